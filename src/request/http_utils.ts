import { Http, type HttpSettings, type PostRequest, type QueryParams, type RequestOptions } from './http_request';

export type { RequestOptions, QueryParams };

/** Static front of the request client: what request functions call. */
export class HttpUtils {
  /** Configures the shared client once at start-up; tests pass shorter time-outs or another base URL. */
  static init(options: Partial<HttpSettings> = {}): void {
    Http.instance.init(options);
  }

  /** Loads the client's code while the first screen shows, ahead of its first request. */
  static preload(): void {
    Http.instance.preload();
  }

  /** GET; resolves with the decoded reply body, rejects with an `AppException`; `signal` aborts it. */
  static async get(url: string, options: { params?: QueryParams; signal?: AbortSignal } = {}): Promise<unknown> {
    return Http.instance.get(url, options.params, options.signal);
  }

  /** POST; `options` replaces the session headers with exactly the caller's own. */
  static async post(url: string, options: PostRequest = {}): Promise<unknown> {
    return Http.instance.post(url, options);
  }
}
