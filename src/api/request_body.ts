import { formEncode } from './form_encoding';
import type { RequestBody } from './interceptor';
import { utf8Encode } from '../shared/utf8';

/**
 * The bytes of a body: a text goes as its UTF-8 bytes unchanged, fields are
 * form-encoded. The only content type any request carries is the form
 * type, so no body is ever written as JSON.
 */
export function encodeRequestBody(body: RequestBody): Uint8Array | null {
  if (body === null) {
    return null;
  }
  return utf8Encode(typeof body === 'string' ? body : formEncode(body));
}
