export interface KeepAwake {
  /** The device may not lock while the screen is kept on. */
  setKeepScreenOn(on: boolean): Promise<void>;
}
