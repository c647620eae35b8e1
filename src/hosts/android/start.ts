import { AppRegistry } from 'react-native';
import { productionConfig, configProblems } from '../../app/config';
import { reportUncaught } from '../../app/detached';
import { main } from '../../app/main';
import { makeAppRoot } from './app_root';
import { createAndroidPlatform } from './create_android_platform';
import { createRootHolder } from './ui_runner';
import { onBackgroundMessage } from '../../push/notification';
import { androidPush, setBackgroundHandlerAtLoad } from './push';

/** Registers the app's component at once, then runs the start-up sequence. */
export function startAndroidApp(appName: string): void {
  // Before anything else: a push message that wakes the app without its UI
  // finds its handler only if it was registered as the bundle loaded.
  setBackgroundHandlerAtLoad(message => onBackgroundMessage(androidPush, message));
  const holder = createRootHolder();
  AppRegistry.registerComponent(appName, () => makeAppRoot(holder));
  const platform = createAndroidPlatform(holder.runner);
  const config = productionConfig();
  for (const problem of configProblems(config)) {
    // Names only: the values are secrets.
    platform.logger.developer(`Build setting missing or malformed: ${problem}`);
  }
  main(platform, config).catch(failure => reportUncaught(platform.logger, failure));
}
