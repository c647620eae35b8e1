/* eslint-disable no-bitwise -- a byte codec is bit arithmetic */
/**
 * UTF-8 in plain code, so it works the same on every JavaScript engine the
 * app may run on, with or without TextEncoder and TextDecoder. Decoding
 * follows the WHATWG rules: in the replacing mode every maximal invalid
 * subsequence becomes one U+FFFD; a byte order mark is kept as U+FEFF.
 */

const REPLACEMENT = 0xfffd;
/** Code units per String.fromCharCode call, well below engines' argument limits. */
const CHUNK = 8192;

/** A byte sequence that is not UTF-8, found by the strict decoder. */
export class InvalidUtf8Error extends Error {
  constructor(readonly offset: number) {
    super(`Invalid UTF-8 byte sequence at offset ${offset}`);
    this.name = 'InvalidUtf8Error';
    Object.setPrototypeOf(this, new.target.prototype);
  }
}

/** Lone surrogates, which have no UTF-8 form, are written as U+FFFD. */
export function utf8Encode(text: string): Uint8Array {
  const out = new Uint8Array(text.length * 3);
  let n = 0;
  for (let i = 0; i < text.length; i++) {
    let cp = text.charCodeAt(i);
    if (cp >= 0xd800 && cp <= 0xdfff) {
      const next = i + 1 < text.length ? text.charCodeAt(i + 1) : 0;
      if (cp <= 0xdbff && next >= 0xdc00 && next <= 0xdfff) {
        cp = 0x10000 + ((cp - 0xd800) << 10) + (next - 0xdc00);
        i++;
      } else {
        cp = REPLACEMENT;
      }
    }
    if (cp < 0x80) {
      out[n++] = cp;
    } else if (cp < 0x800) {
      out[n++] = 0xc0 | (cp >> 6);
      out[n++] = 0x80 | (cp & 0x3f);
    } else if (cp < 0x10000) {
      out[n++] = 0xe0 | (cp >> 12);
      out[n++] = 0x80 | ((cp >> 6) & 0x3f);
      out[n++] = 0x80 | (cp & 0x3f);
    } else {
      out[n++] = 0xf0 | (cp >> 18);
      out[n++] = 0x80 | ((cp >> 12) & 0x3f);
      out[n++] = 0x80 | ((cp >> 6) & 0x3f);
      out[n++] = 0x80 | (cp & 0x3f);
    }
  }
  return out.slice(0, n);
}

/** Malformed bytes decode to U+FFFD. */
export function utf8Decode(bytes: Uint8Array): string {
  return decode(bytes, false);
}

/** Throws InvalidUtf8Error at the first malformed sequence. */
export function utf8DecodeStrict(bytes: Uint8Array): string {
  return decode(bytes, true);
}

function decode(bytes: Uint8Array, strict: boolean): string {
  const parts: string[] = [];
  let units: number[] = [];
  const emit = (cp: number) => {
    if (cp >= 0x10000) {
      cp -= 0x10000;
      units.push(0xd800 + (cp >> 10), 0xdc00 + (cp & 0x3ff));
    } else {
      units.push(cp);
    }
    if (units.length >= CHUNK) {
      parts.push(String.fromCharCode(...units));
      units = [];
    }
  };
  const length = bytes.length;
  let i = 0;
  while (i < length) {
    const lead = bytes[i];
    if (lead < 0x80) {
      emit(lead);
      i++;
      continue;
    }
    let needed: number;
    let cp: number;
    // The first continuation byte's range rules out overlong forms,
    // surrogates and code points above U+10FFFF.
    let lower = 0x80;
    let upper = 0xbf;
    if (lead >= 0xc2 && lead <= 0xdf) {
      needed = 1;
      cp = lead & 0x1f;
    } else if (lead >= 0xe0 && lead <= 0xef) {
      needed = 2;
      cp = lead & 0x0f;
      if (lead === 0xe0) {
        lower = 0xa0;
      } else if (lead === 0xed) {
        upper = 0x9f;
      }
    } else if (lead >= 0xf0 && lead <= 0xf4) {
      needed = 3;
      cp = lead & 0x07;
      if (lead === 0xf0) {
        lower = 0x90;
      } else if (lead === 0xf4) {
        upper = 0x8f;
      }
    } else {
      if (strict) {
        throw new InvalidUtf8Error(i);
      }
      emit(REPLACEMENT);
      i++;
      continue;
    }
    let j = i + 1;
    let complete = true;
    for (let k = 0; k < needed; k++, j++) {
      const byte = j < length ? bytes[j] : -1;
      if (byte < lower || byte > upper) {
        complete = false;
        break;
      }
      cp = (cp << 6) | (byte & 0x3f);
      lower = 0x80;
      upper = 0xbf;
    }
    if (!complete) {
      if (strict) {
        throw new InvalidUtf8Error(i);
      }
      // The byte that broke the sequence starts the next one.
      emit(REPLACEMENT);
      i = j;
      continue;
    }
    emit(cp);
    i = j;
  }
  parts.push(String.fromCharCode(...units));
  return parts.join('');
}
