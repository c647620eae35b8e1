import { JsonDecodingException } from '../shared/failures';
import type { HeaderLine } from '../platform/http';
import { decodeJson, type JsonValue } from './json_values';
import { InvalidUtf8Error, utf8Decode, utf8DecodeStrict } from '../shared/utf8';

/** A JSON value, a text, or null for no value. */
export type ResponseData = JsonValue;

export function firstHeaderValue(
  headers: readonly HeaderLine[],
  name: string,
): string | null {
  const wanted = name.toLowerCase();
  const line = headers.find(([key]) => key.toLowerCase() === wanted);
  return line === undefined ? null : line[1];
}

/** application/json, text/json or any +json subtype; parameters ignored. */
export function isJsonMediaType(contentType: string): boolean {
  const essence = contentType.split(';')[0].trim().toLowerCase();
  const slash = essence.indexOf('/');
  if (slash <= 0 || slash !== essence.lastIndexOf('/')) {
    return false;
  }
  const subtype = essence.slice(slash + 1);
  return (
    essence === 'application/json' ||
    essence === 'text/json' ||
    subtype.endsWith('+json')
  );
}

/** Decodes by the first content type; a JSON type that does not decode fails. */
export function decodeResponseBody(
  headers: readonly HeaderLine[],
  body: Uint8Array,
): ResponseData {
  const contentType = firstHeaderValue(headers, 'content-type');
  if (contentType === null || !isJsonMediaType(contentType)) {
    return utf8Decode(body);
  }
  if (body.length === 0) {
    return null;
  }
  let text: string;
  try {
    text = utf8DecodeStrict(body);
  } catch (failure) {
    if (failure instanceof InvalidUtf8Error) {
      throw new JsonDecodingException(failure.message);
    }
    throw failure;
  }
  return decodeJson(text);
}
