import type { BridgeObserver } from '../../../platform/bridge_observer';
import { inspectorEntry } from '../inspector_entry';
import type { InspectorEntry } from '../protocol';
import { ignoreFailure } from '../ignore_failure';
import { desktopLogger } from './forwarded_ports';
import { callNative } from './native_bridge';
import { batched } from './batched';

// Readings go already cut: a page that writes a burst of long lines must
// not cost a crossing, or megabytes, each.
const passEntry = batched<InspectorEntry>(
  entries => callNative('inspector', 'entries', entries),
  ignoreFailure(desktopLogger.debug, 'Passing inspector entries'),
);

/** Hands the bridge inspector how the app read each console line. */
export const desktopBridgeObserver: BridgeObserver = {
  observe(reading) {
    passEntry(inspectorEntry(reading));
  },
};
