import { Linking } from 'react-native';
import { InAppBrowser } from 'react-native-inappbrowser-reborn';
import { PlatformException } from '../../shared/failures';
import type { UrlOpener } from '../../platform/url_opener';

export const androidUrlOpener: UrlOpener = {
  async openExternal(url) {
    try {
      await Linking.openURL(url);
      return true;
    } catch {
      return false;
    }
  },
  async openInAppBrowser(url) {
    if (!/^https?:/i.test(url)) {
      throw new PlatformException(
        'invalid-url',
        `Not an http or https address: ${url}`,
      );
    }
    try {
      if (await InAppBrowser.isAvailable()) {
        // Resolves once the user has closed the view again.
        await InAppBrowser.open(url, {
          showTitle: true,
          enableUrlBarHiding: true,
        });
      } else {
        // Without a browser that offers in-app views, a browser of its own.
        await Linking.openURL(url);
      }
      return true;
    } catch {
      return false;
    }
  },
};
