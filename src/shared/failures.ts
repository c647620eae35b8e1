/**
 * The exception kind: what platform services, the HTTP stack and number
 * parsing report. Anything else thrown (TypeError and friends) is the error
 * kind, a programming fault, which guards that catch "exceptions only" let
 * through.
 */
export class PlatformException extends Error {
  constructor(readonly code: string, message: string) {
    super(message);
    this.name = 'PlatformException';
    // Keeps instanceof working where classes are compiled down.
    Object.setPrototypeOf(this, new.target.prototype);
  }

  override toString(): string {
    return `${this.name}(${this.code}, ${this.message})`;
  }
}

/** No response arrived: no connection, name resolution, TLS, broken connection. */
export class TransportException extends PlatformException {
  constructor(message: string) {
    super('transport', message);
    this.name = 'TransportException';
  }
}

/** A body that claims JSON but is not valid UTF-8 or JSON. */
export class JsonDecodingException extends PlatformException {
  constructor(message: string) {
    super('json', message);
    this.name = 'JsonDecodingException';
  }
}

/** A text that does not parse as the number asked for. */
export class NumberFormatException extends PlatformException {
  constructor(message: string) {
    super('number', message);
    this.name = 'NumberFormatException';
  }
}

export function isExceptionKind(
  failure: unknown,
): failure is PlatformException {
  return failure instanceof PlatformException;
}

/** The one-line description that goes into log lines. */
export function describeFailure(failure: unknown): string {
  if (failure instanceof PlatformException) {
    return failure.toString();
  }
  if (failure instanceof Error) {
    return `${failure.name}: ${failure.message}`;
  }
  return String(failure);
}
