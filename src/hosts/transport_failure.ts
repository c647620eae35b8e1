import { TransportException } from '../shared/failures';

/** The causes a transport failure's description names, on every host. */
export const transportCauses = {
  refused: 'Connection refused',
  nameResolution: 'Host name not resolved',
  untrustedCertificate: 'TLS handshake failed: server certificate not trusted',
  tls: 'TLS handshake failed',
  reset: 'Connection reset',
  unreachable: 'Network unreachable',
  invalidResponse: 'Invalid HTTP response',
  other: 'Connection failed',
} as const;

export type TransportCause = keyof typeof transportCauses;

/**
 * The cause first, then what the platform said, then the method and origin.
 * Never a header or a body, so no key or token can reach a log line.
 */
export function transportException(
  cause: TransportCause,
  detail: string,
  method: string,
  url: string,
): TransportException {
  return new TransportException(
    `${transportCauses[cause]}${
      detail === '' ? '' : ` (${detail})`
    }; ${method} ${originOf(url)}`,
  );
}

/**
 * A response whose body went past the caller's bound: the host stopped
 * reading and dropped what it had, so, as with no response, the caller
 * gets nothing of it.
 */
export function answerTooLarge(
  limit: number,
  method: string,
  url: string,
): TransportException {
  return new TransportException(
    `The answer was larger than ${limit} bytes; ${method} ${originOf(url)}`,
  );
}

function originOf(url: string): string {
  try {
    return new URL(url).origin;
  } catch {
    return 'an invalid URL';
  }
}
