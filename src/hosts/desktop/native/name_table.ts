import { isIPv6 } from 'node:net';
import { referenceConfig } from '../../../core/config';

export interface Address {
  host: string;
  port: number;
}

/** One name the host serves itself, like a hosts-file line with a port. */
export interface NameEntry {
  /** In lower case: names compare without case. */
  name: string;
  connect: Address;
  /** The option that serves it, as a refusal names it. */
  servedBy: string;
}

/**
 * Every name the host serves itself and where it connects: the one table
 * Chromium's rules and the Node side's connections and lookups are read
 * from, so that the page and the app's own calls never reach different
 * servers for one name.
 */
export interface NameTable {
  readonly entries: readonly NameEntry[];
  /** Where a name connects; null: the machine's own DNS decides. */
  connectTo(host: string): Address | null;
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
  /** As given: https://host:port. */
  origin: string;
  connect: { host: string; port: number };
}

const config = referenceConfig();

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
    (target.mapped ?? []).map(m => [m.name.toLowerCase(), m.connect]),
  );
  const entries = [...owners]
    // The shell's server starts later and is Chromium's alone.
    .filter(([name]) => name !== own.shell?.toLowerCase())
    .map(([name, servedBy]) => ({
      name,
      connect: mapped.get(name) ?? target.connect,
      servedBy,
    }));
  const byName = new Map(entries.map(entry => [entry.name, entry.connect]));
  return {
    entries,
    connectTo: host => byName.get(host.toLowerCase()) ?? null,
  };
}

/** Chromium's form of an address: an IPv6 one in brackets. */
export function hostPort({ host, port }: Address): string {
  return `${isIPv6(host) ? `[${host}]` : host}:${port}`;
}
