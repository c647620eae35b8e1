import React from 'react';
import type { Platform } from '../platform/platform';
import type { AppConfig } from '../core/config';
import { describeFailure } from '../shared/failures';
import { MyApp } from './my_app';
import { initNotifications } from './notifications';
import { RestartWrapper } from './restart_wrapper';
import { ShellContext, createAppShell, type AppShell } from '../core/shell';
import {
  registerDownloaderCallback,
  registerDownloaderPort,
} from '../media/downloader_hookup';

/**
 * Prepares the process-wide services in a fixed order, each finished before
 * the next, and only then runs the UI. Runs once per process: a restart of
 * the UI never comes back here.
 */
export async function main(
  platform: Platform,
  config: AppConfig,
): Promise<AppShell> {
  const shell = createAppShell(platform, config);
  platform.ui.ensureInitialized();

  // A service that fails to start must not keep the app from showing the
  // service's pages: log it and go on with the next step.
  const step = async (name: string, run: () => Promise<void> | void) => {
    try {
      await run();
    } catch (failure) {
      platform.logger.developer(
        `Start-up step ${name} failed: ${describeFailure(failure)}`,
      );
    }
  };
  await step('push', () =>
    platform.push.initializeApp(config.pushServiceOptions),
  );
  await step('downloader', () =>
    platform.downloader.initialize({ debug: true, ignoreSsl: false }),
  );
  await step('notifications', () => initNotifications(shell.notifications));
  await step('downloader port', () => registerDownloaderPort(shell));
  await step('downloader callback', () => registerDownloaderCallback(platform));

  platform.ui.runApp(
    <ShellContext.Provider value={shell}>
      <RestartWrapper>
        <MyApp />
      </RestartWrapper>
    </ShellContext.Provider>,
  );
  return shell;
}
