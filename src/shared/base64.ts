import { PlatformException } from './failures';
import type { Base64Text } from '../platform/files';
import { fallbackBase64 } from './base64_fallback';

// With the length a multiple of four, this and no "_" is exactly standard
// padded base64: the alphabet, then at most two "=" that end the text. A
// regular expression runs inside the engine, where a loop over 22 million
// characters costs seconds on a phone. "\w" is the alphabet's letters and
// digits with "_": engines run that class much faster than the same ranges
// listed (on an image's random text, Hermes in less than half the time, V8
// in a fifth), and finding a "_" is a plain search.
const strictForm = /^[\w+/]*={0,2}$/;
const outsideAlphabet = /[^A-Za-z0-9+/]/;

type Atob = (text: string) => string;

/** The engine's own decoder, when it has one (browsers, Node, React Native's Hermes). */
function engineAtob(): Atob | undefined {
  const { atob } = globalThis as { atob?: Atob };
  return typeof atob === 'function' ? atob : undefined;
}

/** Whether `checkBase64` takes the text; never throws. */
export function isStrictBase64(text: string): text is Base64Text {
  return text.length % 4 === 0 && strictForm.test(text) && !text.includes('_');
}

/**
 * Standard base64 with padding to a multiple of four characters. Anything
 * else (blanks, the URL-safe alphabet, missing padding) is refused.
 */
export function checkBase64(text: string): Base64Text {
  if (text.length % 4 !== 0) {
    throw new FormatException('Invalid base64 length');
  }
  if (!isStrictBase64(text)) {
    // Padding is only ever at the end, so the first character outside the
    // alphabet is the first one out of place.
    throw new FormatException(
      `Invalid base64 character at ${text.search(outsideAlphabet)}`,
    );
  }
  return text as Base64Text;
}

/** The bytes of standard padded base64; refused as `checkBase64` refuses. */
export function decodeBase64(text: string): Uint8Array {
  const checked = checkBase64(text);
  const atob = engineAtob();
  if (atob === undefined) {
    return fallbackBase64.bytes(checked);
  }
  const binary = atob(checked);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) {
    bytes[i] = binary.charCodeAt(i);
  }
  return bytes;
}

/** The bytes read one character per byte (Latin-1); refused as `checkBase64` refuses. */
export function decodeBase64Latin1(text: string): string {
  const checked = checkBase64(text);
  const atob = engineAtob();
  return atob === undefined ? fallbackBase64.latin1(checked) : atob(checked);
}

/** Text that is not in the form asked for. */
export class FormatException extends PlatformException {
  constructor(message: string) {
    super('format', message);
    this.name = 'FormatException';
  }
}
