import * as fs from 'node:fs';
import * as path from 'node:path';
import {
  startReferenceService,
  type ReferenceService,
} from '../../../../reference-service/src/index';
import { serviceHosts } from '../../../../reference-service/src/names';
import type { MappedName, ServiceTarget } from './chromium_flags';
import { hostOwnNames, nameOwners } from './name_table';
import { originAddress } from './origin_options';

export interface ChosenService {
  target: ServiceTarget;
  caCertPem: string | null;
  referenceControl: string | null;
  reference: ReferenceService | null;
  describe: string;
}

/** A file an option names; a failure to read it says which option and which path. */
function readOption(option: string, file: string): string {
  try {
    return fs.readFileSync(file, 'utf8');
  } catch (failure) {
    const why =
      (failure as NodeJS.ErrnoException).code === 'ENOENT'
        ? 'no such file'
        : failure instanceof Error
        ? failure.message
        : String(failure);
    throw new Error(`${option} ${file}: ${why}`);
  }
}

/** One line of the start banner: its label, then what it names. */
export function bannerLine(label: string, value: string): string {
  return `  ${label.padEnd(16)} ${value}`;
}

/**
 * The banner's line on how --serve serves its folder, when there is
 * something to say: the SPA fallback when on, and a folder with no
 * index.html, named before its 404 shows (the app covers a failing start
 * page with its error screen, as on a phone, so the hint page is hidden).
 */
export function servedPagesLine(
  folder: string,
  spaFallback: boolean,
): string | null {
  const index = path.join(folder, 'index.html');
  const parts = spaFallback
    ? [
        `SPA fallback (--spa): a path with no extension and no file gets ${index}`,
      ]
    : [];
  if (!fs.existsSync(index)) {
    parts.push(
      `${folder} has no index.html: / answers a 404 page saying so, under the app's error screen`,
    );
  }
  return parts.length === 0 ? null : parts.join('; ');
}

/**
 * The embedded reference service by default. With an origin, the service's
 * names are served by that origin instead (a staging server, or a web
 * developer's own machine); its certificate must then be trusted by the
 * machine, or named by its key's hash and authority. A --map of a name
 * that is served already is refused (NameRefused) before anything starts.
 */
export async function chooseService(options: {
  origin: string | null;
  spki: string | null;
  caFile: string | null;
  names: readonly string[];
  stateDir: string;
  /** Further names, each on a server of its own (--map). */
  mapped?: readonly MappedName[];
  /** The app host's pages from this folder, on the reference service (--serve). */
  pagesFolder?: string | null;
  /** With the folder: its index.html for a single-page app's routes (--spa). */
  spaFallback?: boolean;
}): Promise<ChosenService> {
  const pagesFolder = options.pagesFolder ?? null;
  if (pagesFolder !== null && options.origin !== null) {
    throw new Error(
      `--serve and --origin would both serve ${serviceHosts.app}: pass one of them`,
    );
  }
  const mapped = options.mapped ?? [];
  const url = options.origin === null ? null : new URL(options.origin);
  const names =
    url === null
      ? [...Object.values(serviceHosts), hostOwnNames.probe]
      : options.names;
  const servedBy =
    url === null ? 'the reference service' : `--origin ${url.origin}`;
  nameOwners({ names, servedBy, mapped }, hostOwnNames);
  const caFromFile =
    options.caFile === null ? null : readOption('--ca', options.caFile);
  const mappedLines = mapped.map(
    m => `\n${bannerLine('mapped', `${m.name} → ${m.origin}`)}`,
  );
  const namesLine = `\n${bannerLine(
    'names',
    `${names.join(', ')}  (served by ${servedBy})`,
  )}${mappedLines.join('')}`;
  if (url === null) {
    const reference = await startReferenceService({
      stateDir: options.stateDir,
      pagesFolder,
      spaFallback: options.spaFallback ?? false,
    });
    return {
      target: {
        names,
        connect: { host: '127.0.0.1', port: reference.httpsPort },
        servedBy,
        // A mapped server's own pin and authority go with the service's.
        spkiSha256: [reference.spkiSha256, options.spki]
          .filter(pin => pin !== null)
          .join(','),
        mapped,
      },
      caCertPem: [reference.caCertPem, caFromFile]
        .filter(pem => pem !== null)
        .join('\n'),
      referenceControl: reference.controlOrigin,
      reference,
      describe: `the reference service at https://127.0.0.1:${
        reference.httpsPort
      }${
        pagesFolder === null
          ? ''
          : `, the pages of ${serviceHosts.app} from ${pagesFolder} (reloaded when a file there changes)`
      }\n${bannerLine(
        'service control',
        `${reference.controlOrigin}  (the reference service's own: push messages, settings, faults)`,
      )}${namesLine}`,
    };
  }
  return {
    target: {
      names,
      connect: originAddress(url.href),
      servedBy,
      spkiSha256: options.spki,
      mapped,
    },
    caCertPem: caFromFile,
    referenceControl: null,
    reference: null,
    describe: `${url.origin} (no push messages: they need the reference service)${namesLine}`,
  };
}
