/**
 * Runs the operations handed to it one after another, in the order they
 * were handed over, whatever each one's outcome. With nothing before it an
 * operation starts at once, as if called directly.
 */
export function createTurns(): <T>(operation: () => Promise<T>) => Promise<T> {
  let tail: Promise<unknown> = Promise.resolve();
  let unfinished = 0;
  return operation => {
    const run = async () => operation();
    const turn = unfinished === 0 ? run() : tail.then(run);
    unfinished += 1;
    tail = turn
      .catch(() => {})
      .then(() => {
        unfinished -= 1;
      });
    return turn;
  };
}
