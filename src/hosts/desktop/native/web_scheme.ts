import type { TransportException } from '../../../shared/failures';
import { transportException } from '../../transport_failure';

/** Null for http and https; otherwise the failure of a request to such a URL. */
export function unsupportedScheme(
  url: URL,
  method: string,
  target: string,
): TransportException | null {
  return url.protocol === 'https:' || url.protocol === 'http:'
    ? null
    : transportException(
        'other',
        `unsupported scheme ${url.protocol}`,
        method,
        target,
      );
}
