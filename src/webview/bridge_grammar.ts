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

/** A user-id line's base64: every "%" removed, wherever it stands. */
export function userIdBase64(text: string): string {
  return text.split('%').join('');
}

/** Base64 of the id's bytes, read one character per byte, without "@". */
export function userIdOf(base64: string): string {
  return decodeBase64Latin1(base64).split('@').join('');
}

export function decodeUserId(text: string): string {
  return userIdOf(userIdBase64(text));
}

/** A modal line without its markers, wherever they stand. */
export function modalStateText(text: string): string {
  return text.split(story).join('').split(modal).join('');
}

/** Exactly "true" or "false"; anything else is refused. */
export function truthValue(rest: string): boolean {
  if (rest === 'true') {
    return true;
  }
  if (rest === 'false') {
    return false;
  }
  throw new TypeError(`Not a truth value: ${rest}`);
}

/** Exactly "true" or "false" after the markers; anything else is refused. */
export function parseModalState(text: string): boolean {
  return truthValue(modalStateText(text));
}
