import { chromiumErrorKind, isCertificateError } from '../chromium_errors';

describe('Chromium error texts as web view error kinds', () => {
  it.each([
    ['net::ERR_NAME_NOT_RESOLVED', 'HOST_LOOKUP'],
    ['net::ERR_INTERNET_DISCONNECTED', 'HOST_LOOKUP'],
    ['net::ERR_CONNECTION_REFUSED', 'CANNOT_CONNECT_TO_HOST'],
    ['net::ERR_CERT_AUTHORITY_INVALID', 'FAILED_SSL_HANDSHAKE'],
    ['net::ERR_CERT_COMMON_NAME_INVALID', 'FAILED_SSL_HANDSHAKE'],
    ['net::ERR_SSL_PROTOCOL_ERROR', 'FAILED_SSL_HANDSHAKE'],
    ['net::ERR_CONNECTION_RESET', 'IO'],
    ['net::ERR_TIMED_OUT', 'TIMEOUT'],
    ['net::ERR_TOO_MANY_REDIRECTS', 'TOO_MANY_REDIRECTS'],
    ['net::ERR_SOMETHING_NEW', 'UNKNOWN'],
    ['', 'UNKNOWN'],
  ])('%s is %s', (text, kind) => {
    expect(chromiumErrorKind(text)).toBe(kind);
  });

  it('asks the trust question only for certificate failures', () => {
    expect(isCertificateError('net::ERR_CERT_DATE_INVALID')).toBe(true);
    expect(isCertificateError('net::ERR_SSL_PROTOCOL_ERROR')).toBe(false);
    expect(isCertificateError('net::ERR_NAME_NOT_RESOLVED')).toBe(false);
  });
});
