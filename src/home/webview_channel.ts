import type { PageContext } from './page_roles';

export const webViewChannelName = 'custom_webview_channel';

/**
 * The Android side reports a failed main frame; a dialog open above the page
 * must not hide the error from the user. With none open there is nothing to
 * close: popping then would close the home page itself.
 */
export function configureWebViewChannel(page: PageContext): void {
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
