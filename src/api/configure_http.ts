import type { ApiClient, RequestOptions } from './api_client';

export const formContentType = 'application/x-www-form-urlencoded';

/** Exactly one content type leaves, whatever case the caller used. */
export function setFormContentType(options: RequestOptions): void {
  options.headers = options.headers.filter(
    ([name]) => name.toLowerCase() !== 'content-type',
  );
  options.headers.push(['content-Type', formContentType]);
}

export function configureHttp(dio: ApiClient): void {
  dio.interceptors.push({ onRequest: setFormContentType });
}
