const pad = (value: number, width: number) =>
  String(value).padStart(width, '0');

/**
 * Local date and time in ISO 8601 extended form without a zone designator:
 * milliseconds always, microseconds only when they are not zero.
 */
export function formatLocalDateTime(
  epochMicros: number,
  offsetMinutes: number,
): string {
  const localMicros = epochMicros + offsetMinutes * 60_000_000;
  const millis = Math.floor(localMicros / 1000);
  const micros = localMicros - millis * 1000;
  const d = new Date(millis);
  const text =
    `${pad(d.getUTCFullYear(), 4)}-${pad(d.getUTCMonth() + 1, 2)}-${pad(
      d.getUTCDate(),
      2,
    )}` +
    `T${pad(d.getUTCHours(), 2)}:${pad(d.getUTCMinutes(), 2)}:${pad(
      d.getUTCSeconds(),
      2,
    )}` +
    `.${pad(d.getUTCMilliseconds(), 3)}`;
  return micros === 0 ? text : `${text}${pad(micros, 3)}`;
}
