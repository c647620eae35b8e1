import type { Clock } from '../platform/clock';
import type { AppLifecycleState, Lifecycle } from '../platform/lifecycle';
import type { Subscription } from '../platform/subscription';

export type SessionTimeoutEvent = 'userInactivity' | 'awayTooLong';

export interface SessionConfig {
  userInactivityLimitMs: number;
  awayLimitMs: number;
  touchRecordIntervalMs: number;
  /** Where the watcher reports its events. */
  onTimeout: (event: SessionTimeoutEvent) => void;
}

/**
 * Counts touches anywhere on the page (at most one per interval) and reports
 * when the user has been idle, or away, for longer than the limits.
 */
export class InactivityWatcher {
  private lastRecordedMicros: number | null = null;
  private countdown: Subscription | null = null;
  private awaySinceMicros: number | null = null;
  private lifecycleSubscription: Subscription | null = null;

  constructor(
    private readonly config: SessionConfig,
    private readonly clock: Clock,
    private readonly lifecycle: Lifecycle,
  ) {}

  start(): void {
    this.lifecycleSubscription ??= this.lifecycle.addObserver(state =>
      this.onLifecycle(state),
    );
  }

  recordTouch(): void {
    const now = this.clock.nowMicros();
    const last = this.lastRecordedMicros;
    if (
      last !== null &&
      now - last < this.config.touchRecordIntervalMs * 1000
    ) {
      return;
    }
    this.lastRecordedMicros = now;
    this.countdown?.cancel();
    this.countdown = this.clock.setTimer(
      this.config.userInactivityLimitMs,
      () => {
        this.countdown = null;
        this.config.onTimeout('userInactivity');
      },
    );
  }

  private onLifecycle(state: AppLifecycleState): void {
    const now = this.clock.nowMicros();
    if (state === 'inactive' || state === 'paused') {
      this.awaySinceMicros ??= now;
    } else if (state === 'resumed' && this.awaySinceMicros !== null) {
      const awayMicros = now - this.awaySinceMicros;
      this.awaySinceMicros = null;
      if (awayMicros > this.config.awayLimitMs * 1000) {
        this.config.onTimeout('awayTooLong');
      }
    }
  }

  dispose(): void {
    this.countdown?.cancel();
    this.countdown = null;
    this.lifecycleSubscription?.cancel();
    this.lifecycleSubscription = null;
  }
}
