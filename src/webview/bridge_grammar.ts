import type { BridgeCommand } from '../platform/bridge_observer';
import { decodeBase64Latin1 } from '../shared/base64';
import { bridgeMarkers } from '../shared/bridge_markers';
import {
  firstPayloadStart,
  isDataUrlCommand,
} from '../shared/data_url_position';
import type {
  DecodedCommand,
  DownloadCommand,
  ModalCommand,
  NoCommand,
  ShareCommand,
  UserIdCommand,
} from '../shared/decoded_command';
import { afterLast } from '../shared/text_after_last';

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

// Most lines are the page's own logging, and most modal lines one of two
// states: one object for each of them.
const noCommand: NoCommand = { kind: 'none' };
const modalOpen: ModalCommand = { kind: 'modal', state: 'true' };
const modalClosed: ModalCommand = { kind: 'modal', state: 'false' };

/**
 * A service frame's console line as the command it carries, read once:
 * nothing after this looks for a marker in the line again. What may fail,
 * base64 and the like, is left for the step that acts on it.
 */
export function decodeConsoleText(text: string): DecodedCommand {
  return decodeClassified(classifyConsoleText(text), text);
}

/** `decodeConsoleText` of a line whose kind `classifyConsoleText` has told. */
export function decodeClassified(
  kind: BridgeCommand,
  text: string,
): DecodedCommand {
  return kind === 'none'
    ? noCommand
    : kind === 'modal'
    ? decodeModalLine(text)
    : decodeCommandLine(kind, text);
}

export function decodeModalLine(text: string): ModalCommand {
  const state = modalStateText(text);
  return state === 'true'
    ? modalOpen
    : state === 'false'
    ? modalClosed
    : { kind: 'modal', state };
}

/** The lines whose command waits on something: the store, the share sheet, a download. */
export function decodeCommandLine(
  kind: 'userId' | 'share' | 'download',
  text: string,
): UserIdCommand | ShareCommand | DownloadCommand {
  switch (kind) {
    case 'userId':
      return { kind: 'userId', base64: userIdBase64(text) };
    case 'share':
      return decodeShareLine(text);
    case 'download':
      return decodeDownloadLine(text);
  }
}

const invitation = 'invitation:';

/** A share line: an inline image, else an invitation or a link after the last marker. */
export function decodeShareLine(text: string): ShareCommand {
  if (isDataUrlCommand(text)) {
    return {
      kind: 'share',
      form: 'image',
      line: text,
      dataAt: firstPayloadStart(text),
    };
  }
  const rest = afterLast(text, share);
  return rest.includes(invitation)
    ? { kind: 'share', form: 'invitation', base64: afterLast(rest, invitation) }
    : { kind: 'share', form: 'link', uri: rest };
}

/** A download line: an inline image, else the URL after the last marker. */
export function decodeDownloadLine(text: string): DownloadCommand {
  const argumentAt = download.length;
  return isDataUrlCommand(text)
    ? {
        kind: 'download',
        argumentAt,
        form: 'image',
        line: text,
        dataAt: firstPayloadStart(text),
      }
    : {
        kind: 'download',
        argumentAt,
        form: 'url',
        url: afterLast(text, download),
      };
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
