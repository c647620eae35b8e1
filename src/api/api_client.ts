import type { AppHttpOverrides } from '../core/http_overrides';
import type { HeaderLine, HttpClient } from '../platform/http';
import {
  passThrough,
  type ApiResponse,
  type HeaderEntries,
  type Interceptor,
  type RequestBody,
  type RequestOptions,
} from './interceptor';
import { encodeRequestBody } from './request_body';
import { decodeResponseBody } from './response_decoding';

export type {
  ApiResponse,
  HeaderEntries,
  Interceptor,
  RequestBody,
  RequestOptions,
} from './interceptor';

/**
 * The most bytes of an answer the client takes, far above any real one: a
 * larger answer fails the call as a transport failure instead of filling
 * memory with a body nobody needs.
 */
export const maxAnswerBytes = 1_048_576;

/**
 * The backend's client. Every status code is a response; only a missing
 * response, an answer past `maxAnswerBytes` or a body that claims JSON and
 * is not fails. No time-outs are set. Its connections come from the
 * process-wide factory.
 */
export class ApiClient {
  readonly interceptors: Interceptor[] = [];
  private client: HttpClient | null = null;

  constructor(private readonly httpOverrides: AppHttpOverrides) {}

  async post(
    url: string,
    headers: HeaderEntries,
    body: RequestBody = null,
  ): Promise<ApiResponse> {
    try {
      let options: RequestOptions = {
        method: 'POST',
        url,
        headers: [...headers],
        body,
      };
      for (const interceptor of this.interceptors) {
        options = await passThrough(
          interceptor.onRequest.bind(interceptor),
          options,
        );
      }
      let response = await this.send(options);
      for (const interceptor of this.interceptors) {
        response = await passThrough(
          interceptor.onResponse.bind(interceptor),
          response,
        );
      }
      return response;
    } catch (caught) {
      let failure = caught;
      for (const interceptor of this.interceptors) {
        failure = await passThrough(
          interceptor.onError.bind(interceptor),
          failure,
        );
      }
      throw failure;
    }
  }

  protected httpClient(): HttpClient {
    this.client ??= this.httpOverrides.createHttpClient();
    return this.client;
  }

  private async send(options: RequestOptions): Promise<ApiResponse> {
    const body = encodeRequestBody(options.body);
    const response = await this.httpClient().send({
      method: options.method,
      url: options.url,
      headers: wireHeaders(options.headers, body),
      body,
      maxResponseBytes: maxAnswerBytes,
    });
    return {
      statusCode: response.status,
      headers: response.headers,
      data: decodeResponseBody(response.headers, response.body),
    };
  }
}

/**
 * Names in lower case, absent values left out, and exactly one content
 * length: the body's byte count, 0 when there is none.
 */
function wireHeaders(
  headers: HeaderEntries,
  body: Uint8Array | null,
): HeaderLine[] {
  const lines: HeaderLine[] = [];
  for (const [name, value] of headers) {
    const lower = name.toLowerCase();
    if (value !== null && lower !== 'content-length') {
      lines.push([lower, value]);
    }
  }
  lines.push(['content-length', String(body?.length ?? 0)]);
  return lines;
}
