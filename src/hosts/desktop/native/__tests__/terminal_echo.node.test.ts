import { boundedEcho } from '../terminal_echo';

/** A terminal on a clock the test moves, with timers that run when it passes them. */
function terminal(pending = () => 0) {
  const written: string[] = [];
  let now = 0;
  let timers: { at: number; run: () => void }[] = [];
  const echo = boundedEcho({
    write: text => written.push(text),
    pendingBytes: pending,
    now: () => now,
    later: (run, ms) => timers.push({ at: now + ms, run }),
    linesPerSecond: 5,
    bytesPerSecond: 400,
    maxPendingBytes: 100,
  });
  const advance = (ms: number) => {
    now += ms;
    const due = timers.filter(timer => timer.at <= now);
    timers = timers.filter(timer => timer.at > now);
    due.forEach(timer => timer.run());
  };
  return { echo, written, advance };
}

describe('the log echo on the terminal', () => {
  it('shows lines as they come while the page is quiet', () => {
    const { echo, written, advance } = terminal();
    echo('debug', 'one');
    advance(300);
    echo('developer', 'two');
    advance(5000);
    expect(written).toEqual(['[debug] one\n', '[developer] two\n']);
  });

  it('shows at most its share a second of a flood, and says how many it held back', () => {
    const { echo, written, advance } = terminal();
    for (let i = 0; i < 12; i += 1) {
      echo('debug', `line ${i}`);
    }
    expect(written).toHaveLength(5);
    advance(1000);
    expect(written.slice(5)).toEqual([
      '[echo] 7 log lines not shown here (GET /logs keeps them)\n',
    ]);
    // The next second shows again, and nothing more is said of the last.
    echo('debug', 'after');
    advance(1000);
    expect(written.slice(6)).toEqual(['[debug] after\n']);
  });

  it('holds lines back while the terminal has not taken what it was given', () => {
    let pending = 500;
    const { echo, written, advance } = terminal(() => pending);
    echo('debug', 'held');
    echo('debug', 'held too');
    expect(written).toEqual([]);
    pending = 0;
    advance(1000);
    echo('debug', 'shown');
    expect(written).toEqual([
      '[echo] 2 log lines not shown here (GET /logs keeps them)\n',
      '[debug] shown\n',
    ]);
  });

  it('shows no more than its bytes a second of long lines', () => {
    const { echo, written, advance } = terminal();
    const long = 'x'.repeat(150);
    for (let i = 0; i < 4; i += 1) {
      echo('debug', long);
    }
    // Two lines of 159 characters fit in 400; the third would not.
    expect(written).toHaveLength(2);
    advance(1000);
    expect(written[2]).toBe(
      '[echo] 2 log lines not shown here (GET /logs keeps them)\n',
    );
  });
});
