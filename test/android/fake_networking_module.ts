import { DeviceEventEmitter, NativeModules } from 'react-native';

/** One call of NetworkingModule.sendRequest, as JavaScript made it. */
export interface NativeRequest {
  id: number;
  method: string;
  url: string;
  headers: Array<[string, string]>;
  responseType: string;
  incrementalUpdates: boolean;
  /** abortRequest was called: OkHttp's call is cancelled. */
  cancelled: boolean;
  /** Body bytes the native side read off the wire before it stopped. */
  read: number;
  /** ResponseBody.contentLength(): the declared length, else -1. */
  contentLength: number;
}

export interface BodyReading {
  /** Bytes per read of OkHttp's source. */
  readSize?: number;
  /**
   * How many reads fall in one 100 ms throttle window of the progress
   * listener: it reports only once a window has passed, and at the end.
   */
  readsPerWindow?: number;
  /**
   * The body as the gzip source hands it to `bytes()`, when the wire
   * carried it compressed: progress counts the wire's bytes only.
   */
  decoded?: Uint8Array;
}

const alphabet =
  'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/* eslint-disable no-bitwise -- a codec works on bits */
/** Base64.encodeToString(bytes, NO_WRAP). */
function base64(bytes: Uint8Array): string {
  const codes = new Uint8Array(Math.ceil(bytes.length / 3) * 4);
  for (let i = 0, o = 0; i < bytes.length; i += 3, o += 4) {
    const n =
      (bytes[i] << 16) | ((bytes[i + 1] ?? 0) << 8) | (bytes[i + 2] ?? 0);
    codes[o] = alphabet.charCodeAt((n >> 18) & 63);
    codes[o + 1] = alphabet.charCodeAt((n >> 12) & 63);
    codes[o + 2] =
      i + 1 < bytes.length ? alphabet.charCodeAt((n >> 6) & 63) : 61;
    codes[o + 3] = i + 2 < bytes.length ? alphabet.charCodeAt(n & 63) : 61;
  }
  let text = '';
  for (let i = 0; i < codes.length; i += 0x8000) {
    text += String.fromCharCode(...codes.subarray(i, i + 0x8000));
  }
  return text;
}
/* eslint-enable no-bitwise */

/**
 * React Native's NetworkingModule (NetworkingModule.kt, NetworkEventUtil.kt,
 * ProgressResponseBody.kt) for a "base64" response, emitting on
 * RCTDeviceEventEmitter as the Java side does. Its methods go into
 * NativeModules.Networking in place: RCTNetworking keeps the object it
 * found when it was first required. A test plays
 * the server: `respond` is onResponse's header event, sent before the body
 * is touched; `readBody` is `responseBody.bytes()` through the progress
 * interceptor (installed only for incremental updates), then the data and
 * success events. A cancel makes the next read throw, so onFailure's error
 * event follows; XMLHttpRequest has dropped the request by then.
 */
export class FakeNetworkingModule {
  readonly requests: NativeRequest[] = [];

  readonly module = {
    sendRequest: (
      method: string,
      url: string,
      requestId: number,
      headers: Array<[string, string]>,
      _data: object,
      responseType: string,
      incrementalUpdates: boolean,
      _timeout: number,
      _withCredentials: boolean,
    ) => {
      this.requests.push({
        id: requestId,
        method,
        url,
        headers,
        responseType,
        incrementalUpdates,
        cancelled: false,
        read: 0,
        contentLength: -1,
      });
    },
    abortRequest: (requestId: number) => {
      const request = this.requests.find(({ id }) => id === requestId);
      if (request !== undefined) {
        request.cancelled = true;
      }
    },
    clearCookies: () => {},
    addListener: () => {},
    removeListeners: () => {},
  };

  private readonly events = DeviceEventEmitter;

  constructor() {
    Object.assign(NativeModules.Networking, this.module);
  }

  get last(): NativeRequest {
    const request = this.requests.at(-1);
    if (request === undefined) {
      throw new Error('No request was sent');
    }
    return request;
  }

  /** The status and headers (OkHttp's, repeated names joined by ", "). */
  respond(status: number, headers: Record<string, string>): void {
    const request = this.last;
    const { id, url } = request;
    const declared = Object.entries(headers).find(
      ([name]) => name.toLowerCase() === 'content-length',
    )?.[1];
    request.contentLength = /^\d+$/.test(declared ?? '')
      ? Number(declared)
      : -1;
    this.events.emit('didReceiveNetworkResponse', [id, status, headers, url]);
  }

  readBody(wire: Uint8Array, reading: BodyReading = {}): void {
    const request = this.last;
    const readSize = reading.readSize ?? 8192;
    const readsPerWindow = reading.readsPerWindow ?? 4;
    const progress = (done: boolean, reads: number) => {
      if (
        request.incrementalUpdates &&
        (done || reads % readsPerWindow === 0)
      ) {
        this.events.emit('didReceiveNetworkDataProgress', [
          request.id,
          request.read,
          request.contentLength,
        ]);
      }
    };
    for (let reads = 1; request.read < wire.length; reads++) {
      if (request.cancelled) {
        this.fail('Canceled');
        return;
      }
      request.read += Math.min(readSize, wire.length - request.read);
      progress(false, reads);
    }
    if (request.cancelled) {
      this.fail('Canceled');
      return;
    }
    progress(true, 0);
    this.events.emit('didReceiveNetworkData', [
      request.id,
      base64(reading.decoded ?? wire),
    ]);
    this.events.emit('didCompleteNetworkResponse', [request.id, null]);
  }

  /** onFailure: the IOException's message. */
  fail(message: string): void {
    this.events.emit('didCompleteNetworkResponse', [this.last.id, message]);
  }
}
