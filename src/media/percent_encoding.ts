import { utf8Encode } from '../shared/utf8';

const wholeForms = new WeakMap<RegExp, RegExp>();

/** Whether every character of the text is one `kept` matches: one run of the engine, not one per character. */
function keptWhole(text: string, kept: RegExp): boolean {
  let whole = wholeForms.get(kept);
  if (whole === undefined) {
    whole = new RegExp(`^(?:${kept.source})*$`);
    wholeForms.set(kept, whole);
  }
  return whole.test(text);
}

/**
 * Every character `kept` (one character's class) does not match goes out as
 * the %XX escapes of its UTF-8 bytes.
 */
export function percentEncode(text: string, kept: RegExp): string {
  // Most links need no escape, and a loop per character costs on a phone.
  if (keptWhole(text, kept)) {
    return text;
  }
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
