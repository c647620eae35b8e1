import type { Logger } from '../platform/logger';

export const REDACTED = '[redacted]';

/**
 * Keys and push tokens are long random texts; a shorter value would blank
 * out ordinary words of the log.
 */
const MIN_SECRET_LENGTH = 8;

/**
 * Lines that carry what a server answered or a failure said could echo the
 * API key or the push token back; this logger blanks them out. The list is
 * read at every line, so a secret learnt later is covered from then on.
 */
export function redactingLogger(
  logger: Logger,
  secrets: ReadonlyArray<string | null>,
): Logger {
  const redact = (line: string) =>
    secrets.reduce<string>(
      (text, secret) =>
        secret === null || secret.length < MIN_SECRET_LENGTH
          ? text
          : text.split(secret).join(REDACTED),
      line,
    );
  return {
    debug: line => logger.debug(redact(line)),
    developer: line => logger.developer(redact(line)),
  };
}
