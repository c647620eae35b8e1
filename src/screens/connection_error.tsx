import React, { useEffect } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { startDetached } from '../core/detached';
import { useShell } from '../core/shell';
import { black } from './colors';
import { fullScreenBox } from './full_screen_box';
import { appFontFamily } from './fonts';
import { RefreshIcon } from './icons';
import { TickSpinner } from './tick_spinner';

const logo = require('../../assets/logo.png');
const logoText = require('../../assets/logo_text.png');

export const internetMessage = 'لطفا وضعیت اتصال اینترنت خود را بررسی کنید';
export const serverMessage = 'خطا در برقراری ارتباط با سرور';
export const retryLabel = 'تلاش مجدد';

const LOGO_TEXT_HEIGHT = 50;

function aspectRatioOf(source: number): number | undefined {
  const { width, height } = Image.resolveAssetSource(source) ?? {};
  return width > 0 && height > 0 ? width / height : undefined;
}

interface ConnectionErrorProps {
  /** A retry is running: the spinner shows instead of the button. */
  isLoading: boolean;
  onRetry: () => void;
  /** The internet message rather than the server message. */
  isInternetError: boolean;
}

/** The home page's middle layer: the service cannot be reached. */
export function ConnectionError({
  isLoading,
  onRetry,
  isInternetError,
}: ConnectionErrorProps) {
  const { platform } = useShell();
  const { logger } = platform;
  // Every layout, hidden or not: no dependency list on purpose.
  useEffect(() => {
    logger.debug(`Status isInternetError : ${isInternetError}`);
  });

  return (
    <View testID="connection-error" style={fullScreenBox}>
      <View style={styles.column}>
        <Image source={logo} />
        <Image
          source={logoText}
          style={{
            height: LOGO_TEXT_HEIGHT,
            aspectRatio: aspectRatioOf(logoText),
          }}
        />
        <Text style={styles.text}>
          {isInternetError ? internetMessage : serverMessage}
        </Text>
        {isLoading ? (
          <TickSpinner radius={10} color={black} />
        ) : (
          <Pressable
            accessibilityRole="button"
            onPress={() => startDetached(logger, onRetry)}
            android_ripple={{ color: 'rgba(0, 0, 0, 0.12)' }}
            style={styles.button}
          >
            <RefreshIcon size={18} color={black} />
            <Text style={styles.text}>{retryLabel}</Text>
          </Pressable>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: {
    alignItems: 'center',
  },
  text: {
    color: black,
    fontFamily: appFontFamily,
    textAlign: 'center',
  },
  button: {
    // The icon leads, and in a right-to-left line that is on the right.
    flexDirection: 'row',
    direction: 'rtl',
    alignItems: 'center',
    gap: 8,
    minHeight: 40,
    paddingHorizontal: 12,
    borderRadius: 20,
    overflow: 'hidden',
  },
});
