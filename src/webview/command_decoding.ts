import { bridgeMarkers } from '../shared/bridge_markers';
import {
  firstPayloadStart,
  isDataUrlCommand,
} from '../shared/data_url_position';
import type {
  DecodedCommand,
  DownloadCommand,
  NoCommand,
  ShareCommand,
} from '../shared/decoded_command';
import { afterLast } from '../shared/text_after_last';
import {
  classifyConsoleText,
  modalStateText,
  userIdBase64,
} from './bridge_grammar';

const { share, download } = bridgeMarkers;
const invitation = 'invitation:';

// Most lines are the page's own logging: one object for all of them.
const noCommand: NoCommand = { kind: 'none' };

/**
 * A service frame's console line as the command it carries, read once:
 * nothing after this looks for a marker in the line again. What may fail,
 * base64 and the like, is left for the step that acts on it.
 */
export function decodeConsoleText(text: string): DecodedCommand {
  switch (classifyConsoleText(text)) {
    case 'none':
      return noCommand;
    case 'userId':
      return { kind: 'userId', base64: userIdBase64(text) };
    case 'modal':
      return { kind: 'modal', state: modalStateText(text) };
    case 'share':
      return decodeShareLine(text);
    case 'download':
      return decodeDownloadLine(text);
  }
}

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
