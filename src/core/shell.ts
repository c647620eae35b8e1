import { createContext, useContext } from 'react';
import type { LocalNotifications } from '../platform/local_notifications';
import type { Platform } from '../platform/platform';
import type { AppConfig } from './config';
import { AppHttpOverrides } from './http_overrides';
import { MessageBarHostKey } from './scaffold_messenger_key';
import { ScreenOnHolds } from './keep_screen_on';

/** What `main` sets up once per process; a restart of the UI keeps it. */
export interface AppShell {
  platform: Platform;
  config: AppConfig;
  httpOverrides: AppHttpOverrides;
  /** The one local notification instance of the process. */
  notifications: LocalNotifications;
  scaffoldMessengerKey: MessageBarHostKey;
  screenOn: ScreenOnHolds;
}

/**
 * Installs the process-wide HTTP client factory first, so every client made
 * from here on validates certificates the standard way.
 */
export function createAppShell(
  platform: Platform,
  config: AppConfig,
): AppShell {
  return {
    platform,
    config,
    httpOverrides: new AppHttpOverrides(platform.http),
    notifications: platform.localNotifications,
    scaffoldMessengerKey: new MessageBarHostKey(),
    screenOn: new ScreenOnHolds(platform.keepAwake, platform.logger),
  };
}

export const ShellContext = createContext<AppShell | null>(null);

export function useShell(): AppShell {
  const shell = useContext(ShellContext);
  if (shell === null) {
    throw new Error('useShell outside the application root');
  }
  return shell;
}
