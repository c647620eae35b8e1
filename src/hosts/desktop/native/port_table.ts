import { getEnvironmentData, setEnvironmentData } from 'node:worker_threads';

const environmentKey = 'norvia.portTable';
const tableBytes = 64 * 1024;
const headerBytes = 8;

/**
 * Names of ports, shared by every thread of the process through one block
 * of shared memory: a lock word, a length, then the names as JSON. Look-ups
 * must be synchronous, as a background context's are, so no message
 * round trip will do.
 */
export class PortTable {
  private readonly words: Int32Array;
  private readonly bytes: Uint8Array;

  constructor(
    readonly buffer: SharedArrayBuffer = new SharedArrayBuffer(tableBytes),
  ) {
    this.words = new Int32Array(buffer, 0, 2);
    this.bytes = new Uint8Array(buffer, headerBytes);
  }

  /**
   * The process's table: made by the first thread that asks and handed to
   * every worker started after that.
   */
  static processWide(): PortTable {
    let buffer = getEnvironmentData(environmentKey) as
      | SharedArrayBuffer
      | undefined;
    if (buffer === undefined) {
      buffer = new SharedArrayBuffer(tableBytes);
      setEnvironmentData(environmentKey, buffer);
    }
    return new PortTable(buffer);
  }

  /** False when the name is taken already. */
  register(name: string, portId: string): boolean {
    return this.locked(() => {
      const names = this.read();
      if (Object.prototype.hasOwnProperty.call(names, name)) {
        return false;
      }
      names[name] = portId;
      this.write(names);
      return true;
    });
  }

  lookup(name: string): string | null {
    return this.locked(() => {
      const names = this.read();
      return Object.prototype.hasOwnProperty.call(names, name)
        ? names[name]
        : null;
    });
  }

  private locked<T>(work: () => T): T {
    while (Atomics.compareExchange(this.words, 0, 0, 1) !== 0) {
      Atomics.wait(this.words, 0, 1, 1);
    }
    try {
      return work();
    } finally {
      Atomics.store(this.words, 0, 0);
      Atomics.notify(this.words, 0);
    }
  }

  private read(): Record<string, string> {
    const length = this.words[1];
    if (length === 0) {
      return {};
    }
    // Decoders do not read shared memory directly: copy first.
    const copy = this.bytes.slice(0, length);
    return JSON.parse(new TextDecoder().decode(copy));
  }

  private write(names: Record<string, string>): void {
    const encoded = new TextEncoder().encode(JSON.stringify(names));
    if (encoded.length > this.bytes.length) {
      throw new RangeError('The port table is full');
    }
    this.bytes.set(encoded);
    this.words[1] = encoded.length;
  }
}
