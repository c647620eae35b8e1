import { randomBytes, timingSafeEqual } from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import {
  WebSocketServer,
  type RawData,
  type ServerOptions,
  type WebSocket,
} from 'ws';
import { ignoreFailure, type DebugLine } from '../ignore_failure';
import {
  uploadPath,
  type NativeAnswer,
  type UploadAnswer,
  type UploadHeader,
} from '../protocol';

export type UploadCall = (op: string, args: unknown[]) => Promise<NativeAnswer>;

/**
 * Bytes from the host's page, each call one WebSocket message: they cross
 * once, as bytes, never inside a protocol message that each side encodes
 * and parses.
 */
export interface PageUploads {
  /** Given to the host's page only; a socket opened without it is refused. */
  readonly token: string;
  /** Takes an upgrade of the page server's when it is addressed to uploads. */
  claims(req: IncomingMessage, socket: Duplex, head: Buffer): boolean;
  /** Where calls go from now on; until then they fail. */
  connect(call: UploadCall): void;
  close(): void;
}

/**
 * The app is made for images of up to 16 MiB, the largest thing a page
 * hands over; one MiB more is room for the header (a path, the options)
 * many times over. A message declaring more is refused at its first frame,
 * before its bytes are read.
 */
export const maxMessageBytes = 17 * 1024 * 1024;

/** The page keeps one socket; a few more let a reloaded page open its own before the old one has closed. */
export const maxUploadSockets = 4;

function sameToken(given: string | null, token: string): boolean {
  return (
    given !== null &&
    given.length === token.length &&
    timingSafeEqual(Buffer.from(given), Buffer.from(token))
  );
}

function refuse(socket: Duplex, status: string): void {
  socket.end(
    `HTTP/1.1 ${status}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`,
  );
}

const notReady: NativeAnswer = {
  ok: false,
  failure: {
    kind: 'platform',
    code: 'unavailable',
    message: 'The desktop host is not ready for uploads',
  },
};

function malformed(message: string): NativeAnswer {
  return {
    ok: false,
    failure: { kind: 'platform', code: 'malformed', message },
  };
}

type Parsed =
  | { header: UploadHeader; bytes: Buffer }
  | { id: number; failure: NativeAnswer };

/** Splits a message into its header and its bytes; anything else is an answer of its own. */
export function parseUpload(message: Buffer): Parsed {
  const length = message.length >= 4 ? message.readUInt32LE(0) : -1;
  if (length < 0 || 4 + length > message.length) {
    return { id: -1, failure: malformed('No header in the upload') };
  }
  let header: unknown;
  try {
    header = JSON.parse(message.toString('utf8', 4, 4 + length));
  } catch {
    return { id: -1, failure: malformed('The upload header is no JSON') };
  }
  const { id, op, args } = (header ?? {}) as Partial<UploadHeader>;
  if (
    typeof id !== 'number' ||
    typeof op !== 'string' ||
    !Array.isArray(args)
  ) {
    return {
      id: typeof id === 'number' ? id : -1,
      failure: malformed('The upload header names no call'),
    };
  }
  return { header: { id, op, args }, bytes: message.subarray(4 + length) };
}

function chunksOf(data: RawData): Buffer {
  if (Buffer.isBuffer(data)) {
    return data;
  }
  return Array.isArray(data) ? Buffer.concat(data) : Buffer.from(data);
}

/**
 * One message of a socket at a time: the socket is not read meanwhile, so
 * a page sending faster than calls end waits in its own socket's buffers,
 * not in Node. Its next message is read once the answer has left, so a peer
 * that never reads its answers stops being read too.
 */
function oneAtATime(
  ws: WebSocket,
  answer: (data: RawData, isBinary: boolean) => Promise<string>,
  debug: DebugLine,
): void {
  let waiting = 0;
  let turn = Promise.resolve();
  ws.on('message', (data, isBinary) => {
    // What ws had read before the pause still comes, and waits here.
    ws.pause();
    waiting += 1;
    turn = turn
      .then(async () => {
        // The page took a closed socket's calls for lost: none is made.
        if (ws.readyState !== ws.OPEN) {
          return;
        }
        const reply = await answer(data, isBinary);
        await new Promise<void>(resolve => ws.send(reply, () => resolve()));
        waiting -= 1;
        if (waiting === 0) {
          ws.resume();
        }
      })
      .catch(failure => {
        ignoreFailure(debug, 'An upload')(failure);
        ws.terminate();
      });
  });
  // A frame ws cannot take is the end of that socket only: ws answers it
  // with a close frame naming why and ends the socket.
  ws.on('error', ignoreFailure(debug, 'An upload socket'));
}

/** The uploads of the page served at `shellOrigin`. */
export function pageUploads(
  shellOrigin: string,
  debug: DebugLine,
): PageUploads {
  const token = randomBytes(32).toString('hex');
  // ws takes `closeTimeout` though its types do not name it yet.
  const options: ServerOptions & { closeTimeout: number } = {
    noServer: true,
    maxPayload: maxMessageBytes,
    perMessageDeflate: false,
    // How long a closed socket waits for its peer to close too: the page
    // does at once, and a peer that never does keeps no place for long.
    closeTimeout: 1000,
  };
  const sockets = new WebSocketServer(options);
  let call: UploadCall | null = null;

  const answer = async (data: RawData, isBinary: boolean): Promise<string> => {
    const parsed = isBinary
      ? parseUpload(chunksOf(data))
      : { id: -1, failure: malformed('An upload is a binary message') };
    let reply: UploadAnswer;
    if ('failure' in parsed) {
      reply = { id: parsed.id, answer: parsed.failure };
    } else {
      const { id, op, args } = parsed.header;
      reply = {
        id,
        answer:
          call === null ? notReady : await call(op, [parsed.bytes, ...args]),
      };
    }
    return JSON.stringify(reply);
  };

  return {
    token,
    claims(req, socket, head) {
      const url = new URL(req.url ?? '/', shellOrigin);
      if (url.pathname !== uploadPath) {
        return false;
      }
      // Any page may open a WebSocket anywhere: the origin the browser
      // names, and the token only this page has, are what tell them apart.
      if (
        req.headers.origin !== shellOrigin ||
        !sameToken(url.searchParams.get('token'), token)
      ) {
        refuse(socket, '403 Forbidden');
        return true;
      }
      if (sockets.clients.size >= maxUploadSockets) {
        refuse(socket, '503 Service Unavailable');
        return true;
      }
      sockets.handleUpgrade(req, socket, head, ws =>
        oneAtATime(ws, answer, debug),
      );
      return true;
    },
    connect(next) {
      call = next;
    },
    close() {
      for (const ws of sockets.clients) {
        ws.terminate();
      }
      sockets.close();
    },
  };
}
