import type { HeaderLine } from '../platform/http';
import type { FormFields } from './form_encoding';
import type { ResponseData } from './response_decoding';

/** Header name and value; a null value is left out of the request. */
export type HeaderEntries = Array<[string, string | null]>;

/** No body, form fields, or a text sent as its UTF-8 bytes. */
export type RequestBody = null | string | FormFields;

export interface RequestOptions {
  method: 'POST';
  url: string;
  headers: HeaderEntries;
  body: RequestBody;
}

export interface ApiResponse {
  statusCode: number;
  headers: readonly HeaderLine[];
  data: ResponseData;
}

/** What a hook passes the item on through; a hook that never does holds the call. */
export interface InterceptorHandler<T> {
  next(item: T): void;
}

export interface Interceptor {
  onRequest(
    options: RequestOptions,
    handler: InterceptorHandler<RequestOptions>,
  ): void;
  onResponse(
    response: ApiResponse,
    handler: InterceptorHandler<ApiResponse>,
  ): void;
  onError(failure: unknown, handler: InterceptorHandler<unknown>): void;
}

type Hook<T> = (item: T, handler: InterceptorHandler<T>) => void;

/** Runs one hook; what it passes on is the item the next hook sees. */
export function passThrough<T>(hook: Hook<T>, item: T): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    try {
      hook(item, { next: resolve });
    } catch (failure) {
      reject(failure);
    }
  });
}
