import axios, { type AxiosInstance } from 'axios';
import { ServiceUrl } from './service_url';

/** Static front of the request client (completed by the request layer). */
export class HttpUtils {
  private static client: AxiosInstance | undefined;

  static init(options: { baseUrl?: string; connectTimeout?: number; receiveTimeout?: number } = {}): void {
    HttpUtils.client = axios.create({ baseURL: options.baseUrl ?? ServiceUrl.serviceBaseUrl, timeout: options.receiveTimeout ?? 15000 });
  }

  static async get(url: string, options: { noCache?: boolean; params?: Record<string, unknown> } = {}): Promise<unknown> {
    HttpUtils.client ??= axios.create({ baseURL: ServiceUrl.serviceBaseUrl });
    return (await HttpUtils.client.get(url, { params: options.params })).data;
  }

  static async post(url: string, options: { data?: unknown; noCache?: boolean; options?: Record<string, unknown>; params?: Record<string, unknown> } = {}): Promise<unknown> {
    HttpUtils.client ??= axios.create({ baseURL: ServiceUrl.serviceBaseUrl });
    return (await HttpUtils.client.post(url, options.data, { params: options.params })).data;
  }
}
