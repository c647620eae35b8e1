import { HeldCall } from './held_call';
import type { PortRecorder } from './port_recorder';

type Behaviour<A extends unknown[], R> = (args: A) => Promise<R>;

export interface OperationControls<A extends unknown[], R> {
  /** 'port.op', as in the journal. */
  readonly label: string;
  /** Arguments of every call, in order. */
  readonly calls: A[];
  /** Arguments of the latest call; throws when there was none. */
  lastArgs(): A;
  /** Every later call answers `value`. */
  answer(value: R): FakeOperation<A, R>;
  /** Every later call rejects with `error`. */
  fail(error?: unknown): FakeOperation<A, R>;
  /** Every later call answers what `fn` returns (or throws). */
  respond(fn: (...args: A) => R | Promise<R>): FakeOperation<A, R>;
  /** The next call only; one-shot behaviours queue in order. */
  answerOnce(value: R): FakeOperation<A, R>;
  failOnce(error?: unknown): FakeOperation<A, R>;
  respondOnce(fn: (...args: A) => R | Promise<R>): FakeOperation<A, R>;
  /** The next call stays pending until the handle settles it. */
  hold(): HeldCall<A, R>;
  /** Back to the kit's default behaviour; recorded calls stay. */
  reset(): FakeOperation<A, R>;
}

/** A port method that records its calls and lets the test pick its outcome. */
export type FakeOperation<A extends unknown[], R> = ((
  ...args: A
) => Promise<R>) &
  OperationControls<A, R>;

/** The fake of a port method, typed from the method itself. */
export type OperationOf<F extends (...args: never[]) => Promise<unknown>> =
  FakeOperation<Parameters<F>, Awaited<ReturnType<F>>>;

export interface OperationSetup<A extends unknown[], R> {
  recorder: PortRecorder;
  op: string;
  /** The answer when the test has not said otherwise. */
  byDefault: (...args: A) => R | Promise<R>;
  /**
   * Runs on every successful outcome, however it was decided, so that a
   * held write still changes the fake's state once the test resolves it.
   */
  onSuccess?: (result: R, ...args: A) => void;
}

const run = <A extends unknown[], R>(
  fn: (...args: A) => R | Promise<R>,
): Behaviour<A, R> => {
  return args => new Promise<R>(resolve => resolve(fn(...args)));
};

/** `fakeOperation<SecureStore['read']>({...})` fakes that method. */
export function fakeOperation<F extends (...args: never[]) => Promise<unknown>>(
  setup: OperationSetup<Parameters<F>, Awaited<ReturnType<F>>>,
): OperationOf<F> {
  return makeOperation(setup);
}

function makeOperation<A extends unknown[], R>(
  setup: OperationSetup<A, R>,
): FakeOperation<A, R> {
  const { recorder, op, onSuccess } = setup;
  const label = `${recorder.port}.${op}`;
  const byDefault = run(setup.byDefault);
  const calls: A[] = [];
  const once: Behaviour<A, R>[] = [];
  let always = byDefault;
  const failure = (error: unknown) =>
    error === undefined ? new Error(`${label} failed`) : error;

  const invoke = (...args: A): Promise<R> => {
    calls.push(args);
    recorder.record(op, args);
    const behaviour = once.shift() ?? always;
    const outcome = behaviour(args);
    if (onSuccess === undefined) {
      return outcome;
    }
    return outcome.then(result => {
      onSuccess(result, ...args);
      return result;
    });
  };

  const controls: OperationControls<A, R> = {
    label,
    calls,
    lastArgs() {
      const last = calls[calls.length - 1];
      if (last === undefined) {
        throw new Error(`${label} was never called`);
      }
      return last;
    },
    answer(value) {
      always = () => Promise.resolve(value);
      return operation;
    },
    fail(error) {
      const reason = failure(error);
      always = () => Promise.reject(reason);
      return operation;
    },
    respond(fn) {
      always = run(fn);
      return operation;
    },
    answerOnce(value) {
      once.push(() => Promise.resolve(value));
      return operation;
    },
    failOnce(error) {
      const reason = failure(error);
      once.push(() => Promise.reject(reason));
      return operation;
    },
    respondOnce(fn) {
      once.push(run(fn));
      return operation;
    },
    hold() {
      const held = new HeldCall<A, R>(label);
      once.push(args => held.receive(args));
      return held;
    },
    reset() {
      once.length = 0;
      always = byDefault;
      return operation;
    },
  };
  const operation: FakeOperation<A, R> = Object.assign(invoke, controls);
  return operation;
}
