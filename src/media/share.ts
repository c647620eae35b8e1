import type { _MyHomePageState } from '../home/main_page';
import type { ConsoleMessage } from '../platform/webview';

/** Hands a share command of the page to the share sheet; the media code fills this in. */
export async function sharePicker(
  _page: _MyHomePageState,
  _message: ConsoleMessage,
): Promise<void> {}
