import type { Clock } from '../platform/clock';
import type { Toast } from '../platform/ui';
import { ChangeSignal } from './change_signal';

/** How long the platform keeps a toast up. */
export const toastDurationMs = { long: 3500, short: 2000 } as const;

export interface ShownToast {
  id: number;
  toast: Toast;
}

/** Toasts at the bottom, each gone after its own time. */
export class ToastList {
  private toasts: ShownToast[] = [];
  private nextId = 0;
  private readonly changes = new ChangeSignal();

  constructor(private readonly clock: Clock) {}

  readonly subscribe = this.changes.subscribe;

  readonly snapshot = (): readonly ShownToast[] => this.toasts;

  show(toast: Toast): void {
    const shown = { id: this.nextId++, toast };
    this.update([...this.toasts, shown]);
    this.clock.setTimer(toastDurationMs[toast.length], () =>
      this.update(this.toasts.filter(other => other !== shown)),
    );
  }

  private update(next: ShownToast[]): void {
    this.toasts = next;
    this.changes.notify();
  }
}
