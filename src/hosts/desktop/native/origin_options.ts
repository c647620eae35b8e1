import type { MappedName, ServiceTarget } from './chromium_flags';
import { originPort } from './name_table';
import { checkOrigin } from './origin_check';

/** The host and port of an origin as given on the command line. */
export function originAddress(origin: string): {
  host: string;
  port: number;
} {
  const url = new URL(origin);
  const host = url.hostname.replace(/^\[(.*)\]$/, '$1');
  return { host, port: originPort(origin) };
}

/** The --map options: NAME=ORIGIN each; a clear stop for any other form. */
export function parseMaps(values: readonly string[]): MappedName[] {
  return values.map(value => {
    const at = value.indexOf('=');
    const name = value.slice(0, at).trim().toLowerCase();
    const origin = value.slice(at + 1).trim();
    let valid = at > 0 && /^[a-z0-9.-]+$/.test(name);
    try {
      valid &&= /^https?:$/.test(new URL(origin).protocol);
    } catch {
      valid = false;
    }
    if (!valid) {
      throw new Error(
        `--map takes NAME=ORIGIN, e.g. --map cdn.example.test=https://localhost:9443; not "${value}"`,
      );
    }
    return {
      name,
      origin: new URL(origin).origin,
      connect: originAddress(origin),
    };
  });
}

/**
 * Before the window opens: one line for each thing that will fail against
 * another origin or a mapped server, so the error screens that follow are
 * no mystery. Only https servers are checked; the reference service needs
 * none of this.
 */
export async function originCheckLines(
  target: ServiceTarget,
  options: { origin: string | null; caPem: string | null },
): Promise<string[]> {
  const pins = (target.spkiSha256 ?? '')
    .split(',')
    .map(pin => pin.trim())
    .filter(pin => pin !== '');
  const checks = [
    ...(options.origin === null || target.names.length === 0
      ? []
      : [
          {
            name: target.names[0],
            origin: options.origin,
            connect: target.connect,
            serves: 'app' as const,
          },
        ]),
    ...(target.mapped ?? []).map(m => ({ ...m, serves: 'name' as const })),
  ].filter(check => check.origin.startsWith('https:'));
  const lines = await Promise.all(
    checks.map(check => checkOrigin({ ...check, pins, caPem: options.caPem })),
  );
  // The app loads its service over https, so Chromium speaks TLS to that
  // server whatever the option says; a plain http server cannot answer.
  const plain =
    options.origin !== null && options.origin.startsWith('http:')
      ? [
          `✗ ${options.origin} for ${target.names[0]}: an http server cannot serve the app, which loads https://${target.names[0]}/; serve their folder with --serve DIR, or give an https origin with its pin (--spki)`,
        ]
      : [];
  return [...plain, ...lines.flat()];
}
