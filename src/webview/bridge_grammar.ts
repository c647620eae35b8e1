import { decodeBase64Latin1 } from '../shared/base64';

const percent = '%'.charCodeAt(0);

export type BridgeCommand = 'userId' | 'share' | 'download' | 'modal' | 'none';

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
  if (text.startsWith('%shr%')) {
    return 'share';
  }
  if (text.startsWith('%dld%')) {
    return 'download';
  }
  if (text.startsWith('%sty%') || text.startsWith('%mdl%')) {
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
  const rest = text.split('%sty%').join('').split('%mdl%').join('');
  if (rest === 'true') {
    return true;
  }
  if (rest === 'false') {
    return false;
  }
  throw new TypeError(`Not a truth value: ${rest}`);
}
