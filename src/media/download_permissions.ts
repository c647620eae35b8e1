import type { Platform } from '../platform/platform';
import type { UiContext } from '../platform/ui';
import { mediaTexts } from './media_texts';
import { plainToast } from './toasts';

/**
 * Up to Android 9 writing to the download folder needs the storage
 * permission; from Android 13 the notifications need asking for, but a
 * refusal does not stop the download. In between nothing is asked.
 * False when the download must not go on.
 */
export async function settleDownloadPermissions(
  platform: Pick<Platform, 'deviceInfo' | 'permissions'>,
  ui: UiContext,
): Promise<boolean> {
  const { sdkInt } = await platform.deviceInfo.androidInfo();
  if (sdkInt <= 28) {
    const answer = await platform.permissions.request(['storage']);
    if (answer.storage !== 'granted') {
      ui.showToast(plainToast(mediaTexts.storagePermissionRefused, 'long'));
      return false;
    }
  }
  if (sdkInt >= 33) {
    await platform.permissions.request(['notification']);
  }
  return true;
}
