/* eslint-disable no-bitwise -- bytes to hex digits */
import { utf8Encode } from '../shared/utf8';

export type FormValue = string | number | bigint | boolean;

/** Insertion order is the order on the wire; null writes the key alone. */
export type FormFields = ReadonlyMap<string, FormValue | null>;

const HEX = '0123456789ABCDEF';

function isUnreserved(byte: number): boolean {
  return (
    (byte >= 0x41 && byte <= 0x5a) || // A-Z
    (byte >= 0x61 && byte <= 0x7a) || // a-z
    (byte >= 0x30 && byte <= 0x39) || // 0-9
    byte === 0x2d || // -
    byte === 0x2e || // .
    byte === 0x5f || // _
    byte === 0x7e // ~
  );
}

/** UTF-8 bytes; a space as "+", unreserved bytes kept, the rest as %XX. */
export function formEncodeComponent(text: string): string {
  let out = '';
  for (const byte of utf8Encode(text)) {
    if (byte === 0x20) {
      out += '+';
    } else if (isUnreserved(byte)) {
      out += String.fromCharCode(byte);
    } else {
      out += `%${HEX[byte >> 4]}${HEX[byte & 0x0f]}`;
    }
  }
  return out;
}

export function formEncode(fields: FormFields): string {
  const entries: string[] = [];
  fields.forEach((value, key) => {
    const name = formEncodeComponent(key);
    entries.push(
      value === null ? name : `${name}=${formEncodeComponent(String(value))}`,
    );
  });
  return entries.join('&');
}
