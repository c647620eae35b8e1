/**
 * Starts the reference service for a demo or a manual check:
 *   npx tsx reference-service/src/main.ts [--state-dir DIR] [--https-port N] [--control-port N]
 */
import { parseArgs } from 'node:util';
import { defaultStateDir, startReferenceService } from './index';

function port(text: string | undefined, name: string): number | undefined {
  if (text === undefined) {
    return undefined;
  }
  const value = Number(text);
  if (!Number.isInteger(value) || value < 0 || value > 65535) {
    throw new Error(`${name} must be a port number, not ${text}`);
  }
  return value;
}

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: {
      'state-dir': { type: 'string' },
      'https-port': { type: 'string' },
      'control-port': { type: 'string' },
    },
  });
  const service = await startReferenceService({
    stateDir: values['state-dir'] ?? defaultStateDir,
    httpsPort: port(values['https-port'], '--https-port'),
    controlPort: port(values['control-port'], '--control-port'),
  });
  const names = Object.values(service.hosts);
  const rules = names
    .map(name => `MAP ${name} 127.0.0.1:${service.httpsPort}`)
    .join(', ');
  console.log(`Norvia reference service
  https      127.0.0.1:${service.httpsPort}  (${names.join(', ')})
  control    ${service.controlOrigin}/control/health
  push       ${service.controlOrigin}/push/subscribe?topic=...
  CA         ${service.stateDir}/ca.pem
  SPKI       ${service.spkiSha256}

Chromium, trusting only this service:
  --host-resolver-rules="${rules}" \\
  --ignore-certificate-errors-spki-list=${service.spkiSha256}

Ctrl+C stops it.`);
  const stop = () => {
    service.close().then(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
