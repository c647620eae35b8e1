import { fakeOperation } from '../fake_operation';
import { Journal } from '../journal';
import { PortRecorder } from '../port_recorder';

type Read = (key: string) => Promise<string | null>;

function setUp(onSuccess?: (result: string | null, key: string) => void) {
  const journal = new Journal();
  const recorder = new PortRecorder('store', journal);
  const read = fakeOperation<Read>({
    recorder,
    op: 'read',
    byDefault: key => `default:${key}`,
    onSuccess,
  });
  return { journal, recorder, read };
}

const settledState = async (promise: Promise<unknown>) => {
  let state = 'pending';
  promise.then(
    () => (state = 'resolved'),
    () => (state = 'rejected'),
  );
  await new Promise<void>(resolve => setImmediate(resolve));
  return state;
};

describe('fakeOperation', () => {
  it('answers by default and records every call in order', async () => {
    const { journal, recorder, read } = setUp();

    await expect(read('a')).resolves.toBe('default:a');
    await expect(read('b')).resolves.toBe('default:b');

    expect(read.calls).toEqual([['a'], ['b']]);
    expect(read.lastArgs()).toEqual(['b']);
    expect(recorder.calls).toEqual([
      { op: 'read', args: ['a'] },
      { op: 'read', args: ['b'] },
    ]);
    expect(journal.entries).toEqual(['store.read', 'store.read']);
  });

  it('uses one-shot outcomes first, in order, then the lasting one', async () => {
    const { read } = setUp();
    const error = new Error('denied');
    read.answer('always').answerOnce('first').failOnce(error);
    read.respondOnce(key => `third:${key}`);

    await expect(read('x')).resolves.toBe('first');
    await expect(read('x')).rejects.toBe(error);
    await expect(read('x')).resolves.toBe('third:x');
    await expect(read('x')).resolves.toBe('always');
    read.reset();
    await expect(read('x')).resolves.toBe('default:x');
  });

  it('fails with a labelled error when none is given', async () => {
    const { read } = setUp();
    read.fail();
    await expect(read('x')).rejects.toThrow('store.read failed');
  });

  it('turns a throwing answer into a rejection, not a throw', async () => {
    const { read } = setUp();
    read.respond(() => {
      throw new Error('broken');
    });
    const call = read('x');
    await expect(call).rejects.toThrow('broken');
  });

  it('keeps a held call pending until the test settles it', async () => {
    const { read } = setUp();
    const held = read.hold();
    expect(held.called).toBe(false);

    const call = read('k');

    expect(held.called).toBe(true);
    expect(held.args).toEqual(['k']);
    await expect(held.arrived).resolves.toEqual(['k']);
    expect(await settledState(call)).toBe('pending');
    held.resolve('late');
    await expect(call).resolves.toBe('late');
    expect(held.isSettled).toBe(true);
  });

  it('lets a held call be rejected', async () => {
    const { read } = setUp();
    const held = read.hold();
    const call = read('k');
    held.reject(new Error('gone'));
    await expect(call).rejects.toThrow('gone');
  });

  it('refuses to settle a held call that was never made, or twice', () => {
    const { read } = setUp();
    const held = read.hold();
    expect(() => held.resolve('v')).toThrow('has not been made');
    expect(() => held.args).toThrow('has not been called');
    read('k');
    held.resolve('v');
    expect(() => held.reject()).toThrow('settled already');
  });

  it('gives held calls to the calls in the order they come', async () => {
    const { read } = setUp();
    const first = read.hold();
    const second = read.hold();
    const a = read('a');
    const b = read('b');
    const c = read('c');
    second.resolve('second');
    first.resolve('first');
    await expect(a).resolves.toBe('first');
    await expect(b).resolves.toBe('second');
    await expect(c).resolves.toBe('default:c');
  });

  it('applies the success effect when a held call resolves, not before', async () => {
    const effects: string[] = [];
    const { read } = setUp((result, key) => effects.push(`${key}=${result}`));
    const held = read.hold();
    const call = read('k');
    await new Promise<void>(resolve => setImmediate(resolve));
    expect(effects).toEqual([]);

    held.resolve('v');
    await call;

    expect(effects).toEqual(['k=v']);
  });

  it('applies no success effect on failure', async () => {
    const effects: string[] = [];
    const { read } = setUp((result, key) => effects.push(`${key}=${result}`));
    read.failOnce();
    await expect(read('k')).rejects.toThrow();
    expect(effects).toEqual([]);
  });
});
