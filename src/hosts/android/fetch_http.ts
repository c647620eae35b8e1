import type {
  HeaderLine,
  HttpClient,
  HttpPort,
  HttpRequest,
  HttpResponse,
} from '../../platform/http';
import { declaredLength, pastBound } from '../answer_bound';
import {
  answerTooLarge,
  transportException,
  type TransportCause,
} from '../transport_failure';
import { unavailable } from './unavailable';

/**
 * The part of React Native's XMLHttpRequest (the layer under its fetch) the
 * client uses. Its completion hook is the one place where the native
 * failure text arrives; fetch turns every failure into "Network request
 * failed", which names no cause.
 */
export interface NativeXhr {
  responseType: string;
  readonly readyState: number;
  readonly status: number;
  readonly response: unknown;
  onload: (() => void) | null;
  onerror: (() => void) | null;
  ontimeout: (() => void) | null;
  onabort: (() => void) | null;
  onreadystatechange: (() => void) | null;
  /** With a handler set, the native layer reports the bytes read so far. */
  onprogress: ((event: { readonly loaded: number }) => void) | null;
  open(method: string, url: string): void;
  setRequestHeader(name: string, value: string): void;
  getAllResponseHeaders(): string | null;
  getResponseHeader(name: string): string | null;
  send(body: Uint8Array | null): void;
  abort(): void;
  __didCompleteResponse?: (
    requestId: number,
    error: string,
    timedOut: boolean,
  ) => void;
}

/** The Android stack's failure texts by cause. */
const causes: ReadonlyArray<[RegExp, TransportCause]> = [
  // Before refusal: a connect that times out or finds no route also
  // begins with "failed to connect".
  [/ENETUNREACH|EHOSTUNREACH|unreachable|timeout|timed out/i, 'unreachable'],
  [/ECONNREFUSED|Connection refused|Failed to connect/i, 'refused'],
  [
    /Unable to resolve host|UnknownHost|No address associated/i,
    'nameResolution',
  ],
  [
    /CertPath|Trust anchor|certificate|not verified|Chain validation/i,
    'untrustedCertificate',
  ],
  [/SSL|TLS|handshake/i, 'tls'],
  [
    /reset|unexpected end of stream|connection abort|broken pipe|closed/i,
    'reset',
  ],
];

export function causeOf(nativeFailure: string): TransportCause {
  return (
    causes.find(([pattern]) => pattern.test(nativeFailure))?.[1] ?? 'other'
  );
}

/**
 * The one header value the native layer takes per name: repeated lines are
 * joined, as HTTP allows.
 */
function joinRepeated(headers: readonly HeaderLine[]): Map<string, string> {
  const joined = new Map<string, string>();
  for (const [name, value] of headers) {
    const key = name.toLowerCase();
    const before = joined.get(key);
    joined.set(key, before === undefined ? value : `${before}, ${value}`);
  }
  return joined;
}

function responseHeaders(text: string | null): HeaderLine[] {
  return (text ?? '')
    .split('\r\n')
    .filter(line => line.includes(':'))
    .map(line => {
      const colon = line.indexOf(':');
      return [line.slice(0, colon).trim(), line.slice(colon + 1).trim()];
    });
}

/** XMLHttpRequest's state once the status and headers are in. */
const HEADERS_RECEIVED = 2;

function send(xhr: NativeXhr, request: HttpRequest): Promise<HttpResponse> {
  return new Promise((resolve, reject) => {
    let nativeFailure = '';
    const complete = xhr.__didCompleteResponse;
    if (typeof complete === 'function') {
      xhr.__didCompleteResponse = (requestId, error, timedOut) => {
        nativeFailure = error ?? '';
        complete.call(xhr, requestId, error, timedOut);
      };
    }
    const limit = request.maxResponseBytes;
    let tooLarge = false;
    const fail = () =>
      reject(
        tooLarge && limit !== undefined
          ? answerTooLarge(limit, request.method, request.url)
          : transportException(
              causeOf(nativeFailure),
              nativeFailure,
              request.method,
              request.url,
            ),
      );
    // Aborting cancels the native call, which stops reading the body.
    const cut = () => {
      tooLarge = true;
      xhr.abort();
    };
    xhr.onload = () => {
      const body = new Uint8Array(xhr.response as ArrayBuffer);
      // Progress counts the bytes on the wire; a compressed body is only
      // seen at its full size here.
      if (pastBound(limit, body.length)) {
        tooLarge = true;
        fail();
        return;
      }
      resolve({
        status: xhr.status,
        headers: responseHeaders(xhr.getAllResponseHeaders()),
        body,
      });
    };
    xhr.onerror = fail;
    xhr.ontimeout = fail;
    xhr.onabort = fail;
    if (limit !== undefined) {
      // The headers reach JavaScript before the native layer reads the body.
      xhr.onreadystatechange = () => {
        if (
          xhr.readyState === HEADERS_RECEIVED &&
          pastBound(
            limit,
            declaredLength(xhr.getResponseHeader('content-length')),
          )
        ) {
          cut();
        }
      };
      xhr.onprogress = event => {
        if (!tooLarge && pastBound(limit, event.loaded)) {
          cut();
        }
      };
    }
    try {
      xhr.open(request.method, request.url);
      // Bytes both ways: the native layer sends them as given (no charset
      // is added to the content type) and hands back the body undecoded.
      xhr.responseType = 'arraybuffer';
      joinRepeated(request.headers).forEach((value, name) =>
        xhr.setRequestHeader(name, value),
      );
      xhr.send(request.body);
    } catch (failure) {
      nativeFailure =
        failure instanceof Error ? failure.message : String(failure);
      fail();
    }
  });
}

/**
 * HTTP through React Native's networking: the platform's certificate
 * validation, no time-outs (the native client sets none, nor do we).
 * Every status is a response; only a missing response fails. A bound on
 * the body is held by a declared length once the headers are in and by
 * the native layer's progress while it reads, aborting the call past it.
 */
export function createAndroidHttp(
  makeXhr: () => NativeXhr = () => new XMLHttpRequest() as unknown as NativeXhr,
): HttpPort {
  return {
    createClient: (): HttpClient => ({
      send: request => send(makeXhr(), request),
      download: unavailable('File download'),
      close() {},
    }),
  };
}

export const androidHttp: HttpPort = createAndroidHttp();
