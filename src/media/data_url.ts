import type { Base64Text } from '../platform/files';
import { checkBase64, isStrictBase64 } from '../shared/base64';

/** A command carries an inline base64 payload when it names both markers. */
export function isDataUrlCommand(text: string): boolean {
  return text.includes(';base64,') && text.includes('data:');
}

const space = 32;
const tab = 9;

/** What follows the comma after "data:" at `at`, leading blanks removed. */
function payloadAfter(text: string, at: number): string {
  // Positions first and one slice at the end: an inline image is tens of
  // millions of characters, and each copy of it costs on a phone.
  const dataUrl = at < 0 ? 0 : at + 'data:'.length;
  const comma = text.indexOf(',', dataUrl);
  let start = comma < 0 ? dataUrl : comma + 1;
  while (
    start < text.length &&
    (text.charCodeAt(start) === space || text.charCodeAt(start) === tab)
  ) {
    start += 1;
  }
  return text.slice(start);
}

/**
 * The base64 text of the last data URL in a command: what follows its
 * comma, leading blanks removed, so "data:image/png;base64,AAAA" and the
 * page's older "data:image/png;base64, AAAA" decode alike. Without a comma
 * the whole part after "data:" is taken, and fails to decode.
 */
export function dataUrlPayload(text: string): string {
  return payloadAfter(text, text.lastIndexOf('data:'));
}

/**
 * `dataUrlPayload`, checked as base64 (a FormatException when it is not),
 * without a search for the last "data:" backwards through the whole image:
 * base64 has no ":", so when the payload after the first "data:" is valid,
 * no later one exists and it is the last one's.
 */
export function checkedDataUrlPayload(text: string): Base64Text {
  const first = payloadAfter(text, text.indexOf('data:'));
  return isStrictBase64(first) ? first : checkBase64(dataUrlPayload(text));
}
