import type { KeepAwake } from '../platform/keep_awake';
import type { Logger } from '../platform/logger';
import { startDetached } from './detached';

/**
 * Pages hold the screen on. A restart starts the new page before the old one
 * ends, so the screen may only turn off once no page holds it any more.
 */
export class ScreenOnHolds {
  private holds = 0;

  constructor(
    private readonly keepAwake: KeepAwake,
    private readonly logger: Logger,
  ) {}

  acquire(): void {
    this.holds += 1;
    startDetached(this.logger, () => this.keepAwake.setKeepScreenOn(true));
  }

  release(): void {
    if (this.holds === 0) {
      return;
    }
    this.holds -= 1;
    if (this.holds === 0) {
      startDetached(this.logger, () => this.keepAwake.setKeepScreenOn(false));
    }
  }
}
