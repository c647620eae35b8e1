import type { Clock } from '../../platform/clock';

/** Real time; usable by any JavaScript host. */
export const systemClock: Clock = {
  nowMicros: () => Date.now() * 1000,
  localOffsetMinutes: epochMicros =>
    -new Date(epochMicros / 1000).getTimezoneOffset(),
  delay: ms => new Promise(resolve => setTimeout(resolve, ms)),
  setTimer(ms, callback) {
    const handle = setTimeout(callback, ms);
    return { cancel: () => clearTimeout(handle) };
  },
};
