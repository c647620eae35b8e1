import type { Subscription } from './subscription';

/**
 * Wall-clock time and timers. Every wait of the client goes through here so
 * that tests can move time without sleeping.
 */
export interface Clock {
  /** Microseconds since the Unix epoch (an integer). */
  nowMicros(): number;
  /** Offset of local time from UTC, in minutes, at the given instant. */
  localOffsetMinutes(epochMicros: number): number;
  /** Resumes after the delay. */
  delay(ms: number): Promise<void>;
  /** Calls `callback` once after `ms`, unless the timer is cancelled first. */
  setTimer(ms: number, callback: () => void): Subscription;
}
