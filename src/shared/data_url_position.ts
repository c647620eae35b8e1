/** A command carries an inline base64 payload when it names both markers. */
export function isDataUrlCommand(text: string): boolean {
  return text.includes(';base64,') && text.includes('data:');
}

const space = 32;
const tab = 9;

/**
 * Where the payload of the data URL whose "data:" is at `at` begins: after
 * its comma, leading blanks skipped. Without a comma, right after "data:";
 * without "data:" (`at` below zero), after the text's first comma.
 */
export function payloadStart(text: string, at: number): number {
  // Positions only: an inline image is tens of millions of characters, and
  // each copy of it costs on a phone.
  const dataUrl = at < 0 ? 0 : at + 'data:'.length;
  const comma = text.indexOf(',', dataUrl);
  let start = comma < 0 ? dataUrl : comma + 1;
  while (
    start < text.length &&
    (text.charCodeAt(start) === space || text.charCodeAt(start) === tab)
  ) {
    start += 1;
  }
  return start;
}

/** Where the first data URL's payload begins; found from the front, as it is near it. */
export function firstPayloadStart(text: string): number {
  return payloadStart(text, text.indexOf('data:'));
}
