import * as https from 'node:https';
import { listenOnLoopback } from './file_server';
import {
  generateCa,
  generateServerCert,
  spkiSha256,
} from '../../reference-service/src/tls_state';

export interface TlsServer {
  /** https://127.0.0.1:port, no trailing slash. */
  origin: string;
  port: number;
  /** Host and path of every request, in order of arrival. */
  requests: string[];
  close(): Promise<void>;
}

/**
 * A development server that is not the reference service: HTTPS on
 * 127.0.0.1 with the certificate given, answering every request with a
 * small page.
 */
export async function startTlsServer(tls: {
  key: string;
  cert: string;
}): Promise<TlsServer> {
  const requests: string[] = [];
  const server = https.createServer(tls, (request, response) => {
    requests.push(`${request.headers.host ?? ''}${request.url ?? ''}`);
    response.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
    response.end('<!doctype html><title>dev</title><p>development server</p>');
  });
  return { ...(await listenOnLoopback(server, 'https')), requests };
}

/** A development authority and a leaf it signed for `names`, made fresh for each run. */
export async function authorityAndLeaf(names: readonly string[]): Promise<{
  caCert: string;
  leaf: { key: string; cert: string };
}> {
  const ca = await generateCa();
  return { caCert: ca.cert, leaf: await generateServerCert(names, ca) };
}

/** The pin Chromium's --ignore-certificate-errors-spki-list takes. */
export const pinOf = spkiSha256;
