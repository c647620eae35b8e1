import type { Journal } from './journal';

export interface RecordedCall {
  op: string;
  args: unknown[];
}

/** The calls one fake received, in order; each also goes to the journal. */
export class PortRecorder {
  readonly calls: RecordedCall[] = [];

  constructor(readonly port: string, private readonly journal: Journal) {}

  record(op: string, args: unknown[]): void {
    this.calls.push({ op, args });
    this.journal.add(`${this.port}.${op}`);
  }

  /** Just the operation names, in order. */
  ops(): string[] {
    return this.calls.map(call => call.op);
  }
}
