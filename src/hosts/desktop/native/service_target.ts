import * as fs from 'node:fs';
import {
  startReferenceService,
  type ReferenceService,
} from '../../../../reference-service/src/index';
import type { ServiceTarget } from './chromium_flags';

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
}): Promise<ChosenService> {
  if (options.origin === null) {
    const reference = await startReferenceService({
      stateDir: options.stateDir,
    });
    return {
      target: {
        names: Object.values(reference.hosts),
        connect: { host: '127.0.0.1', port: reference.httpsPort },
        spkiSha256: reference.spkiSha256,
      },
      caCertPem: reference.caCertPem,
      pushOrigin: reference.controlOrigin,
      reference,
      describe: `reference service on 127.0.0.1:${reference.httpsPort}, control ${reference.controlOrigin}`,
    };
  }
  const url = new URL(options.origin);
  const port = Number(url.port || (url.protocol === 'http:' ? 80 : 443));
  return {
    target: {
      names: options.names,
      connect: { host: url.hostname, port },
      spkiSha256: options.spki,
    },
    caCertPem:
      options.caFile === null ? null : fs.readFileSync(options.caFile, 'utf8'),
    pushOrigin: null,
    reference: null,
    describe: `${url.origin} serving ${options.names.join(', ')}`,
  };
}
