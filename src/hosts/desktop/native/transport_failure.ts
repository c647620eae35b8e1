import type { TransportException } from '../../../shared/failures';
import {
  transportException,
  type TransportCause,
} from '../../transport_failure';

/** Node's error codes by cause. */
const causes: ReadonlyArray<[RegExp, TransportCause]> = [
  [/^ECONNREFUSED$/, 'refused'],
  [/^(ENOTFOUND|EAI_AGAIN|EAI_FAIL|EAI_NODATA|EAI_NONAME)$/, 'nameResolution'],
  [/^(ECONNRESET|EPIPE|ECONNABORTED|ERR_STREAM_PREMATURE_CLOSE)$/, 'reset'],
  [/CERT|SELF_SIGNED|^UNABLE_TO_/, 'untrustedCertificate'],
  [/^(ERR_TLS_|ERR_SSL_|EPROTO$)/, 'tls'],
  [/^(ETIMEDOUT|ENETUNREACH|EHOSTUNREACH|ENETDOWN|EHOSTDOWN)$/, 'unreachable'],
  [/^HPE_/, 'invalidResponse'],
];

// Read by shape: Node's errors may come from another realm than the
// caller's Error (a test sandbox, say), so instanceof is not reliable.
function field(failure: unknown, name: 'code' | 'message'): string {
  const value = (failure as Record<string, unknown> | null)?.[name];
  return typeof value === 'string' ? value : '';
}

/** The failure of a request that got no response. */
export function transportFailure(
  failure: unknown,
  method: string,
  url: string,
): TransportException {
  const code = field(failure, 'code');
  const cause = causes.find(([pattern]) => pattern.test(code))?.[1] ?? 'other';
  const message = field(failure, 'message') || String(failure);
  return transportException(
    cause,
    code === '' ? message : `${code}: ${message}`,
    method,
    url,
  );
}
