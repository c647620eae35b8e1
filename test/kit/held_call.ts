/**
 * A call the test keeps pending and settles later. Settling before the
 * client has made the call throws: a test that thinks a call happened when
 * it did not should fail loudly.
 */
export class HeldCall<A extends unknown[], R> {
  private received: A | null = null;
  private settled = false;
  private settle: {
    resolve: (value: R) => void;
    reject: (error: unknown) => void;
  } | null = null;
  private markArrived: (args: A) => void = () => {};

  /** Resolves with the arguments once the client has made the held call. */
  readonly arrived: Promise<A>;

  constructor(readonly label: string) {
    this.arrived = new Promise<A>(resolve => {
      this.markArrived = resolve;
    });
  }

  get called(): boolean {
    return this.received !== null;
  }

  get isSettled(): boolean {
    return this.settled;
  }

  /** The held call's arguments. */
  get args(): A {
    if (this.received === null) {
      throw new Error(`${this.label} was held but has not been called`);
    }
    return this.received;
  }

  resolve(value: R): void {
    this.takeSettle('resolve').resolve(value);
  }

  reject(error: unknown = new Error(`${this.label} failed`)): void {
    this.takeSettle('reject').reject(error);
  }

  /** Used by the operation when the client's call comes in. */
  receive(args: A): Promise<R> {
    this.received = args;
    const pending = new Promise<R>((resolve, reject) => {
      this.settle = { resolve, reject };
    });
    this.markArrived(args);
    return pending;
  }

  private takeSettle(how: string) {
    if (this.settle === null) {
      throw new Error(
        `cannot ${how} ${this.label}: the held call has not been made`,
      );
    }
    if (this.settled) {
      throw new Error(`cannot ${how} ${this.label}: settled already`);
    }
    this.settled = true;
    return this.settle;
  }
}
