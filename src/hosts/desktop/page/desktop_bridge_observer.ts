import type { BridgeObserver } from '../../../platform/bridge_observer';
import { inspectorEntry, type InspectorEntry } from '../inspector_entry';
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
        callNative('inspector', 'entries', entries).catch(() => {});
      }, 0);
    }
    pending.push(inspectorEntry(reading));
  },
};
