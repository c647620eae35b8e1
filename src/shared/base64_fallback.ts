/* eslint-disable no-bitwise -- a codec works on bits */
import type { Base64Text } from '../platform/files';

const alphabet =
  'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** Tables of the hand decoder, made on its first use, not at start-up. */
interface Tables {
  /** A character's six bits; "=" (and anything else) reads as 0. */
  values: Uint8Array;
  /** Two characters' twelve bits, by (first << 7) | second. */
  pairs: Uint16Array;
}
let tables: Tables | null = null;

function tablesOf(): Tables {
  if (tables === null) {
    const values = new Uint8Array(128);
    const pairs = new Uint16Array(128 * 128);
    for (let i = 0; i < alphabet.length; i++) {
      values[alphabet.charCodeAt(i)] = i;
    }
    for (let i = 0; i < alphabet.length; i++) {
      for (let j = 0; j < alphabet.length; j++) {
        pairs[(alphabet.charCodeAt(i) << 7) | alphabet.charCodeAt(j)] =
          (i << 6) | j;
      }
    }
    tables = { values, pairs };
  }
  return tables;
}

function paddingOf(text: string): number {
  return text.endsWith('==') ? 2 : text.endsWith('=') ? 1 : 0;
}

/** The bytes of checked text, whose last group may be padded. */
function decodeChecked(text: string): Uint8Array {
  const { values, pairs } = tablesOf();
  const padding = paddingOf(text);
  const bytes = new Uint8Array((text.length / 4) * 3 - padding);
  const whole = padding === 0 ? text.length : text.length - 4;
  let out = 0;
  // No checks per character and no calls but charCodeAt: this runs only on
  // checked text, on engines without atob (an older Hermes), where each
  // operation counts; two characters make one table look-up.
  for (let i = 0; i < whole; i += 4) {
    const chunk =
      (pairs[(text.charCodeAt(i) << 7) | text.charCodeAt(i + 1)] << 12) |
      pairs[(text.charCodeAt(i + 2) << 7) | text.charCodeAt(i + 3)];
    bytes[out] = chunk >> 16;
    bytes[out + 1] = chunk >> 8;
    bytes[out + 2] = chunk;
    out += 3;
  }
  if (padding > 0) {
    const chunk =
      (values[text.charCodeAt(whole)] << 18) |
      (values[text.charCodeAt(whole + 1)] << 12) |
      (values[text.charCodeAt(whole + 2)] << 6);
    bytes[out] = chunk >> 16;
    if (padding === 1) {
      bytes[out + 1] = chunk >> 8;
    }
  }
  return bytes;
}

/** The hand decoder, for engines without atob; only for text `checkBase64` passed. */
export const fallbackBase64 = {
  bytes: (text: Base64Text): Uint8Array => decodeChecked(text),

  latin1(text: Base64Text): string {
    const bytes = decodeChecked(text);
    // In slices: one character per byte without a huge argument list.
    const parts: string[] = [];
    for (let start = 0; start < bytes.length; start += 8192) {
      parts.push(
        String.fromCharCode.apply(
          null,
          bytes.subarray(start, start + 8192) as unknown as number[],
        ),
      );
    }
    return parts.join('');
  },
};
