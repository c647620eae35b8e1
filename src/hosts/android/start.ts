import { AppRegistry } from 'react-native';
import ReactNativeBlobUtil from 'react-native-blob-util';
import { sweepLeftoverParts } from './blob_leftover_parts';
import { nativeBuildFlavour } from './build_flavour';
import { consoleLogger } from './console_logger';
import { createAndroidPlatform } from './create_android_platform';
import { launchAndroidApp } from './launch';
import { androidPush, setBackgroundHandlerAtLoad } from './push';

/** The bundle's entry on a phone. */
export function startAndroidApp(appName: string): void {
  launchAndroidApp(appName, {
    registerComponent: (key, provider) =>
      AppRegistry.registerComponent(key, provider),
    setBackgroundHandlerAtLoad,
    push: androidPush,
    createPlatform: createAndroidPlatform,
    nativeFlavour: nativeBuildFlavour(),
    logger: consoleLogger,
    removeLeftoverParts: (downloadFolder, debug) => {
      const { fs } = ReactNativeBlobUtil;
      // Downloads are written whole in their folder, gallery and shared
      // images in the cache on their way.
      return sweepLeftoverParts(fs, [downloadFolder, fs.dirs.CacheDir], debug);
    },
  });
}
