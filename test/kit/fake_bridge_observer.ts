import type {
  BridgeObserver,
  BridgeReading,
} from '../../src/platform/bridge_observer';

/** Keeps every reading of the page bridge, in order; not journalled, since it is no operation of the app. */
export class FakeBridgeObserver implements BridgeObserver {
  readonly readings: BridgeReading[] = [];

  observe(reading: BridgeReading): void {
    this.readings.push(reading);
  }

  /** The readings without the message, for tables of cases. */
  verdicts() {
    return this.readings.map(({ message, ...rest }) => ({
      text: message.message,
      ...rest,
    }));
  }
}
