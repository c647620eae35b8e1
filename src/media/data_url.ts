import type { Base64Text } from '../platform/files';
import { checkBase64, isStrictBase64 } from '../shared/base64';
import { firstPayloadStart, payloadStart } from '../shared/data_url_position';

/**
 * The base64 text of the last data URL in a command: what follows its
 * comma, leading blanks removed, so "data:image/png;base64,AAAA" and the
 * page's older "data:image/png;base64, AAAA" decode alike. Without a comma
 * the whole part after "data:" is taken, and fails to decode.
 */
export function dataUrlPayload(text: string): string {
  return text.slice(payloadStart(text, text.lastIndexOf('data:')));
}

/**
 * `dataUrlPayload` of `line`, checked as base64 (a FormatException when it
 * is not), from where the first data URL's payload begins: base64 has no
 * ":", so when that payload is valid, no later one exists and it is the
 * last one's. Only a payload that fails looks backwards through the line.
 */
export function checkedPayload(line: string, dataAt: number): Base64Text {
  const first = line.slice(dataAt);
  return isStrictBase64(first) ? first : checkBase64(dataUrlPayload(line));
}

/** `checkedPayload` of a whole command, its first payload found here. */
export function checkedDataUrlPayload(text: string): Base64Text {
  return checkedPayload(text, firstPayloadStart(text));
}
