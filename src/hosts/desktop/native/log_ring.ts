/** How much of one log channel the host keeps; every size in UTF-8 bytes. */
export interface LogBounds {
  lines: number;
  /** All kept lines together; at least `lineBytes`, so a cut line always fits. */
  bytes: number;
  /** One line, its cut marker included. */
  lineBytes: number;
}

// Room for a long session and a burst of page output, while a snapshot of
// both channels stays a few megabytes whatever the page writes.
export const logBounds: LogBounds = {
  lines: 50_000,
  bytes: 4 * 1024 * 1024,
  lineBytes: 64 * 1024,
};

const marker = (bytes: number) => `… [cut: ${bytes} bytes in all]`;

/** Code units of `line` that fill at most `budget` UTF-8 bytes, ending on a whole character. */
function headLength(line: string, budget: number): number {
  let used = 0;
  let at = 0;
  while (at < line.length) {
    const code = line.charCodeAt(at);
    const next = line.charCodeAt(at + 1);
    const pair =
      code >= 0xd800 && code < 0xdc00 && next >= 0xdc00 && next < 0xe000;
    // A lone surrogate is written as U+FFFD, three bytes.
    const size = code < 0x80 ? 1 : code < 0x800 ? 2 : pair ? 4 : 3;
    if (used + size > budget) {
      break;
    }
    used += size;
    at += pair ? 2 : 1;
  }
  return at;
}

/**
 * The line whole if it fits in `limit` bytes; else its head and a marker
 * naming its full length, together within `limit`.
 */
export function cutLine(line: string, limit = logBounds.lineBytes): string {
  // No code unit takes more than three bytes, so most lines need no count.
  if (line.length * 3 <= limit) {
    return line;
  }
  const bytes = Buffer.byteLength(line, 'utf8');
  if (bytes <= limit) {
    return line;
  }
  const tail = marker(bytes);
  const head = headLength(line, limit - Buffer.byteLength(tail, 'utf8'));
  // Copied: a slice would keep the whole of the long line alive.
  return Buffer.from(line.slice(0, head) + tail, 'utf16le').toString('utf16le');
}

/**
 * The newest lines of a channel, oldest first. A fixed ring, so a line
 * costs the same however many are kept.
 */
export class LogRing {
  private readonly items: string[];
  private readonly sizes: Uint32Array;
  private first = 0;
  private count = 0;
  private bytes = 0;
  /** The number of the next line: lines are numbered from 1 in order of arrival. */
  private nextSeq = 1;

  constructor(private readonly bounds: LogBounds = logBounds) {
    this.items = new Array<string>(bounds.lines).fill('');
    this.sizes = new Uint32Array(bounds.lines);
  }

  /** Keeps the line, cut to size, dropping the oldest as the bounds need; gives what it kept. */
  push(line: string): string {
    const kept = cutLine(line, this.bounds.lineBytes);
    const size = Buffer.byteLength(kept, 'utf8');
    while (
      this.count > 0 &&
      (this.count === this.bounds.lines ||
        this.bytes + size > this.bounds.bytes)
    ) {
      this.dropOldest();
    }
    const at = (this.first + this.count) % this.bounds.lines;
    this.items[at] = kept;
    this.sizes[at] = size;
    this.count += 1;
    this.bytes += size;
    this.nextSeq += 1;
    return kept;
  }

  /**
   * A page of the kept lines numbered above `after`, oldest first, at most
   * `limit` of them; `next` is what to ask after next time, and `first` the
   * oldest number still kept, so a reader sees what it missed.
   */
  page(
    after: number,
    limit: number,
  ): { first: number; next: number; lines: string[] } {
    const firstSeq = this.nextSeq - this.count;
    const from = Math.max(after + 1, firstSeq);
    const upTo = Math.min(this.nextSeq, from + Math.max(0, limit));
    const lines: string[] = [];
    for (let seq = from; seq < upTo; seq += 1) {
      lines.push(this.items[(this.first + seq - firstSeq) % this.bounds.lines]);
    }
    return { first: firstSeq, next: Math.max(after, upTo - 1), lines };
  }

  /** The number of the newest line; 0 before the first. */
  get lastSeq(): number {
    return this.nextSeq - 1;
  }

  lines(): string[] {
    const all = new Array<string>(this.count);
    for (let i = 0; i < this.count; i += 1) {
      all[i] = this.items[(this.first + i) % this.bounds.lines];
    }
    return all;
  }

  /** UTF-8 bytes of the kept lines together. */
  get byteSize(): number {
    return this.bytes;
  }

  private dropOldest(): void {
    this.bytes -= this.sizes[this.first];
    this.items[this.first] = '';
    this.first = (this.first + 1) % this.bounds.lines;
    this.count -= 1;
  }
}
