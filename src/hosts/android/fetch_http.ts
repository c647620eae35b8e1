import { TransportException } from '../../app/failures';
import type { HttpClient, HttpPort, HttpResponse } from '../../platform/http';
import { unavailable } from './unavailable';

/**
 * React Native's fetch, which validates certificates the platform's way and
 * sets no time-outs. Every status is a response; only a missing response
 * fails.
 */
function createFetchClient(): HttpClient {
  return {
    async send(request): Promise<HttpResponse> {
      let response: Response;
      try {
        response = await fetch(request.url, {
          method: request.method,
          headers: request.headers.map(([name, value]): [string, string] => [name, value]),
          body: request.body ?? undefined,
        });
      } catch (failure) {
        throw new TransportException(failure instanceof Error ? failure.message : String(failure));
      }
      const headers: Array<[string, string]> = [];
      response.headers.forEach((value, name) => headers.push([name, value]));
      let body: Uint8Array;
      try {
        body = new Uint8Array(await response.arrayBuffer());
      } catch (failure) {
        throw new TransportException(
          `Connection broken while reading the body: ${String(failure)}`,
        );
      }
      return { status: response.status, headers, body };
    },
    download: unavailable('File download'),
    close() {},
  };
}

export const androidHttp: HttpPort = {
  createClient: () => createFetchClient(),
};
