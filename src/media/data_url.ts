import { afterLast } from './text_after_last';

/** A command carries an inline base64 payload when it names both markers. */
export function isDataUrlCommand(text: string): boolean {
  return text.includes(';base64,') && text.includes('data:');
}

/**
 * The base64 text of the last data URL in a command: what follows its
 * comma, leading blanks removed, so "data:image/png;base64,AAAA" and the
 * page's older "data:image/png;base64, AAAA" decode alike. Without a comma
 * the whole part after "data:" is taken, and fails to decode.
 */
export function dataUrlPayload(text: string): string {
  const dataUrl = afterLast(text, 'data:');
  const comma = dataUrl.indexOf(',');
  const payload = comma < 0 ? dataUrl : dataUrl.slice(comma + 1);
  return payload.replace(/^[ \t]+/, '');
}
