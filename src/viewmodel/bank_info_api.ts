import { BaseData } from '../data/base_data';
import { BankAccountData, BankCardOcrData, IdCardOcrData, type BankAccountForm } from '../data/bank_account_data';
import { kBankAccountSave } from '../request/http_request';
import { HttpUtils } from '../request/http_utils';
import { ServiceUrl } from '../request/service_url';
import { UserUtil } from '../utils/user_util';

const integralUser = () => `${ServiceUrl.serviceBaseUrl}security/api/integralUser/`;

/** The stored user's bank-account record (the home and mine tabs' check reads it too: `MineApi.getBankCardData`). */
export const bankRecordUrl = (): string => `${integralUser()}selectPenaltyObjById/${encodeURIComponent(UserUtil.getUserId())}`;

export type CardKind = 'idCard' | 'bankCard';

/** The bank account that hazard-report rewards are paid to, its SMS code and the card recognition. */
export class BankInfoApi {
  static async getBankInfo(signal?: AbortSignal): Promise<BankAccountData> {
    return BankAccountData.fromJson(await HttpUtils.get(bankRecordUrl(), { signal }));
  }

  /** Sends a code to `phone` (its one path segment). */
  static async sendSms(phone: string, signal?: AbortSignal): Promise<BaseData> {
    return BaseData.fromJson(await HttpUtils.get(`${integralUser()}sendSms/${encodeURIComponent(phone)}`, { signal }));
  }

  static async addOrEditUser(form: BankAccountForm, signal?: AbortSignal): Promise<BaseData> {
    return BaseData.fromJson(await HttpUtils.post(kBankAccountSave(), { data: form, signal }));
  }

  /**
   * Posts a card photo's form to its signed address with a client of its own: no base address and
   * none of the session headers. Only the HTTP status counts; the body is not read.
   */
  static async postCardForm(url: string, form: FormData): Promise<number> {
    return (await fetch(url, { method: 'POST', body: form })).status;
  }

  /** Reads the card photo stored at `url`. */
  static async recognize<K extends CardKind>(kind: K, url: string, signal?: AbortSignal): Promise<K extends 'idCard' ? IdCardOcrData : BankCardOcrData> {
    const json = await HttpUtils.post(`${ServiceUrl.serviceBaseUrl}tecmanager/api/ocr/recognize/${kind}`, { data: { url }, signal });
    return (kind === 'idCard' ? IdCardOcrData.fromJson(json) : BankCardOcrData.fromJson(json)) as K extends 'idCard' ? IdCardOcrData : BankCardOcrData;
  }
}
