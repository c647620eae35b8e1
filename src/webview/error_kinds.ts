import type { WebResourceErrorKind } from '../platform/webview';

/** Error kinds the load-error handling tells apart. */
export const hostLookupKind: WebResourceErrorKind = 'HOST_LOOKUP';
export const cannotConnectKind: WebResourceErrorKind = 'CANNOT_CONNECT_TO_HOST';
export const tlsHandshakeKind: WebResourceErrorKind = 'FAILED_SSL_HANDSHAKE';

const androidKindNames: Readonly<Record<number, WebResourceErrorKind>> = {
  [-1]: 'UNKNOWN',
  [-2]: hostLookupKind,
  [-3]: 'UNSUPPORTED_AUTH_SCHEME',
  [-4]: 'USER_AUTHENTICATION_FAILED',
  [-5]: 'PROXY_AUTHENTICATION',
  [-6]: cannotConnectKind,
  [-7]: 'IO',
  [-8]: 'TIMEOUT',
  [-9]: 'TOO_MANY_REDIRECTS',
  [-10]: 'UNSUPPORTED_SCHEME',
  [-11]: tlsHandshakeKind,
  [-12]: 'BAD_URL',
  [-13]: 'GENERIC_FILE_ERROR',
  [-14]: 'FILE_NOT_FOUND',
  [-15]: 'TOO_MANY_REQUESTS',
  [-16]: 'UNSAFE_RESOURCE',
};

/** The kind name of an Android web view error code, as reports carry it. */
export function androidErrorKindName(code: number): WebResourceErrorKind {
  return androidKindNames[code] ?? 'UNKNOWN';
}
