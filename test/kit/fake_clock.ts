import type { Clock } from '../../src/platform/clock';
import type { Subscription } from '../../src/platform/subscription';
import { flushPromises } from './flush';

/** 2025-03-14T08:30:00Z: fixed so that tests never depend on the real date. */
export const DEFAULT_START_MICROS = Date.UTC(2025, 2, 14, 8, 30) * 1000;

/** +03:30. */
export const DEFAULT_LOCAL_OFFSET_MINUTES = 210;

// A chain that keeps scheduling zero-length waits would never let an
// advance end; past this many firings it is treated as a fault.
const MAX_FIRINGS_PER_ADVANCE = 10000;

export interface PendingTimer {
  id: number;
  kind: 'delay' | 'timer';
  /** As the client asked. */
  ms: number;
  /** Left until it is due. */
  remainingMs: number;
}

interface Entry {
  id: number;
  kind: 'delay' | 'timer';
  ms: number;
  /** On the timer timeline, which only moves forward. */
  dueMicros: number;
  fire: () => void;
}

export interface FakeClockOptions {
  startMicros?: number;
  localOffsetMinutes?: number;
}

/**
 * Virtual time. Nothing is due until the test advances; the wall clock and
 * the timer timeline move together, except that `setNowMicros` jumps the
 * wall clock alone, as changing the device's time does.
 */
export class FakeClock implements Clock {
  private wallMicros: number;
  private timelineMicros = 0;
  private offset: number | ((epochMicros: number) => number);
  private entries: Entry[] = [];
  private nextId = 1;
  private advancing = false;

  constructor(options: FakeClockOptions = {}) {
    this.wallMicros = options.startMicros ?? DEFAULT_START_MICROS;
    this.offset = options.localOffsetMinutes ?? DEFAULT_LOCAL_OFFSET_MINUTES;
  }

  nowMicros(): number {
    return this.wallMicros;
  }

  setNowMicros(epochMicros: number): void {
    if (!Number.isInteger(epochMicros)) {
      throw new RangeError(`not whole microseconds: ${epochMicros}`);
    }
    this.wallMicros = epochMicros;
  }

  localOffsetMinutes(epochMicros: number): number {
    return typeof this.offset === 'function'
      ? this.offset(epochMicros)
      : this.offset;
  }

  /** A fixed offset, or one per instant to model a daylight-saving change. */
  setLocalOffsetMinutes(
    offset: number | ((epochMicros: number) => number),
  ): void {
    this.offset = offset;
  }

  delay(ms: number): Promise<void> {
    return new Promise<void>(resolve => {
      this.schedule('delay', ms, resolve);
    });
  }

  setTimer(ms: number, callback: () => void): Subscription {
    const entry = this.schedule('timer', ms, callback);
    return {
      cancel: () => {
        this.entries = this.entries.filter(other => other !== entry);
      },
    };
  }

  /**
   * Moves time forward by `ms`, firing what falls due one at a time in due
   * order (ties in scheduling order) and running promise jobs after each,
   * so waits scheduled along the way within the span fire too. A timer
   * callback that throws makes this reject once the span has been run.
   */
  advance(ms: number): Promise<void> {
    if (!(ms >= 0) || ms === Infinity) {
      return Promise.reject(new RangeError(`cannot advance by ${ms} ms`));
    }
    return this.runUntil(this.timelineMicros + Math.round(ms * 1000));
  }

  /** Advances until the wall clock reads `epochMicros`. */
  advanceTo(epochMicros: number): Promise<void> {
    if (epochMicros < this.wallMicros) {
      return Promise.reject(
        new RangeError(`${epochMicros} is before now (${this.wallMicros})`),
      );
    }
    return this.runUntil(this.timelineMicros + (epochMicros - this.wallMicros));
  }

  /**
   * Advances to the earliest pending wait and fires it (and whatever else
   * falls due at that instant). False when nothing is pending.
   */
  async advanceToNext(): Promise<boolean> {
    await flushPromises();
    const next = this.sorted()[0];
    if (next === undefined || next.dueMicros === Infinity) {
      return false;
    }
    await this.runUntil(next.dueMicros);
    return true;
  }

  /** Runs queued promise jobs only; time stands still. */
  flush(): Promise<void> {
    return flushPromises();
  }

  pendingTimers(): PendingTimer[] {
    return this.sorted().map(({ id, kind, ms, dueMicros }) => ({
      id,
      kind,
      ms,
      remainingMs: (dueMicros - this.timelineMicros) / 1000,
    }));
  }

  private schedule(kind: Entry['kind'], ms: number, fire: () => void): Entry {
    // As with the platform's timers, a negative or NaN wait is no wait.
    const waitMicros = ms > 0 ? Math.round(ms * 1000) : 0;
    const entry: Entry = {
      id: this.nextId++,
      kind,
      ms,
      dueMicros: this.timelineMicros + waitMicros,
      fire,
    };
    this.entries.push(entry);
    return entry;
  }

  private sorted(): Entry[] {
    return [...this.entries].sort(
      (a, b) => a.dueMicros - b.dueMicros || a.id - b.id,
    );
  }

  private moveTo(timelineMicros: number): void {
    this.wallMicros += timelineMicros - this.timelineMicros;
    this.timelineMicros = timelineMicros;
  }

  private async runUntil(targetMicros: number): Promise<void> {
    if (this.advancing) {
      throw new Error('the clock is advancing already; await that first');
    }
    this.advancing = true;
    const errors: unknown[] = [];
    try {
      for (let fired = 0; ; fired++) {
        await flushPromises();
        const next = this.sorted()[0];
        if (next === undefined || next.dueMicros > targetMicros) {
          break;
        }
        if (fired === MAX_FIRINGS_PER_ADVANCE) {
          throw new Error(
            `over ${MAX_FIRINGS_PER_ADVANCE} waits fell due in one advance`,
          );
        }
        this.entries = this.entries.filter(entry => entry !== next);
        this.moveTo(next.dueMicros);
        try {
          next.fire();
        } catch (error) {
          errors.push(error);
        }
      }
      this.moveTo(targetMicros);
    } finally {
      this.advancing = false;
    }
    if (errors.length === 1) {
      throw errors[0];
    }
    if (errors.length > 1) {
      throw new AggregateError(
        errors,
        `${errors.length} timer callbacks threw`,
      );
    }
  }
}
