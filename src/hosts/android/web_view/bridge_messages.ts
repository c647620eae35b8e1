import type { ConsoleMessage } from '../../../platform/webview';
import {
  consoleLinePrefix,
  handlerCallPrefix,
  type FrameMessageEvent,
} from './native_events';

export interface HandlerCall {
  kind: 'call';
  id: number;
  name: string;
  args: unknown[];
  replyId: number;
}

export type BridgeMessage =
  | { kind: 'console'; console: ConsoleMessage }
  | HandlerCall;

/**
 * Reads what a frame posted. The origin is the web view's word for the
 * frame, never the message's. Anything else a page posts by hand is an
 * ordinary line of that frame.
 */
export function readBridgeMessage(event: FrameMessageEvent): BridgeMessage {
  const { data, origin } = event;
  const plain: BridgeMessage = {
    kind: 'console',
    console: { message: data, level: 'LOG', origin },
  };
  if (data.startsWith(consoleLinePrefix)) {
    const end = data.indexOf('\n');
    if (end > consoleLinePrefix.length) {
      return {
        kind: 'console',
        console: {
          message: data.slice(end + 1),
          level: data.slice(consoleLinePrefix.length, end),
          origin,
        },
      };
    }
    return plain;
  }
  if (data.startsWith(handlerCallPrefix) && event.replyId >= 0) {
    let parsed: unknown;
    try {
      parsed = JSON.parse(data.slice(handlerCallPrefix.length));
    } catch {
      return plain;
    }
    const call = parsed as Record<string, unknown> | null;
    if (
      call !== null &&
      typeof call === 'object' &&
      typeof call.id === 'number' &&
      typeof call.name === 'string' &&
      Array.isArray(call.args)
    ) {
      return {
        kind: 'call',
        id: call.id,
        name: call.name,
        args: call.args,
        replyId: event.replyId,
      };
    }
  }
  return plain;
}
