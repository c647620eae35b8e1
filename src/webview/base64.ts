/* eslint-disable no-bitwise -- a codec works on bits */
import { PlatformException } from '../app/failures';

const alphabet =
  'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const values = new Int16Array(128).fill(-1);
for (let i = 0; i < alphabet.length; i++) {
  values[alphabet.charCodeAt(i)] = i;
}

/**
 * Standard base64 with padding to a multiple of four characters. Anything
 * else (blanks, the URL-safe alphabet, missing padding) is refused.
 */
export function decodeBase64(text: string): Uint8Array {
  if (text.length % 4 !== 0) {
    throw new FormatException('Invalid base64 length');
  }
  const padding = text.endsWith('==') ? 2 : text.endsWith('=') ? 1 : 0;
  const bytes = new Uint8Array((text.length / 4) * 3 - padding);
  let out = 0;
  for (let i = 0; i < text.length; i += 4) {
    let chunk = 0;
    for (let j = 0; j < 4; j++) {
      const at = i + j;
      const code = text.charCodeAt(at);
      const isPadding = code === 61 && at >= text.length - padding;
      const value = isPadding ? 0 : code < 128 ? values[code] : -1;
      if (value < 0) {
        throw new FormatException(`Invalid base64 character at ${at}`);
      }
      chunk = (chunk << 6) | value;
    }
    for (let shift = 16; shift >= 0 && out < bytes.length; shift -= 8) {
      bytes[out++] = (chunk >> shift) & 0xff;
    }
  }
  return bytes;
}

/** Text that is not in the form asked for. */
export class FormatException extends PlatformException {
  constructor(message: string) {
    super('format', message);
    this.name = 'FormatException';
  }
}
