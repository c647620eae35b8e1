import { NumberFormatException } from '../shared/failures';

// Written out: an exponent on bigints may be compiled to Math.pow.
const MIN_INT64 = -9223372036854775808n;
const MAX_INT64 = 9223372036854775807n;

/** A decimal integer with optional sign that fits in signed 64 bits. */
export function parseInt64(text: string): bigint {
  const match = /^([+-]?)([0-9]+)$/.exec(text);
  if (match === null) {
    throw new NumberFormatException(`Not a decimal integer: "${text}"`);
  }
  const magnitude = BigInt(match[2]);
  const value = match[1] === '-' ? -magnitude : magnitude;
  if (value < MIN_INT64 || value > MAX_INT64) {
    throw new NumberFormatException(`Out of the 64-bit range: "${text}"`);
  }
  return value;
}
