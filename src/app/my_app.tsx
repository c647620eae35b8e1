import React from 'react';
import { StatusBar } from 'react-native';
import {
  SafeAreaProvider,
  initialWindowMetrics,
} from 'react-native-safe-area-context';
import { MyHomePage } from '../home/my_home_page';
import { UiHost } from '../screens/ui_host';
import { useRestartApp } from './restart_wrapper';
import { useShell } from '../core/shell';

/** Settings of the application root. */
export const appRootSettings = {
  title: 'Norvia AI',
  brightness: 'dark',
  themeAnimationDurationMs: 200,
  supportedLocales: ['en-US'],
  debugBanner: false,
} as const;

// Where the platform cannot tell the insets before the first layout.
const noMetricsYet = {
  frame: { x: 0, y: 0, width: 0, height: 0 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** The application root; its only page is the home page. */
export function MyApp() {
  const shell = useShell();
  const restartApp = useRestartApp();
  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics ?? noMetricsYet}>
      <StatusBar barStyle="light-content" />
      <UiHost
        messengerKey={shell.scaffoldMessengerKey}
        restartApp={restartApp}
        platform={shell.platform}
      >
        <MyHomePage />
      </UiHost>
    </SafeAreaProvider>
  );
}
