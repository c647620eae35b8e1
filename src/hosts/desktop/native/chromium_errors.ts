import {
  cannotConnectKind,
  hostLookupKind,
  tlsHandshakeKind,
} from '../../../webview/error_kinds';
import type { WebResourceErrorKind } from '../../../platform/webview';

// Chromium's net error texts for the kinds the load-error handling tells
// apart; the rest by family, as an Android web view would classify them.
const exact: Readonly<Record<string, WebResourceErrorKind>> = {
  'net::ERR_NAME_NOT_RESOLVED': hostLookupKind,
  'net::ERR_NAME_RESOLUTION_FAILED': hostLookupKind,
  'net::ERR_INTERNET_DISCONNECTED': hostLookupKind,
  'net::ERR_CONNECTION_REFUSED': cannotConnectKind,
  'net::ERR_CONNECTION_FAILED': cannotConnectKind,
  'net::ERR_ADDRESS_UNREACHABLE': cannotConnectKind,
  'net::ERR_CONNECTION_RESET': 'IO',
  'net::ERR_CONNECTION_CLOSED': 'IO',
  'net::ERR_EMPTY_RESPONSE': 'IO',
  'net::ERR_CONNECTION_TIMED_OUT': 'TIMEOUT',
  'net::ERR_TIMED_OUT': 'TIMEOUT',
  'net::ERR_TOO_MANY_REDIRECTS': 'TOO_MANY_REDIRECTS',
  'net::ERR_UNKNOWN_URL_SCHEME': 'UNSUPPORTED_SCHEME',
  'net::ERR_DISALLOWED_URL_SCHEME': 'UNSUPPORTED_SCHEME',
  'net::ERR_INVALID_URL': 'BAD_URL',
  'net::ERR_FILE_NOT_FOUND': 'FILE_NOT_FOUND',
  'net::ERR_PROXY_CONNECTION_FAILED': 'PROXY_AUTHENTICATION',
  'net::ERR_BLOCKED_BY_CLIENT': 'UNSAFE_RESOURCE',
};

/** The web view error kind of a failed request's Chromium error text. */
export function chromiumErrorKind(errorText: string): WebResourceErrorKind {
  const known = exact[errorText];
  if (known !== undefined) {
    return known;
  }
  if (/^net::ERR_(CERT_|SSL_|BAD_SSL_)/.test(errorText)) {
    return tlsHandshakeKind;
  }
  return 'UNKNOWN';
}

/** Certificate failures also go to the web view's server-trust question. */
export function isCertificateError(errorText: string): boolean {
  return /^net::ERR_CERT_/.test(errorText);
}
