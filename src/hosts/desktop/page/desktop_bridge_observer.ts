import type { BridgeObserver } from '../../../platform/bridge_observer';
import { inspectorEntry } from '../inspector_entry';
import type { InspectorEntry } from '../protocol';
import { ignoreFailure } from '../ignore_failure';
import { desktopLogger } from './forwarded_ports';
import { callNative } from './native_bridge';

// Readings cross to the Node side in batches, already cut: a page that
// writes a burst of long lines must not cost a crossing, or megabytes, each.
let pending: InspectorEntry[] = [];

/** Hands the bridge inspector how the app read each console line. */
export const desktopBridgeObserver: BridgeObserver = {
  observe(reading) {
    if (pending.length === 0) {
      setTimeout(() => {
        const entries = pending;
        pending = [];
        callNative('inspector', 'entries', entries).catch(
          ignoreFailure(desktopLogger.debug, 'Passing inspector entries'),
        );
      }, 0);
    }
    pending.push(inspectorEntry(reading));
  },
};
