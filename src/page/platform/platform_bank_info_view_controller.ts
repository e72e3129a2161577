import { makeObservable, observable, runInAction } from 'mobx';
import type { Controller } from '../../framework';
import { LatestOnly } from '../../utils/latest_only';
import { UserUtil } from '../../utils/user_util';
import { BankInfoApi } from '../../viewmodel/bank_info_api';
import { call } from '../../viewmodel/call';
import { kNotFilled, recordShown, tellBankFailure } from './bank_info_rules';

/** The bank account on record, read-only: the stored name and phone, the record's three values. */
export class PlatformBankInfoViewController implements Controller {
  name = '';
  phone = '';
  idCard = kNotFilled;
  bankName = kNotFilled;
  bankNum = kNotFilled;

  private readonly reading = new LatestOnly();

  constructor() {
    makeObservable(this, { name: observable, phone: observable, idCard: observable, bankName: observable, bankNum: observable });
  }

  /** Shows the stored name and phone; the screen reads the record once it is shown. */
  onInit(): void {
    runInAction(() => {
      this.name = UserUtil.getNickName();
      this.phone = UserUtil.getPhone();
    });
  }

  onClose(): void {
    this.reading.cancel();
  }

  async getBankInfo(): Promise<void> {
    const o = await call((s) => BankInfoApi.getBankInfo(s), { on401: 'refused', tell: 'none', latest: this.reading });
    if (o.kind !== 'ok') return tellBankFailure(o, '获取信息失败', '获取信息失败，请重试');
    const data = o.value.data;
    if (!data) return;
    const shown = recordShown(data);
    runInAction(() => Object.assign(this, shown));
  }
}
