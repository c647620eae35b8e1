import { randomBytes, timingSafeEqual } from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer, type RawData, type WebSocket } from 'ws';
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

/** Above any image or file a page hands over; a bound, so a page cannot exhaust Node. */
const maxMessageBytes = 512 * 1024 * 1024;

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

/** The uploads of the page served at `shellOrigin`. */
export function pageUploads(shellOrigin: string): PageUploads {
  const token = randomBytes(32).toString('hex');
  const sockets = new WebSocketServer({
    noServer: true,
    maxPayload: maxMessageBytes,
    perMessageDeflate: false,
  });
  let call: UploadCall | null = null;

  const answer = async (ws: WebSocket, data: RawData, isBinary: boolean) => {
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
    ws.send(JSON.stringify(reply));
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
      sockets.handleUpgrade(req, socket, head, ws => {
        ws.on('message', (data, isBinary) => {
          answer(ws, data, isBinary).catch(() => ws.terminate());
        });
      });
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
