import type { ApiClient } from './api_client';

/** The backend's client and the base its calls are joined to. */
export interface Backend {
  readonly _dio: ApiClient;
  _baseUrl: string;
}
