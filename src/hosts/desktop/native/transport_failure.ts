import { TransportException } from '../../../app/failures';

/** Node's error codes, grouped by what a developer reading the log needs. */
const causes: ReadonlyArray<[RegExp, string]> = [
  [/^ECONNREFUSED$/, 'Connection refused'],
  [
    /^(ENOTFOUND|EAI_AGAIN|EAI_FAIL|EAI_NODATA|EAI_NONAME)$/,
    'Host name not resolved',
  ],
  [
    /^(ECONNRESET|EPIPE|ECONNABORTED|ERR_STREAM_PREMATURE_CLOSE)$/,
    'Connection reset',
  ],
  [
    /CERT|SELF_SIGNED|^UNABLE_TO_|^ERR_TLS_CERT/,
    'TLS handshake failed: server certificate not trusted',
  ],
  [/^(ERR_TLS_|ERR_SSL_|EPROTO$)/, 'TLS handshake failed'],
  [
    /^(ETIMEDOUT|ENETUNREACH|EHOSTUNREACH|ENETDOWN|EHOSTDOWN)$/,
    'Network unreachable',
  ],
  [/^HPE_/, 'Invalid HTTP response'],
];

// Read by shape: Node's errors may come from another realm than the
// caller's Error (a test sandbox, say), so instanceof is not reliable.
function field(failure: unknown, name: 'code' | 'message'): string {
  const value = (failure as Record<string, unknown> | null)?.[name];
  return typeof value === 'string' ? value : '';
}

/**
 * The failure of a request that got no response. The description names the
 * cause and the origin; never a header, so no key or token can leak into a
 * log line.
 */
export function transportFailure(
  failure: unknown,
  method: string,
  url: URL,
): TransportException {
  const code = field(failure, 'code');
  const cause =
    causes.find(([pattern]) => pattern.test(code))?.[1] ?? 'Connection failed';
  const detail = field(failure, 'message') || String(failure);
  const codePart = code === '' ? '' : ` (${code})`;
  return new TransportException(
    `${cause}${codePart}: ${detail}; ${method} ${url.origin}`,
  );
}
