export interface TerminalEchoOptions {
  /** Writes text to the terminal. */
  write(text: string): void;
  /** Bytes written and not yet taken by the terminal. */
  pendingBytes(): number;
  now(): number;
  /** Runs `run` once after `ms`, without keeping the process alive. */
  later(run: () => void, ms: number): void;
  /** At most this many lines a second reach the terminal. */
  linesPerSecond?: number;
  /** And at most this many bytes a second: the log keeps lines up to 64 KiB. */
  bytesPerSecond?: number;
  /** Past this many bytes the terminal has not taken, lines are not shown. */
  maxPendingBytes?: number;
}

export type Echo = (channel: string, line: string) => void;

/**
 * The log channels on the terminal, bounded: a page that floods its console
 * must not flood the terminal, nor grow the process's memory with what a
 * slow terminal has not taken yet. What is not shown is counted and said
 * once a second; the logs themselves keep every line, as they always do.
 */
export function boundedEcho(options: TerminalEchoOptions): Echo {
  const perSecond = options.linesPerSecond ?? 200;
  const bytesPerSecond = options.bytesPerSecond ?? 1024 * 1024;
  const maxPending = options.maxPendingBytes ?? 1024 * 1024;
  let windowStart = -Infinity;
  let shown = 0;
  let shownBytes = 0;
  let hidden = 0;
  let sayScheduled = false;

  const say = () => {
    sayScheduled = false;
    if (hidden > 0) {
      options.write(
        `[echo] ${hidden} log lines not shown here (GET /logs keeps them)\n`,
      );
      hidden = 0;
    }
  };

  return (channel, line) => {
    const now = options.now();
    if (now - windowStart >= 1000) {
      windowStart = now;
      shown = 0;
      shownBytes = 0;
    }
    const text = `[${channel}] ${line}\n`;
    if (
      shown >= perSecond ||
      shownBytes + text.length > bytesPerSecond ||
      options.pendingBytes() > maxPending
    ) {
      hidden += 1;
      if (!sayScheduled) {
        sayScheduled = true;
        options.later(say, Math.max(1, windowStart + 1000 - now));
      }
      return;
    }
    shown += 1;
    shownBytes += text.length;
    options.write(text);
  };
}

/** The echo on this process's standard output. */
export function stdoutEcho(): Echo {
  return boundedEcho({
    write: text => {
      process.stdout.write(text);
    },
    pendingBytes: () => process.stdout.writableLength,
    now: () => performance.now(),
    later: (run, ms) => {
      // The browser's timer types are in this program too: Node's is meant.
      (setTimeout(run, ms) as unknown as { unref(): void }).unref();
    },
  });
}
