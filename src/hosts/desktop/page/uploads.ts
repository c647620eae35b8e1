import { PlatformException } from '../../../shared/failures';
import {
  uploadPath,
  type UploadAnswer,
  type UploadArgs,
  type UploadHeader,
  type UploadName,
} from '../protocol';
import { answerValue, callNative } from './native_bridge';

interface Pending {
  resolve(answer: UploadAnswer['answer']): void;
  reject(failure: Error): void;
}

const pending = new Map<number, Pending>();
let nextId = 1;
let socket: Promise<WebSocket> | null = null;

function lost(why: string): void {
  socket = null;
  const failure = new PlatformException('unavailable', why);
  for (const call of pending.values()) {
    call.reject(failure);
  }
  pending.clear();
}

function openSocket(): Promise<WebSocket> {
  socket ??= callNative('uploads', 'token').then(
    token =>
      new Promise<WebSocket>((resolve, reject) => {
        const url = new URL(uploadPath, location.href);
        url.protocol = 'wss:';
        url.search = new URLSearchParams({ token }).toString();
        const ws = new WebSocket(url);
        ws.binaryType = 'arraybuffer';
        ws.onopen = () => resolve(ws);
        ws.onmessage = event => {
          const reply = JSON.parse(String(event.data)) as UploadAnswer;
          const call = pending.get(reply.id);
          pending.delete(reply.id);
          call?.resolve(reply.answer);
        };
        ws.onclose = () => {
          reject(new PlatformException('unavailable', 'No upload socket'));
          lost('The upload socket closed');
        };
      }),
  );
  socket.catch(() => {
    socket = null;
  });
  return socket;
}

/** One message: the header's length, the header, the bytes. */
function message(header: UploadHeader, bytes: Uint8Array): Uint8Array {
  const head = new TextEncoder().encode(JSON.stringify(header));
  const whole = new Uint8Array(4 + head.length + bytes.length);
  new DataView(whole.buffer).setUint32(0, head.length, true);
  whole.set(head, 4);
  whole.set(bytes, 4 + head.length);
  return whole;
}

/**
 * Hands bytes to a Node-side operation over the upload socket of this
 * page's own server: they cross once, as bytes, where the binding would
 * carry them as text inside protocol messages each side encodes and parses.
 */
export async function uploadBytes<O extends UploadName>(
  op: O,
  bytes: Uint8Array,
  ...args: UploadArgs<O>
): Promise<void> {
  const ws = await openSocket();
  const id = nextId++;
  const answer = new Promise<UploadAnswer['answer']>((resolve, reject) =>
    pending.set(id, { resolve, reject }),
  );
  ws.send(message({ id, op, args }, bytes));
  answerValue(await answer);
}
