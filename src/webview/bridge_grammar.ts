import type { BridgeCommand } from '../platform/bridge_observer';
import { decodeBase64Latin1 } from '../shared/base64';
import { bridgeMarkers } from '../shared/bridge_markers';

const percent = '%'.charCodeAt(0);
const { share, download, story, modal } = bridgeMarkers;

/** The first rule that matches wins; a text that begins and ends with "%" is always a user id. */
export function classifyConsoleText(text: string): BridgeCommand {
  // Every command begins with "%"; the page's ordinary logging, most lines,
  // is told apart by one character.
  if (text.charCodeAt(0) !== percent) {
    return 'none';
  }
  if (text.endsWith('%')) {
    return 'userId';
  }
  if (text.startsWith(share)) {
    return 'share';
  }
  if (text.startsWith(download)) {
    return 'download';
  }
  if (text.startsWith(story) || text.startsWith(modal)) {
    return 'modal';
  }
  return 'none';
}

/** Base64 of the id's bytes, read one character per byte, without "@". */
export function decodeUserId(text: string): string {
  return decodeBase64Latin1(text.split('%').join('')).split('@').join('');
}

/** Exactly "true" or "false" after the markers; anything else is refused. */
export function parseModalState(text: string): boolean {
  const rest = text.split(story).join('').split(modal).join('');
  if (rest === 'true') {
    return true;
  }
  if (rest === 'false') {
    return false;
  }
  throw new TypeError(`Not a truth value: ${rest}`);
}
