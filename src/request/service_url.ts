import { AppConfig } from '../config';

/** The endpoint table: each field is the service base URL followed by one path. */
export class ServiceUrl {
  static get serviceBaseUrl(): string {
    return AppConfig.serviceBaseUrl;
  }
}
