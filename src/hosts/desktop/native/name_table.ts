import { isIPv6 } from 'node:net';
import { referenceConfig } from '../../../core/config';

export interface Address {
  host: string;
  port: number;
}

/**
 * One name the host serves itself, like a hosts-file line that also says
 * the port: its origin's port connects to its server, and any other port
 * of the name keeps that port on the server's host, as a hosts file maps a
 * name and never a port.
 */
export interface NameEntry {
  /** In lower case: names compare without case. */
  name: string;
  /** The port its origin names (443 for https://app.norvia-ai.test, 80 for an http --map). */
  port: number;
  /** Where that port connects: the server of the name. */
  connect: Address;
  /** The option that serves it, as a refusal names it. */
  servedBy: string;
}

/**
 * Every name the host serves itself and where it connects: the one table
 * Chromium's rules and the Node side's connections and lookups are read
 * from, so that the page and the app's own calls never reach different
 * servers for one name and port.
 */
export interface NameTable {
  readonly entries: readonly NameEntry[];
  /**
   * Where a connection to a name and port goes: the name's server for the
   * port of its origin, the server's host at the port asked for any other
   * port; null: the machine's own DNS decides.
   */
  connectTo(host: string, port: number): Address | null;
  /**
   * The server a name stands for (the one of its origin's port), for a
   * lookup of the name, which has no port; null: the machine's own DNS.
   */
  serverOf(host: string): Address | null;
}

/** Names the host keeps for itself beside the service's and the --map ones. */
export interface OwnNames {
  /**
   * The real-internet check's name: the server that stands in for the
   * service stands in for the internet, so it goes with the service's names.
   */
  probe?: string;
  /** The host's own page; only Chromium loads it, from the host's server. */
  shell?: string;
}

/** Where the desktop host's service lives, as Chromium and Node must reach it. */
export interface ServiceTarget {
  /** Host names the client uses, all served by `connect`. */
  names: readonly string[];
  connect: { host: string; port: number };
  /** The option that serves `names`, as a refused --map names it: "--origin https://…". */
  servedBy?: string;
  /** The only certificate Chromium accepts beyond the machine's trust, if any; a comma-separated list for several. */
  spkiSha256: string | null;
  /** Further names, each served by a server of its own (--map). */
  mapped?: readonly MappedName[];
}

/** A name the host maps to a server of its own, like a hosts-file line with a port. */
export interface MappedName {
  name: string;
  /**
   * As given: https://host:port. The name's own port is its scheme's
   * default (443; 80 for http), which connects to `connect`.
   */
  origin: string;
  connect: { host: string; port: number };
}

const config = referenceConfig();

/** The default port of a URL's scheme: 80 for http, 443 for https. */
function schemePort(origin: string): number {
  return new URL(origin).protocol === 'http:' ? 80 : 443;
}

/** The port a URL names: its own, or its scheme's default. */
export function originPort(origin: string): number {
  const url = new URL(origin);
  return url.port === '' ? schemePort(origin) : Number(url.port);
}

/**
 * The port the service's names are asked on: the app loads
 * https://app.norvia-ai.test, and every name of the service (the probe's
 * too) goes with it, whatever scheme --origin gives its server.
 */
const servicePort = originPort(config.serviceOrigin);

/** The desktop host's own names (its page is served under `shell`). */
export const hostOwnNames: Required<OwnNames> = {
  probe: config.probeHost,
  shell: `shell.${config.serviceDomain}`,
};

/** A --map refused at start: its name has a server already. */
export class NameRefused extends Error {}

const mapOption = (mapped: MappedName) =>
  `--map ${mapped.name}=${mapped.origin}`;

/**
 * Who serves each name, refusing a --map of a name that is served already:
 * with two servers for one name, Chromium and the app's calls would part.
 * Needs no address, so a start is refused before anything starts.
 */
export function nameOwners(
  target: Pick<ServiceTarget, 'names' | 'servedBy' | 'mapped'>,
  own: OwnNames = {},
): Map<string, string> {
  const owners = new Map<string, string>();
  const service = target.servedBy ?? 'the service';
  const serviceNames =
    own.probe === undefined || target.names.length === 0
      ? target.names
      : [...target.names, own.probe];
  for (const name of serviceNames) {
    owners.set(name.toLowerCase(), service);
  }
  if (own.shell !== undefined) {
    owners.set(own.shell.toLowerCase(), "the desktop host's own page");
  }
  for (const mapped of target.mapped ?? []) {
    const name = mapped.name.toLowerCase();
    const owner = owners.get(name);
    if (owner !== undefined) {
      throw new NameRefused(
        `${mapOption(
          mapped,
        )}: that name is served by ${owner} already, and a name has one server; ${
          owner.startsWith('--map ') ? 'keep one of them' : 'drop this --map'
        }`,
      );
    }
    owners.set(name, mapOption(mapped));
  }
  return owners;
}

/** The table of a service target; throws NameRefused as `nameOwners` does. */
export function nameTable(
  target: ServiceTarget,
  own: OwnNames = {},
): NameTable {
  const owners = nameOwners(target, own);
  const mapped = new Map(
    (target.mapped ?? []).map(m => [m.name.toLowerCase(), m]),
  );
  const entries: NameEntry[] = [...owners]
    // The shell's server starts later and is Chromium's alone.
    .filter(([name]) => name !== own.shell?.toLowerCase())
    .map(([name, servedBy]) => {
      const server = mapped.get(name);
      return server === undefined
        ? { name, port: servicePort, connect: target.connect, servedBy }
        : {
            name,
            // The name's origin is its server's scheme with the name:
            // https://name, or http://name for an http server.
            port: schemePort(server.origin),
            connect: server.connect,
            servedBy,
          };
    });
  const byName = new Map(entries.map(entry => [entry.name, entry]));
  return {
    entries,
    connectTo: (host, port) => {
      const entry = byName.get(host.toLowerCase());
      return entry === undefined ? null : connectionOf(entry, port);
    },
    serverOf: host => byName.get(host.toLowerCase())?.connect ?? null,
  };
}

/** Where a connection to an entry's name at `port` goes. */
function connectionOf(entry: NameEntry, port: number): Address {
  return port === entry.port
    ? entry.connect
    : { host: entry.connect.host, port };
}

/** Chromium's form of a host: an IPv6 address in brackets. */
function hostForm(host: string): string {
  return isIPv6(host) ? `[${host}]` : host;
}

/** Chromium's form of an address: an IPv6 one in brackets. */
export function hostPort({ host, port }: Address): string {
  return `${hostForm(host)}:${port}`;
}

/**
 * Chromium's --host-resolver-rules for the table, as `connectionOf` reads
 * it. Chromium tries its MAP rules in order and the first that matches
 * wins; a pattern matches the host alone or "host:port", and a rule whose
 * replacement has no port keeps the port asked for
 * (net/base/host_mapping_rules.cc, RewriteHost). So each name has two: its
 * origin's port to its server, then every other port to its server's host.
 * In that order: the name alone matches every port, so it comes second.
 */
export function hostResolverRules(table: Pick<NameTable, 'entries'>): string[] {
  return table.entries.flatMap(({ name, port, connect }) => [
    `MAP ${name}:${port} ${hostPort(connect)}`,
    `MAP ${name} ${hostForm(connect.host)}`,
  ]);
}
