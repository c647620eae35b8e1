import React, { useEffect, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { startDetached } from '../core/detached';
import { PlatformException } from '../shared/failures';
import { useShell } from '../core/shell';
import { completedSignal, type ClosingSignal } from './closing_signal';
import { showExitConfirmation } from './exit_confirmation';
import type { DialogRoute } from '../platform/ui';
import { parseUrl } from '../shared/url_parts';
import { AlertFrame, alertMessageStyle } from './alert_frame';
import { accentColor, black } from './colors';
import { appFontFamily } from './fonts';
import { RaisedButton } from './raised_button';
import { useUiContext } from './ui_host';

import { updateTitle } from './dialog_titles';

export { updateTitle };
export const newVersionLabel = 'نسخه جدید: ';
export const updateMessage =
  'برای بهبود عملکرد و دریافت آخرین تغییرات، برنامه رو بروزرسانی کن.';
export const installLabel = 'نصب';
/** Shown when the backend names no version. */
export const fallbackVersion = '1.0.0';

export interface AppUpdateAlertProps {
  version: string;
  downloadURL: string;
  route: DialogRoute;
}

/** A newer version is out: the user can only install it or leave the app. */
export function AppUpdateAlert({
  version,
  downloadURL,
  route,
}: AppUpdateAlertProps) {
  const { platform } = useShell();
  const { logger, urls, appExit } = platform;
  const ui = useUiContext();
  // This dialog's own bar: one the home page showed earlier does not count.
  const snackBarCompleter = useRef<ClosingSignal>(completedSignal());

  useEffect(() => {
    // Nothing ever adds a local history entry to this dialog's route.
    const willHandlePopInternally = false;
    route.setBackHandler(async () => {
      const isSnackBarVisible = !snackBarCompleter.current.isCompleted;
      if (isSnackBarVisible || willHandlePopInternally) {
        await appExit.leaveApp();
        return true;
      }
      snackBarCompleter.current = showExitConfirmation(ui);
      return false;
    });
  }, [route, ui, appExit]);

  const install = async () => {
    const url = parseUrl(downloadURL);
    if (url === null) {
      throw new PlatformException('format', `Not a URL: ${downloadURL}`);
    }
    // Whether a browser view opened is not ours to act on: the dialog stays.
    await urls.openInAppBrowser(url.href);
  };

  return (
    <AlertFrame title={updateTitle} contentHeight={160}>
      <Text style={styles.version}>
        {`${newVersionLabel}${version === '' ? fallbackVersion : version}`}
      </Text>
      <View style={styles.gap30} />
      <Text style={alertMessageStyle}>{updateMessage}</Text>
      <View style={styles.gap20} />
      <RaisedButton
        label={installLabel}
        color={accentColor}
        onPress={() => startDetached(logger, install)}
      />
    </AlertFrame>
  );
}

const styles = StyleSheet.create({
  version: {
    textAlign: 'right',
    writingDirection: 'rtl',
    color: black,
    fontFamily: appFontFamily,
    fontSize: 14,
  },
  gap30: {
    height: 30,
  },
  gap20: {
    height: 20,
  },
});
