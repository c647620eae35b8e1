import type { Platform } from '../platform/platform';
import type { UiContext } from '../platform/ui';

export const webViewChannelName = 'custom_webview_channel';

/**
 * The Android side reports a failed main frame; a dialog open above the page
 * must not hide the error from the user. With none open there is nothing to
 * close: popping then would close the home page itself.
 */
export function configureWebViewChannel(page: {
  readonly platform: Platform;
  readonly ui: UiContext;
  readonly mounted: boolean;
}): void {
  page.platform.nativeChannels.setMethodCallHandler(
    webViewChannelName,
    async call => {
      if (
        call.method === 'mainFrameError' &&
        page.mounted &&
        page.ui.hasOpenDialog()
      ) {
        page.ui.popTopRoute();
      }
      return null;
    },
  );
}
