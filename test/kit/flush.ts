// Taken once at load so a test that fakes the global timers cannot stall us.
const nextTurn = globalThis.setImmediate;

const TURNS = 10;

/**
 * Runs every queued promise job. Each turn of the event loop drains the
 * whole microtask queue; the extra turns cover work that itself hops a
 * turn (React's scheduler does) before it settles.
 */
export async function flushPromises(turns: number = TURNS): Promise<void> {
  for (let i = 0; i < turns; i++) {
    await new Promise<void>(resolve => nextTurn(resolve));
  }
}
