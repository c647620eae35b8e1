import type { ConsoleMessage } from '../../../platform/webview';

export interface HandlerCall {
  kind: 'call';
  id: number;
  name: string;
  args: unknown[];
}

export type BridgeMessage = { kind: 'console'; console: ConsoleMessage } | HandlerCall;

/**
 * Reads what a frame posted. Anything not signed with the view's token
 * (another site's frame, or a page posting by hand) is ordinary output
 * from an unknown origin.
 */
export function readBridgeMessage(data: string, token: string): BridgeMessage {
  const unsigned: BridgeMessage = {
    kind: 'console',
    console: { message: data, level: 'LOG', origin: 'null' },
  };
  let parsed: unknown;
  try {
    parsed = JSON.parse(data);
  } catch {
    return unsigned;
  }
  if (typeof parsed !== 'object' || parsed === null) {
    return unsigned;
  }
  const message = parsed as Record<string, unknown>;
  if (message.token !== token) {
    return unsigned;
  }
  if (
    message.kind === 'console' &&
    typeof message.message === 'string' &&
    typeof message.level === 'string' &&
    typeof message.origin === 'string'
  ) {
    return {
      kind: 'console',
      console: { message: message.message, level: message.level, origin: message.origin },
    };
  }
  if (
    message.kind === 'call' &&
    typeof message.id === 'number' &&
    typeof message.name === 'string' &&
    Array.isArray(message.args)
  ) {
    return { kind: 'call', id: message.id, name: message.name, args: message.args };
  }
  return unsigned;
}
