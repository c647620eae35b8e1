import * as fs from 'node:fs';
import {
  startReferenceService,
  type ReferenceService,
} from '../../../../reference-service/src/index';
import type { MappedName, ServiceTarget } from './chromium_flags';
import { originAddress } from './origin_options';

export interface ChosenService {
  target: ServiceTarget;
  caCertPem: string | null;
  pushOrigin: string | null;
  reference: ReferenceService | null;
  describe: string;
}

/**
 * The embedded reference service by default. With an origin, the service's
 * names are served by that origin instead (a staging server, or a web
 * developer's own machine); its certificate must then be trusted by the
 * machine, or named by its key's hash and authority.
 */
export async function chooseService(options: {
  origin: string | null;
  spki: string | null;
  caFile: string | null;
  names: readonly string[];
  stateDir: string;
  /** Further names, each on a server of its own (--map). */
  mapped?: readonly MappedName[];
}): Promise<ChosenService> {
  const mapped = options.mapped ?? [];
  const caFromFile =
    options.caFile === null ? null : fs.readFileSync(options.caFile, 'utf8');
  const mappedLines = mapped.map(m => `\n  mapped    ${m.name} → ${m.origin}`);
  if (options.origin === null) {
    const reference = await startReferenceService({
      stateDir: options.stateDir,
    });
    const names = Object.values(reference.hosts);
    return {
      target: {
        names,
        connect: { host: '127.0.0.1', port: reference.httpsPort },
        // A mapped server's own pin and authority go with the service's.
        spkiSha256: [reference.spkiSha256, options.spki]
          .filter(pin => pin !== null)
          .join(','),
        mapped,
      },
      caCertPem: [reference.caCertPem, caFromFile]
        .filter(pem => pem !== null)
        .join('\n'),
      pushOrigin: reference.controlOrigin,
      reference,
      describe: `reference service on 127.0.0.1:${
        reference.httpsPort
      }, control ${reference.controlOrigin}\n  names     ${names.join(
        ', ',
      )}${mappedLines.join('')}`,
    };
  }
  const url = new URL(options.origin);
  return {
    target: {
      names: options.names,
      connect: originAddress(options.origin),
      spkiSha256: options.spki,
      mapped,
    },
    caCertPem: caFromFile,
    pushOrigin: null,
    reference: null,
    describe: `${
      url.origin
    } (no push messages: they need the reference service)\n  names     ${options.names.join(
      ', ',
    )}${mappedLines.join('')}`,
  };
}
