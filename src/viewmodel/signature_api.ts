/*
 * Reads and records the address of a signature through one service URL, where the HTTP method
 * alone tells the two apart: GET reads, POST sends a new `url`.
 */
import { BaseData } from '../data/base_data';
import { field, model, replyOf } from '../data/json_kit';
import { HttpUtils } from '../request/http_utils';
import { ServiceUrl } from '../request/service_url';

export class Signature extends model({ url: field.text() }) {}
export class SignatureData extends replyOf(Signature) {}

/** The user's stored signature, and recording a new one. */
export class SignatureApi {
  static async get(signal?: AbortSignal): Promise<SignatureData> {
    return SignatureData.fromJson(await HttpUtils.get(ServiceUrl.getSignature, { signal }));
  }

  /**
   * Takes no abort signal, unlike `get`, so a caller can't cancel a save under way.
   */
  static async save(url: string): Promise<BaseData> {
    return BaseData.fromJson(await HttpUtils.post(ServiceUrl.getSignature, { data: { url } }));
  }
}
