import type { BridgeReading } from '../../platform/bridge_observer';
import type { InspectorEntry } from './protocol';

/** The inspector keeps the newest entries only, each text cut to a readable length. */
export const inspectorLimits = { entries: 500, chars: 300 };

/** The text's start, ending in how long it was when it is longer than `max`. */
export function cutText(text: string, max = inspectorLimits.chars): string {
  if (text.length <= max) {
    return text;
  }
  // Never half a surrogate pair.
  const code = text.charCodeAt(max - 1);
  const end = code >= 0xd800 && code <= 0xdbff ? max - 1 : max;
  return `${text.slice(0, end)}… [${text.length} characters]`;
}

const cutOrNull = (text: string | null) =>
  text === null ? null : cutText(text);

export function inspectorEntry(reading: BridgeReading): InspectorEntry {
  return {
    origin: cutText(reading.message.origin),
    level: cutText(reading.message.level),
    line: cutText(reading.message.message),
    command: reading.command,
    verdict: reading.verdict,
    reason: cutOrNull(reading.reason),
    value: cutOrNull(reading.value),
    followed: cutOrNull(reading.followed),
  };
}
