import type { IncomingMessage, ServerResponse } from 'node:http';
import * as https from 'node:https';
import * as tls from 'node:tls';
import type { ServiceContext } from './exchange';
import { serviceHosts } from './names';
import type { RecordedRequest, RequestLog } from './request_log';
import type { TlsMaterial } from './tls_state';
import { route } from './web_app';

function addressOf(req: IncomingMessage, record: RecordedRequest): URL {
  try {
    return new URL(req.url ?? '/', `https://${record.host}`);
  } catch {
    // A Host header no URL can hold still gets an answer (a 421).
    return new URL(req.url ?? '/', 'https://unknown.invalid');
  }
}

async function handle(
  req: IncomingMessage,
  res: ServerResponse,
  log: RequestLog,
  context: ServiceContext,
): Promise<void> {
  const record = await log.record(req);
  res.on('finish', () => {
    record.status = res.statusCode;
  });
  await route({ req, res, record, url: addressOf(req, record) }, context);
}

/**
 * One HTTPS server for every host: the trusted leaf by default, and by SNI
 * the untrusted host's own self-signed certificate.
 */
export function createServiceServer(
  material: TlsMaterial,
  log: RequestLog,
  context: ServiceContext,
): https.Server {
  const untrusted = tls.createSecureContext({
    key: material.untrustedKeyPem,
    cert: material.untrustedCertPem,
  });
  const server = https.createServer(
    {
      key: material.leafKeyPem,
      cert: material.leafCertPem,
      SNICallback: (servername, callback) => {
        // Undefined falls back to the server's own (trusted) context.
        callback(
          null,
          servername.toLowerCase() === serviceHosts.untrusted
            ? untrusted
            : undefined,
        );
      },
    },
    (req, res) => {
      handle(req, res, log, context).catch(() => {
        if (res.headersSent) {
          res.destroy();
        } else {
          res.writeHead(500, { 'content-type': 'text/plain; charset=utf-8' });
          res.end('Internal error of the reference service');
        }
      });
    },
  );
  // A client that drops a connection mid-download is normal here.
  server.on('clientError', (_error, socket) => socket.destroy());
  return server;
}
