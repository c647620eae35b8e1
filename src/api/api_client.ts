import type { AppHttpOverrides } from '../app/http_overrides';
import type { HttpClient } from '../platform/http';

export type HeaderEntries = Array<[string, string | null]>;

export interface RequestOptions {
  url: string;
  headers: HeaderEntries;
}

/** Sees every request before it leaves; may change it in place. */
export interface RequestInterceptor {
  onRequest(options: RequestOptions): void;
}

/** The backend's client. Its connections come from the process-wide factory. */
export class ApiClient {
  readonly interceptors: RequestInterceptor[] = [];
  private client: HttpClient | null = null;

  constructor(private readonly httpOverrides: AppHttpOverrides) {}

  protected httpClient(): HttpClient {
    this.client ??= this.httpOverrides.createHttpClient();
    return this.client;
  }
}
