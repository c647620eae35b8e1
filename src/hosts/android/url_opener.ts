import { Linking } from 'react-native';
import { PlatformException } from '../../app/failures';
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
      throw new PlatformException('invalid-url', `Not an http or https address: ${url}`);
    }
    // Until the in-app browser view is part of the build, the system browser opens it.
    await Linking.openURL(url);
    return true;
  },
};
