import { CameraRoll } from '@react-native-camera-roll/camera-roll';
import { Platform as DevicePlatform } from 'react-native';
import ReactNativeBlobUtil from 'react-native-blob-util';
import { PERMISSIONS, RESULTS, check, request } from 'react-native-permissions';
import type { Base64Text } from '../../platform/files';
import type { Gallery } from '../../platform/gallery';
import { writeBase64Whole } from './blob_part_files';

// From Android 10 an app adds to the shared gallery without a permission.
const needsStoragePermission = () =>
  typeof DevicePlatform.Version === 'number' && DevicePlatform.Version <= 28;

/** A file URI whose path survives parsing: "?" or "#" in a name stay part of it. */
function fileUri(path: string): string {
  return `file://${path.split('/').map(encodeURIComponent).join('/')}`;
}

let savedImages = 0;

/**
 * The gallery takes files: the image passes through the cache folder,
 * under a name of its own, so two saves in one millisecond never mix.
 */
async function putThroughCache(
  write: (path: string) => Promise<void>,
): Promise<void> {
  const { fs } = ReactNativeBlobUtil;
  const path = `${
    fs.dirs.CacheDir
  }/gallery-${Date.now()}-${(savedImages += 1)}.jpg`;
  await write(path);
  try {
    await CameraRoll.saveAsset(fileUri(path), { type: 'photo' });
  } finally {
    await fs.unlink(path).catch(() => {});
  }
}

export const androidGallery: Gallery = {
  async hasAccess() {
    return (
      !needsStoragePermission() ||
      (await check(PERMISSIONS.ANDROID.WRITE_EXTERNAL_STORAGE)) ===
        RESULTS.GRANTED
    );
  },
  async requestAccess() {
    return (
      !needsStoragePermission() ||
      (await request(PERMISSIONS.ANDROID.WRITE_EXTERNAL_STORAGE)) ===
        RESULTS.GRANTED
    );
  },
  async putImage(path) {
    await CameraRoll.saveAsset(fileUri(path), { type: 'photo' });
  },
  async putVideo(path) {
    await CameraRoll.saveAsset(fileUri(path), { type: 'video' });
  },
  putImageBase64: (text: Base64Text) =>
    putThroughCache(path =>
      writeBase64Whole(ReactNativeBlobUtil.fs, path, text),
    ),
};
