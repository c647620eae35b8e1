/** A one-shot completion: incomplete while a message bar shows. */
export interface ClosingSignal {
  readonly isCompleted: boolean;
  readonly done: Promise<void>;
}

export function completedSignal(): ClosingSignal {
  return { isCompleted: true, done: Promise.resolve() };
}
