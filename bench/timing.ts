import type { Frame, Page } from 'playwright-core';

/** The middle value; the mean of the middle two for an even count. */
export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1
    ? sorted[middle]
    : (sorted[middle - 1] + sorted[middle]) / 2;
}

/**
 * The shell page's own timing, in ms from its time origin (the epoch's
 * `origin`): the navigation's fetch start, the bundle received, and the
 * document interactive, which is when the bundle has run.
 */
export function shellTiming(page: Page): Promise<{
  origin: number;
  requested: number;
  received: number;
  run: number;
}> {
  return page.evaluate(() => {
    // The page's timing entries, typed here without the browser's types.
    type Entry = {
      name: string;
      fetchStart: number;
      responseEnd: number;
      domInteractive: number;
    };
    // No named functions in here: the runner's helpers for them do not exist in the page.
    const timing = performance as unknown as {
      getEntriesByType(of: string): Entry[];
    };
    const [navigation] = timing.getEntriesByType('navigation');
    const bundle = timing
      .getEntriesByType('resource')
      .find(entry => new URL(entry.name).pathname === '/bundle.js');
    return {
      origin: performance.timeOrigin,
      requested: navigation.fetchStart,
      received: bundle?.responseEnd ?? NaN,
      run: navigation.domInteractive,
    };
  });
}

/**
 * When a frame's document fired its load event, in ms of the epoch, by
 * the frame's own clock: the moment itself, not when word of it reached
 * this process.
 */
export async function loadEventAt(frame: Frame): Promise<number> {
  const at = await frame.evaluate(() => {
    const timing = performance as unknown as {
      getEntriesByType(of: string): { loadEventStart: number }[];
    };
    const [navigation] = timing.getEntriesByType('navigation');
    return navigation.loadEventStart > 0
      ? performance.timeOrigin + navigation.loadEventStart
      : NaN;
  });
  if (Number.isNaN(at)) {
    throw new Error(`${frame.url()}: no load event yet`);
  }
  return at;
}
