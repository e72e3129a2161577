import axios, { type AxiosInstance } from 'axios';
import { AppException } from './app_exceptions';
import { formText } from './http_request';
import { headersText, httpLog } from './http_log';
import { ServiceUrl } from './service_url';
import { session } from './session_reader';
import { platform } from '../platform';

export type UploadSuccess = (reply: Record<string, unknown>) => void;
export type UploadFailure = (message: string) => void;

/**
 * The upload client: its own HTTP client for the multipart step of a signed upload, without the
 * session header set or failure rewriting, reporting through exactly one of two callbacks.
 */
export class DioFileManager {
  private static _instance: DioFileManager | undefined;
  /** time-outs of the upload client (tests shorten them) */
  static settings = { connectTimeout: 10000, receiveTimeout: 10000 };
  private readonly client: AxiosInstance;

  private constructor() {
    this.client = axios.create({ baseURL: ServiceUrl.serviceBaseUrl });
  }

  static getInstance(): DioFileManager {
    return (DioFileManager._instance ??= new DioFileManager());
  }

  /** Starts the upload and returns at once; the outcome arrives through `success` or `failure`. */
  post(url: string, form: FormData, success: UploadSuccess, failure: UploadFailure): void {
    void this._requstHttp(url, form, success, failure);
  }

  /** The same upload as a promise of its outcome, for callers that await it. */
  send(url: string, form: FormData): Promise<{ ok: true; reply: Record<string, unknown> } | { ok: false; message: string }> {
    return new Promise((resolve) => this.post(url, form, (reply) => resolve({ ok: true, reply }), (message) => resolve({ ok: false, message })));
  }

  private async _requstHttp(url: string, form: FormData, success: UploadSuccess, failure: UploadFailure): Promise<void> {
    // The token is read now, not when the client was made: an upload after a re-login carries the new one.
    const headers = { Authorization: session().token() };
    let hasPart = false;
    form.forEach(() => {
      hasPart = true;
    });
    let res;
    try {
      res = await this.client.request({
        method: 'POST',
        url,
        // any part, file or text, makes a body (a form of only a file is still sent)
        data: hasPart ? form : undefined,
        headers,
        adapter: platform().httpTransport.adapter,
        timeout: DioFileManager.settings.receiveTimeout,
        connectTimeout: DioFileManager.settings.connectTimeout,
        responseType: 'text',
        transformResponse: [(d: unknown) => d],
      });
    } catch (e) {
      if (!axios.isAxiosError(e)) {
        this._error(failure, '上传失败！');
        return;
      }
      httpLog(`请求异常: ${e.message}`);
      this._error(failure, AppException.create(e, e.message).toString());
      return;
    }
    const textBody = typeof res.data === 'string' ? res.data : res.data == null ? '' : JSON.stringify(res.data);
    httpLog(`请求url: ${url}`);
    httpLog(`请求头: ${headersText(headers)}`);
    httpLog(`请求参数: ${formText(form)}`);
    httpLog(`返回参数: ${textBody}`);
    if (textBody.trim() === '') {
      if (res.status === 200) success({ data: '成功！' });
      else this._error(failure, '上传失败！');
      return;
    }
    let reply: unknown;
    try {
      reply = JSON.parse(textBody);
    } catch {
      reply = undefined;
    }
    httpLog(`dataStr:${JSON.stringify(reply ?? null)}`);
    if (typeof reply !== 'object' || reply === null || Array.isArray(reply)) {
      this._error(failure, '上传失败！');
      return;
    }
    const map = reply as Record<string, unknown>;
    // only the text "200" counts as success, as the storage answers it
    if (map.code === '200') {
      success(map);
      return;
    }
    this._error(failure, typeof map.message === 'string' && map.message !== '' ? map.message : '上传失败！');
  }

  private _error(failure: UploadFailure, text: string): void {
    failure(text);
  }

  static resetForTests(): void {
    DioFileManager._instance = undefined;
  }
}
