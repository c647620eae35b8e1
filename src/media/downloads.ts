import type { _MyHomePageState } from '../home/main_page';
import type { UiContext } from '../platform/ui';

/** Saves what a download command of the page names; the media code fills this in. */
export async function download(
  _page: _MyHomePageState,
  _message: string,
  _context: UiContext,
): Promise<void> {}
