import { Linking } from 'react-native';
import DeviceInfo from 'react-native-device-info';
import InAppReview from 'react-native-in-app-review';
import type { StoreReview } from '../../platform/store_review';

export const androidStoreReview: StoreReview = {
  isAvailable: async () => InAppReview.isAvailable(),
  async requestReview() {
    // Whether the store showed its sheet is the store's to know.
    await InAppReview.RequestInAppReview();
  },
  async openStoreListing() {
    const id = DeviceInfo.getBundleId();
    try {
      await Linking.openURL(`market://details?id=${id}`);
    } catch {
      // No store app: its web page instead.
      await Linking.openURL(
        `https://play.google.com/store/apps/details?id=${id}`,
      );
    }
  },
};
