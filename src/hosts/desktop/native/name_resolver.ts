import { lookup } from 'node:dns/promises';
import { isIP } from 'node:net';
import { PlatformException } from '../../../shared/failures';
import type {
  NameResolver,
  ResolvedAddress,
} from '../../../platform/name_resolution';
import type { Address } from './name_table';

/** Raw bytes of a textual IPv4 or IPv6 address. */
export function addressBytes(address: string): Uint8Array {
  if (isIP(address) === 4) {
    return Uint8Array.from(address.split('.').map(Number));
  }
  if (isIP(address) !== 6) {
    return new Uint8Array();
  }
  let text = address;
  const bytes: number[] = [];
  const v4 = /(\d+\.\d+\.\d+\.\d+)$/.exec(text);
  const tail = v4 === null ? [] : v4[1].split('.').map(Number);
  if (v4 !== null) {
    text = `${text.slice(0, -v4[1].length)}0:0`;
  }
  const [head, rest] = text.split('::');
  const left = head === '' ? [] : head.split(':');
  const right = rest === undefined || rest === '' ? [] : rest.split(':');
  const missing = 8 - left.length - right.length;
  const groups =
    rest === undefined
      ? left
      : [...left, ...Array(missing).fill('0'), ...right];
  for (const group of groups) {
    const value = parseInt(group, 16);
    bytes.push(value >> 8, value & 0xff); // eslint-disable-line no-bitwise
  }
  if (tail.length === 4) {
    bytes.splice(12, 4, ...tail);
  }
  return Uint8Array.from(bytes);
}

export interface NodeNameResolverOptions {
  /**
   * The server of a name the host serves itself (its table's `serverOf`):
   * the name resolves to that server's host, as a hosts-file line maps a
   * name for every port; null: the machine's resolver answers.
   */
  servedAt?: (host: string) => Address | null;
  /** While true every lookup fails, as without a network. */
  offline?: () => boolean;
  /**
   * Whether a served name's server answers: that server stands in for the
   * name's name server too, so while it is gone the name does not resolve.
   */
  serverAnswers?: (at: Address) => Promise<boolean>;
}

async function machineLookup(host: string): Promise<string[]> {
  try {
    return (await lookup(host, { all: true, verbatim: true })).map(
      a => a.address,
    );
  } catch (failure) {
    const code = (failure as { code?: string }).code ?? 'unknown';
    throw new PlatformException(
      'lookup_failed',
      `${host} could not be resolved (${code})`,
    );
  }
}

/** Name resolution with the machine's resolver, plus names the host serves itself. */
export function createNodeNameResolver(
  options: NodeNameResolverOptions = {},
): NameResolver {
  return {
    async lookup(host): Promise<ResolvedAddress[]> {
      if (options.offline?.()) {
        throw new PlatformException(
          'lookup_failed',
          `No network to resolve ${host}`,
        );
      }
      const served = options.servedAt?.(host) ?? null;
      let addresses: string[];
      if (served === null) {
        addresses = await machineLookup(host);
      } else {
        if (options.serverAnswers && !(await options.serverAnswers(served))) {
          throw new PlatformException(
            'lookup_failed',
            `${host} could not be resolved (its server does not answer)`,
          );
        }
        // The name stands for the address its connections go to.
        addresses = isIP(served.host)
          ? [served.host]
          : await machineLookup(served.host);
      }
      return addresses.map(address => ({
        address,
        rawAddress: addressBytes(address),
      }));
    },
  };
}
