import { X509Certificate } from 'node:crypto';
import * as fs from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import * as https from 'node:https';
import type { AddressInfo } from 'node:net';
import * as path from 'node:path';
import {
  generateServerCert,
  spkiSha256,
} from '../../../../reference-service/src/tls_state';
import { writeWhole } from '../../whole_file';
import { nodePartFiles } from './node_part_files';
import type { PageUploads } from './page_uploads';
import { realShellFile } from './shell_files';

export interface ShellServer {
  /** Where Chromium must connect for the shell's name. */
  connect: { host: string; port: number };
  /** The shell certificate's key hash, the only one Chromium accepts for it beyond the machine's trust. */
  spkiSha256: string;
  close(): Promise<void>;
}

/**
 * What the server's peers may hold of it. Its one client is Chromium on
 * loopback, which greets at once and keeps six connections a name plus the
 * upload socket; anything slower is a peer holding places, and the count
 * leaves room for a reloaded page's connections while the old ones close.
 */
export interface ShellLimits {
  /** Open connections, upgraded ones included. */
  connections: number;
  /** From connecting to the end of the TLS handshake, and to the end of a request's headers, in ms. */
  greetingMs: number;
  /** Silence, between requests or within one, after which a connection is closed, in ms. */
  idleMs: number;
}

const shellLimits: ShellLimits = {
  connections: 32,
  greetingMs: 10_000,
  // Long enough that the browser's connections outlive a page's load and
  // its first calls; the upload socket is not the server's to time.
  idleMs: 30_000,
};

/** Every answer's type is the one it names; no browser guesses another. */
const allAnswers = { 'x-content-type-options': 'nosniff' };

/**
 * The shell is only ever the browser's top page: no page may frame it, to
 * dress it up or to have it clicked through.
 */
const documents = {
  'content-security-policy': "frame-ancestors 'none'",
  'x-frame-options': 'DENY',
};

interface ShellKey {
  cert: string;
  key: string;
}

const day = 24 * 60 * 60 * 1000;

/**
 * The shell's own key, kept in the profile so a start needs no new one; made
 * anew when missing, unreadable, for another name or close to expiry.
 */
async function shellKey(file: string, name: string): Promise<ShellKey> {
  try {
    const kept = JSON.parse(
      await fs.promises.readFile(file, 'utf8'),
    ) as ShellKey;
    const cert = new X509Certificate(kept.cert);
    if (
      cert.checkHost(name) === name &&
      new Date(cert.validTo).getTime() - Date.now() > 14 * day &&
      typeof kept.key === 'string'
    ) {
      return kept;
    }
  } catch {
    // Made anew below.
  }
  const made = await generateServerCert([name]);
  await writeWhole(nodePartFiles, file, part =>
    fs.promises.writeFile(part, JSON.stringify(made), { mode: 0o600 }),
  );
  return made;
}

/** A strong validator from what changes when the page is rebuilt. */
function entityTag(stats: fs.Stats): string {
  return `"${stats.size.toString(16)}-${Math.floor(stats.mtimeMs).toString(
    16,
  )}"`;
}

async function serve(
  pageDir: string,
  req: IncomingMessage,
  res: ServerResponse,
): Promise<void> {
  const url = new URL(req.url ?? '/', 'https://shell.invalid');
  const { pathname } = url;
  const found =
    req.method === 'GET' || req.method === 'HEAD'
      ? await realShellFile(pageDir, pathname)
      : null;
  const stats =
    found === null
      ? null
      : await fs.promises.stat(found.file).catch(() => null);
  if (found === null || stats === null || !stats.isFile()) {
    res.writeHead(404, { ...allAnswers, 'content-length': 0 }).end();
    return;
  }
  const tag = entityTag(stats);
  // A versioned address is for ever; the rest is revalidated at every
  // start: a rebuilt page shows at once, an unchanged one comes from the
  // cache, and with it the compiled script.
  const headers = {
    ...allAnswers,
    ...(found.contentType.startsWith('text/html') ? documents : {}),
    'cache-control': url.searchParams.has('v')
      ? 'public, max-age=31536000, immutable'
      : 'no-cache',
    etag: tag,
    'content-type': found.contentType,
  };
  if (req.headers['if-none-match'] === tag) {
    res.writeHead(304, headers).end();
    return;
  }
  res.writeHead(200, { ...headers, 'content-length': stats.size });
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  fs.createReadStream(found.file)
    .on('error', () => res.destroy())
    .pipe(res);
}

/**
 * The host page's own server on loopback, under the service's site so the
 * service's frame keeps its cookies and storage, with its own key pinned
 * like the service's.
 */
export async function startShellServer(options: {
  name: string;
  pageDir: string;
  keyFile: string;
  uploads?: PageUploads;
  limits?: Partial<ShellLimits>;
}): Promise<ShellServer> {
  const { cert, key } = await shellKey(options.keyFile, options.name);
  const limits = { ...shellLimits, ...options.limits };
  const server = https.createServer(
    {
      cert,
      key,
      handshakeTimeout: limits.greetingMs,
      headersTimeout: limits.greetingMs,
      // Requests here are GETs: once their headers are in, they are whole.
      requestTimeout: limits.greetingMs,
      // Node checks the two above only this often.
      connectionsCheckingInterval: Math.ceil(limits.greetingMs / 4),
      keepAliveTimeout: limits.idleMs,
    },
    (req, res) => {
      serve(options.pageDir, req, res).catch(() => res.destroy());
    },
  );
  server.maxConnections = limits.connections;
  // Upgraded sockets leave this timer: Node drops its listener at the
  // upgrade and ws clears the socket's timeout.
  server.timeout = limits.idleMs;
  server.on('upgrade', (req, socket, head) => {
    // Node stops listening for the socket's errors at the upgrade; a peer
    // resetting it while it is refused must not end the process.
    socket.on('error', () => socket.destroy());
    if (options.uploads?.claims(req, socket, head) !== true) {
      socket.destroy();
    }
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => resolve());
  });
  const { port } = server.address() as AddressInfo;
  return {
    connect: { host: '127.0.0.1', port },
    spkiSha256: spkiSha256(cert),
    close: () =>
      new Promise(resolve => {
        // Upgraded sockets are no longer the server's to close.
        options.uploads?.close();
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

export const shellKeyFile = (profileDir: string) =>
  path.join(profileDir, 'shell-key.json');
