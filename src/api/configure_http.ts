import type { ApiClient, Interceptor, RequestOptions } from './api_client';

export const formContentType = 'application/x-www-form-urlencoded';

/** Exactly one content type leaves, whatever case the caller used. */
export function setFormContentType(options: RequestOptions): void {
  options.headers = options.headers.filter(
    ([name]) => name.toLowerCase() !== 'content-type',
  );
  options.headers.push(['content-Type', formContentType]);
}

/**
 * Every backend request leaves as a form post, also the one without a body
 * and the one whose body is a plain text. Responses and failures go on
 * unchanged, so each call sees its own failure.
 */
export const formContentTypeInterceptor: Interceptor = {
  onRequest(options, handler) {
    setFormContentType(options);
    handler.next(options);
  },
  onResponse(response, handler) {
    handler.next(response);
  },
  onError(failure, handler) {
    handler.next(failure);
  },
};

export function configureHttp(dio: ApiClient): void {
  dio.interceptors.push(formContentTypeInterceptor);
}
