import type { ComponentProvider } from 'react-native';
import { configProblems } from '../../core/config';
import { reportUncaught, startDetached } from '../../core/detached';
import { describeFailure } from '../../shared/failures';
import { main } from '../../app/main';
import type { Logger } from '../../platform/logger';
import type { Platform } from '../../platform/platform';
import type {
  BackgroundMessageHandler,
  PushService,
} from '../../platform/push';
import type { UiRunner } from '../../platform/ui';
import { onBackgroundMessage } from '../../push/notification';
import { makeAppRoot } from './app_root';
import { configFor, flavourFor } from './build_flavour';
import { createRootHolder } from './ui_runner';

/** What the bundle's entry hands over; tests hand stand-ins. */
export interface LaunchParts {
  registerComponent(appKey: string, provider: ComponentProvider): unknown;
  /** False while push has no default registration; may throw. */
  setBackgroundHandlerAtLoad(handler: BackgroundMessageHandler): boolean;
  push: PushService;
  createPlatform(ui: UiRunner): Platform;
  /** The flavour constant of the native build, whatever it holds. */
  nativeFlavour: unknown;
  logger: Logger;
  /** Removes the part files a killed run left; never fails. */
  removeLeftoverParts(
    downloadFolder: string,
    debug: (line: string) => void,
  ): Promise<unknown>;
}

/**
 * Registers the app's component first and at once: it waits on nothing, so
 * no service that fails at launch keeps the app from starting and showing
 * the service. Then runs the start-up sequence; completes when `main` has
 * run, and never rejects.
 */
export function launchAndroidApp(
  appName: string,
  parts: LaunchParts,
): Promise<void> {
  const holder = createRootHolder();
  parts.registerComponent(appName, () => makeAppRoot(holder));
  registerBackgroundHandler(parts);

  const platform = parts.createPlatform(holder.runner);
  const flavour = flavourFor(parts.nativeFlavour);
  if (parts.nativeFlavour !== flavour) {
    platform.logger.developer(
      `Build flavour ${String(
        parts.nativeFlavour,
      )} unknown: running as ${flavour}`,
    );
  }
  const config = configFor(flavour);
  for (const problem of configProblems(config)) {
    // Names only: the values are secrets.
    platform.logger.developer(`Build setting missing or malformed: ${problem}`);
  }
  // Not waited for: the start never waits on a folder listing.
  startDetached(platform.logger, () =>
    parts.removeLeftoverParts(config.downloadDirectory, line =>
      platform.logger.debug(line),
    ),
  );
  return main(platform, config).then(
    () => undefined,
    failure => reportUncaught(platform.logger, failure),
  );
}

// A push message that wakes the app without its UI runs only the bundle's
// top level, so the handler goes in here, as the bundle loads.
function registerBackgroundHandler(parts: LaunchParts): void {
  const { logger, push } = parts;
  try {
    const registered = parts.setBackgroundHandlerAtLoad(message =>
      onBackgroundMessage(push, message),
    );
    if (!registered) {
      logger.developer(
        'Push background handler: no push registration as the bundle loads',
      );
    }
  } catch (failure) {
    logger.developer(
      `Push background handler not registered: ${describeFailure(failure)}`,
    );
  }
}
