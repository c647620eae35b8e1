import { PlatformException, TransportException } from '../../../app/failures';

/** How a native operation failed, as the Node side reports it. */
export interface NativeFailure {
  kind: 'transport' | 'platform';
  code: string;
  message: string;
}

type NativeAnswer =
  | { ok: true; value: unknown }
  | { ok: false; failure: NativeFailure };

type NativeBinding = (
  port: string,
  op: string,
  args: unknown[],
) => Promise<NativeAnswer>;
type InboxListener = (payload: unknown) => void;

interface DesktopWindow {
  __norviaNative?: NativeBinding;
  __norviaDesktop?: { emit(channel: string, payload: unknown): void };
}

const desktopWindow = window as unknown as DesktopWindow;
const listeners = new Map<string, Set<InboxListener>>();

// The Node side pushes its events here by evaluating a call in the page.
desktopWindow.__norviaDesktop = {
  emit(channel, payload) {
    listeners.get(channel)?.forEach(listener => listener(payload));
  },
};

/**
 * Every port that lives on the Node side goes through this one binding.
 * Failures come back as data so that their kind survives the crossing.
 */
export async function callNative<T = unknown>(
  port: string,
  op: string,
  ...args: unknown[]
): Promise<T> {
  const binding = desktopWindow.__norviaNative;
  if (binding === undefined) {
    throw new PlatformException(
      'unavailable',
      'The desktop host is not connected',
    );
  }
  const answer = await binding(port, op, args);
  if (answer.ok) {
    return answer.value as T;
  }
  const { kind, code, message } = answer.failure;
  throw kind === 'transport'
    ? new TransportException(message)
    : new PlatformException(code, message);
}

/** Events the Node side sends on a named channel. */
export function onNative(channel: string, listener: InboxListener): () => void {
  let set = listeners.get(channel);
  if (set === undefined) {
    set = new Set();
    listeners.set(channel, set);
  }
  set.add(listener);
  return () => {
    set?.delete(listener);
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

export function base64ToBytes(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) {
    bytes[i] = binary.charCodeAt(i);
  }
  return bytes;
}
