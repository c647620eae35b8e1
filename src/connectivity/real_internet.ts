import type { Ground } from '../core/ground';
import type { ConnectivityKind } from '../platform/connectivity';

export type InternetProbeDeps = Pick<Ground, 'platform' | 'config'>;

/**
 * Attached to a network is not online: on wifi or mobile one name must
 * really resolve. Never fails; any failure means no internet.
 */
export async function hasRealInternetConnection(
  deps: InternetProbeDeps,
  kinds: readonly ConnectivityKind[],
): Promise<boolean> {
  if (kinds.length === 0 || kinds.includes('none')) {
    return false;
  }
  if (!kinds.includes('wifi') && !kinds.includes('mobile')) {
    return false;
  }
  try {
    const addresses = await deps.platform.nameResolver.lookup(
      deps.config.probeHost,
    );
    return addresses.length > 0 && addresses[0].rawAddress.length > 0;
  } catch {
    return false;
  }
}

/** The real-internet test. */
export interface InternetProbe {
  hasRealInternetConnection(
    kinds: readonly ConnectivityKind[],
  ): Promise<boolean>;
}

export function createInternetProbe(deps: InternetProbeDeps): InternetProbe {
  return {
    hasRealInternetConnection: kinds => hasRealInternetConnection(deps, kinds),
  };
}
