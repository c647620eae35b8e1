import { utf8Encode } from '../shared/utf8';

/** Every character `kept` does not match goes out as the %XX escapes of its UTF-8 bytes. */
export function percentEncode(text: string, kept: RegExp): string {
  let out = '';
  for (const character of text) {
    if (kept.test(character)) {
      out += character;
      continue;
    }
    for (const byte of utf8Encode(character)) {
      out += `%${byte.toString(16).toUpperCase().padStart(2, '0')}`;
    }
  }
  return out;
}
