import React from 'react';
import { StatusBar } from 'react-native';
import { MyHomePage } from '../home/my_home_page';
import { UiHost } from '../screens/ui_host';
import { useRestartApp } from './restart_wrapper';
import { useShell } from './shell';

/** Settings of the application root. */
export const appRootSettings = {
  title: 'Norvia AI',
  brightness: 'dark',
  themeAnimationDurationMs: 200,
  supportedLocales: ['en-US'],
  debugBanner: false,
} as const;

/** The application root; its only page is the home page. */
export function MyApp() {
  const shell = useShell();
  const restartApp = useRestartApp();
  return (
    <>
      <StatusBar barStyle="light-content" />
      <UiHost
        messengerKey={shell.scaffoldMessengerKey}
        restartApp={restartApp}
        platform={shell.platform}
      >
        <MyHomePage />
      </UiHost>
    </>
  );
}
