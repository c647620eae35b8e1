import { PendingCalls } from '../pending_calls';

describe('calls waiting for the page', () => {
  it('each answer settles its own call, whatever the order', async () => {
    const calls = new PendingCalls<string>();
    const first = calls.open();
    const second = calls.open();
    expect(second.id).not.toBe(first.id);

    calls.settle(second.id, 'two');
    calls.settle(first.id, 'one');

    await expect(first.answer).resolves.toBe('one');
    await expect(second.answer).resolves.toBe('two');
  });

  it('drops a second answer and an answer to no call', async () => {
    const calls = new PendingCalls<string>();
    const call = calls.open();
    calls.settle(call.id + 1, 'stray');
    calls.settle(call.id, 'first');
    calls.settle(call.id, 'again');

    await expect(call.answer).resolves.toBe('first');
  });
});
