import {
  PlatformException,
  TransportException,
} from '../../../shared/failures';
import {
  inboxName,
  nativeBindingName,
  type EventChannel,
  type InboxMessage,
  type NativeAnswer,
  type NativeBinding,
  type NativeEvents,
  type NativeInbox,
  type OperationArgs,
  type OperationName,
  type OperationResult,
  type PortName,
} from '../protocol';

interface DesktopWindow {
  [nativeBindingName]?: NativeBinding;
  [inboxName]?: NativeInbox;
}

type Listener<C extends EventChannel> = (payload: NativeEvents[C]) => void;
type AnyListener = Listener<EventChannel>;

const desktopWindow = window as Window & DesktopWindow;
const listeners = new Map<EventChannel, Set<AnyListener>>();

// The Node side pushes its events here by evaluating a call in the page.
desktopWindow[inboxName] = {
  deliver(message) {
    const [channel, payload] = JSON.parse(message) as InboxMessage;
    listeners.get(channel)?.forEach(listener => listener(payload));
  },
};

/**
 * Every port that lives on the Node side goes through this one binding.
 * Failures come back as data so that their kind survives the crossing.
 */
export async function callNative<
  P extends PortName,
  O extends OperationName<P>,
>(
  port: P,
  op: O,
  ...args: OperationArgs<P, O>
): Promise<OperationResult<P, O>> {
  const binding = desktopWindow[nativeBindingName];
  if (binding === undefined) {
    throw new PlatformException(
      'unavailable',
      'The desktop host is not connected',
    );
  }
  const answer = await binding(port, op, JSON.stringify(args));
  return answerValue(JSON.parse(answer) as NativeAnswer<OperationResult<P, O>>);
}

/** The value of an answer from the Node side, or its failure, of the kind it had there. */
export function answerValue<T>(answer: NativeAnswer<T>): T {
  if (answer.ok) {
    return answer.value;
  }
  const { kind, code, message } = answer.failure;
  throw kind === 'transport'
    ? new TransportException(message)
    : new PlatformException(code, message);
}

/** Events the Node side sends on a named channel. */
export function onNative<C extends EventChannel>(
  channel: C,
  listener: Listener<C>,
): () => void {
  let set = listeners.get(channel);
  if (set === undefined) {
    set = new Set();
    listeners.set(channel, set);
  }
  // Kept by its channel, so only that channel's payloads ever reach it.
  const kept = listener as AnyListener;
  set.add(kept);
  return () => {
    set?.delete(kept);
  };
}

// Bytes cross the binding as base64: its JSON carries no typed arrays.
export function bytesToBase64(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(text);
}

interface Base64Decoding {
  fromBase64?(text: string): Uint8Array;
}

export function base64ToBytes(text: string): Uint8Array {
  // The browser's own decoder where it has one: one native pass.
  const decoding = Uint8Array as unknown as Base64Decoding;
  if (decoding.fromBase64 !== undefined) {
    return decoding.fromBase64(text);
  }
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) {
    bytes[i] = binary.charCodeAt(i);
  }
  return bytes;
}
