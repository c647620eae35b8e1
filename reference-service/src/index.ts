import { readFile } from 'node:fs/promises';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import * as os from 'node:os';
import * as path from 'node:path';
import { createControlServer } from './control_server';
import type { ServiceAssets } from './exchange';
import { createServiceServer } from './https_server';
import { placeholderMp4, samplePng, silentMp3 } from './media_bytes';
import { serviceHosts, trustedNames, type ServiceHosts } from './names';
import { pageScript } from './page_script_build';
import {
  PushHub,
  pushMessageFrom,
  type PushMessage,
  type SentPush,
} from './push';
import { RequestLog } from './request_log';
import {
  defaultFaults,
  defaultSettings,
  type ServiceFaults,
  type ServiceSettings,
} from './settings';
import { loadTlsMaterial, spkiSha256 } from './tls_state';

export type { ServiceHosts } from './names';
export type { PushMessage, SentPush } from './push';
export type {
  RecordedRequest,
  RecordedRequestJson,
  RequestFilter,
  RequestLog,
} from './request_log';
export { headerValues, recordJson } from './request_log';
export type { ServiceFaults, ServiceSettings } from './settings';
export { largeFileByte } from './media_bytes';

export interface ReferenceServiceOptions {
  /** Where the CA and certificates are kept between runs; see `defaultStateDir`. */
  stateDir?: string;
  /** Port of the HTTPS server on 127.0.0.1; 0 (the default) picks a free one. */
  httpsPort?: number;
  /** Port of the plain-HTTP control API on 127.0.0.1; 0 picks a free one. */
  controlPort?: number;
  /** Serve the app host's pages from this folder; the backend API and the other hosts stay. */
  pagesFolder?: string | null;
  /** With `pagesFolder`: a GET of a path with no extension and no file gets the folder's index.html. */
  spaFallback?: boolean;
}

export interface ReferenceService {
  httpsPort: number;
  controlPort: number;
  /** http://127.0.0.1:<controlPort> */
  controlOrigin: string;
  stateDir: string;
  /** The development CA: the only root a client of the service should trust. */
  caCertPem: string;
  /** Base64 SHA-256 of the trusted leaf's public key, for Chromium's --ignore-certificate-errors-spki-list. */
  spkiSha256: string;
  /** Every name served; map each of them to 127.0.0.1:<httpsPort>. */
  hosts: ServiceHosts;
  /** Live: change a field and the next request sees it. */
  readonly settings: ServiceSettings;
  /** Live fault switches. */
  readonly faults: ServiceFaults;
  readonly requests: RequestLog;
  /** Delivers to the topic's current subscribers; says how many it reached. */
  push(message: PushMessage): SentPush;
  /** Settings and faults back to their defaults; the request log stays. */
  reset(): void;
  close(): Promise<void>;
}

/** Under the OS's temporary folder, so the CA survives restarts but never enters the repository. */
export const defaultStateDir = path.join(
  os.tmpdir(),
  'norvia-reference-service',
);

async function loadAssets(): Promise<ServiceAssets> {
  const root = path.join(__dirname, '..', '..');
  const optional = (file: string) => readFile(file).catch(() => null);
  const [script, font, video] = await Promise.all([
    pageScript(),
    optional(
      path.join(
        root,
        'node_modules/vazirmatn/fonts/webfonts/Vazirmatn-Regular.woff2',
      ),
    ),
    optional(path.join(root, 'assets/loading.mp4')),
  ]);
  return {
    pageScript: script,
    font,
    png: samplePng(),
    video: video ?? placeholderMp4(),
    mp3: silentMp3(),
  };
}

function listen(server: Server, port: number): Promise<number> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    // Loopback only: nothing of this service is reachable from elsewhere.
    server.listen(port, '127.0.0.1', () => {
      server.off('error', reject);
      resolve((server.address() as AddressInfo).port);
    });
  });
}

function stop(server: Server): Promise<void> {
  return new Promise(resolve => {
    if (!server.listening) {
      resolve();
      return;
    }
    server.close(() => resolve());
    server.closeAllConnections();
  });
}

/** Starts the HTTPS hosts and the control API; see reference-service/README.md. */
export async function startReferenceService(
  options: ReferenceServiceOptions = {},
): Promise<ReferenceService> {
  const stateDir = options.stateDir ?? defaultStateDir;
  const [material, assets] = await Promise.all([
    loadTlsMaterial(stateDir, trustedNames, serviceHosts.untrusted),
    loadAssets(),
  ]);
  const settings = defaultSettings();
  const faults = defaultFaults();
  const requests = new RequestLog();
  const pushHub = new PushHub();
  const closing = new AbortController();
  const spki = spkiSha256(material.leafCertPem);

  const httpsServer = createServiceServer(material, requests, {
    settings,
    faults,
    signal: closing.signal,
    assets,
    pagesFolder: options.pagesFolder ?? null,
    spaFallback: options.spaFallback ?? false,
  });
  const reset = () => {
    Object.assign(settings, defaultSettings());
    Object.assign(faults, defaultFaults());
  };
  let ports = { https: 0, control: 0 };
  const controlServer = createControlServer({
    settings,
    faults,
    requests,
    pushHub,
    caCertPem: material.caCertPem,
    reset,
    health: () => ({
      ok: true,
      httpsPort: ports.https,
      controlPort: ports.control,
      spkiSha256: spki,
      hosts: serviceHosts,
    }),
  });
  const close = async () => {
    closing.abort();
    requests.cancelWaits();
    pushHub.closeAll();
    await Promise.all([stop(httpsServer), stop(controlServer)]);
  };
  try {
    ports = {
      https: await listen(httpsServer, options.httpsPort ?? 0),
      control: await listen(controlServer, options.controlPort ?? 0),
    };
  } catch (error) {
    await close();
    throw error;
  }
  return {
    httpsPort: ports.https,
    controlPort: ports.control,
    controlOrigin: `http://127.0.0.1:${ports.control}`,
    stateDir,
    caCertPem: material.caCertPem,
    spkiSha256: spki,
    hosts: { ...serviceHosts },
    settings,
    faults,
    requests,
    push: message => pushHub.send(pushMessageFrom(message)),
    reset,
    close,
  };
}
