import { createKit, startHomePage, type Kit } from '../../../test/kit';
import type { _MyHomePageState } from '../../home/main_page';

export const downloadFolder = '/storage/emulated/0/Download';

/** A started page with the start-up's own traces cleared. */
export async function mediaPage(kit: Kit = createKit()) {
  const page: _MyHomePageState = await startHomePage(kit);
  kit.journal.clear();
  kit.logger.lines.length = 0;
  return { kit, page };
}

/**
 * Runs a chain to its end, moving virtual time on in small steps past the
 * short waits it makes (never as far as the page's long timers).
 */
export async function settle<T>(kit: Kit, chain: Promise<T>): Promise<T> {
  let done = false;
  chain.then(
    () => (done = true),
    () => (done = true),
  );
  for (let step = 0; step < 100 && !done; step++) {
    await kit.clock.advance(50);
  }
  return chain;
}
