import { createTurns } from '../turns';

function deferred() {
  let resolve: (value: string) => void = () => {};
  let reject: (error: unknown) => void = () => {};
  const promise = new Promise<string>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

describe('turns', () => {
  it('starts the first operation at once and each later one after the one before', async () => {
    const inTurn = createTurns();
    const started: string[] = [];
    const first = deferred();
    const second = deferred();
    const a = inTurn(() => {
      started.push('a');
      return first.promise;
    });
    expect(started).toEqual(['a']);
    const b = inTurn(() => {
      started.push('b');
      return second.promise;
    });
    const c = inTurn(async () => {
      started.push('c');
      return 'c';
    });
    await Promise.resolve();
    expect(started).toEqual(['a']);

    first.reject(new Error('a failed'));
    await expect(a).rejects.toThrow('a failed');
    await new Promise(resolve => setTimeout(resolve, 0));
    expect(started).toEqual(['a', 'b']);
    second.resolve('b');
    expect(await b).toBe('b');
    expect(await c).toBe('c');
    expect(started).toEqual(['a', 'b', 'c']);
  });

  it('turns a synchronous throw into a rejection and goes on', async () => {
    const inTurn = createTurns();
    const broken = inTurn((): Promise<string> => {
      throw new Error('at once');
    });
    await expect(broken).rejects.toThrow('at once');
    expect(await inTurn(async () => 'next')).toBe('next');
  });
});
