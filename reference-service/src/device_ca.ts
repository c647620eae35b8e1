/**
 * Copies the service's development CA to where the reference flavour's debug
 * build trusts it (its network security configuration names it):
 *   npx tsx reference-service/src/device_ca.ts [--state-dir DIR]
 * (or bash scripts/reference_device_ca.sh). DIR must be the service's own
 * --state-dir: each folder holds a CA of its own. Made there if it has none.
 */
import { X509Certificate } from 'node:crypto';
import { mkdir, readFile, rename, writeFile } from 'node:fs/promises';
import * as path from 'node:path';
import { parseArgs } from 'node:util';
import { referenceConfig } from '../../src/core/config';
import { defaultStateDir } from './index';
import { serviceHosts, trustedNames } from './names';
import { loadTlsMaterial } from './tls_state';

/** Git-ignored: the CA differs per machine and never enters the repository. */
export const deviceCaPath = path.join(
  __dirname,
  '../../android/app/src/referenceDebug/res/raw/reference_service_ca.pem',
);

/** Every name the app reaches on the service, and the real-internet test's probe. */
export const deviceHostNames: readonly string[] = [
  ...Object.values(serviceHosts),
  referenceConfig().probeHost,
];

export interface CopiedCa {
  caCertPem: string;
  /** False when the file already held this CA: an installed build still trusts it. */
  changed: boolean;
}

export async function copyDeviceCa(
  stateDir: string,
  target: string = deviceCaPath,
): Promise<CopiedCa> {
  // The same call the service makes at start, so both end up with one CA.
  const { caCertPem } = await loadTlsMaterial(
    stateDir,
    trustedNames,
    serviceHosts.untrusted,
  );
  const before = await readFile(target, 'utf8').catch(() => null);
  await mkdir(path.dirname(target), { recursive: true });
  // Whole or absent: a build must never package half a certificate.
  const part = `${target}.${process.pid}.part`;
  await writeFile(part, caCertPem);
  await rename(part, target);
  return { caCertPem, changed: before !== caCertPem };
}

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: { 'state-dir': { type: 'string' } },
  });
  const stateDir = path.resolve(values['state-dir'] ?? defaultStateDir);
  const { caCertPem, changed } = await copyDeviceCa(stateDir);
  const fingerprint = new X509Certificate(caCertPem).fingerprint256;
  console.log(`Reference service CA of ${stateDir}
  copied to  ${path.relative(process.cwd(), deviceCaPath)}
  SHA-256    ${fingerprint}
  ${
    changed
      ? 'New or changed: build and install again (npm run android:reference).'
      : 'Unchanged since the last copy.'
  }

Start the service with the same folder:
  npx tsx reference-service/src/main.ts --https-port 8443 --state-dir ${stateDir}

Lines for the device's /system/etc/hosts:
${deviceHostNames.map(name => `  127.0.0.1 ${name}`).join('\n')}`);
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
