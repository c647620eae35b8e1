import type { ConnectivityKind } from '../platform/connectivity';
import type { PageContext } from '../home/page_roles';

/**
 * Attached to a network is not online: on wifi or mobile one name must
 * really resolve. Never fails; any failure means no internet.
 */
export async function hasRealInternetConnection(
  page: PageContext,
  kinds: readonly ConnectivityKind[],
): Promise<boolean> {
  if (kinds.length === 0 || kinds.includes('none')) {
    return false;
  }
  if (!kinds.includes('wifi') && !kinds.includes('mobile')) {
    return false;
  }
  try {
    const addresses = await page.platform.nameResolver.lookup(
      page.config.probeHost,
    );
    return addresses.length > 0 && addresses[0].rawAddress.length > 0;
  } catch {
    return false;
  }
}
