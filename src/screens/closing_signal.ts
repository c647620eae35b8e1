import type { MessageBarClosedReason } from '../platform/ui';

/** A one-shot completion: incomplete while a message bar shows. */
export interface ClosingSignal {
  readonly isCompleted: boolean;
  /** Completes with the bar's closing reason, or fails as its signal failed. */
  readonly done: Promise<MessageBarClosedReason | void>;
}

export function completedSignal(): ClosingSignal {
  return { isCompleted: true, done: Promise.resolve() };
}

/**
 * Follows a bar's closed signal. A failing signal completes it too, so a
 * bar never counts as showing for ever.
 */
export function wrapInCompleter(
  closed: Promise<MessageBarClosedReason>,
): ClosingSignal {
  let completed = false;
  const done = closed.then(
    reason => {
      completed = true;
      return reason;
    },
    failure => {
      completed = true;
      throw failure;
    },
  );
  // The failure is the waiter's to see; nobody waiting is no fault.
  done.catch(() => {});
  return {
    get isCompleted() {
      return completed;
    },
    done,
  };
}
