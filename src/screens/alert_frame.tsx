import React from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { black, darkRed, lightGrey } from './colors';
import { appFontFamily } from './fonts';

// A dialog keeps this far from the screen's sides and grows no wider than this.
const SIDE_INSET = 40;
const MAX_WIDTH = 560;

/** The dialog's width on a screen this wide. */
export function dialogWidth(screenWidth: number): number {
  return Math.max(0, Math.min(screenWidth - 2 * SIDE_INSET, MAX_WIDTH));
}

interface AlertFrameProps {
  title: string;
  /** A fixed height for the content box; as tall as its content unless given. */
  contentHeight?: number;
  children: React.ReactNode;
}

/**
 * The surface both of the app's dialogs share: rounded light grey card, a
 * bold centred title, and a content box that asks for far more than the
 * screen's width, so it always takes all the width the dialog allows.
 */
export function AlertFrame({
  title,
  contentHeight,
  children,
}: AlertFrameProps) {
  const { width: screenWidth } = useWindowDimensions();
  const width = dialogWidth(screenWidth);
  const requested = screenWidth * 76;
  return (
    <View style={[styles.surface, { width }]}>
      <Text accessibilityRole="header" style={styles.title}>
        {title}
      </Text>
      <View
        style={[
          styles.content,
          { width: Math.min(requested, width - 2 * styles.content.marginLeft) },
          contentHeight === undefined ? null : { height: contentHeight },
        ]}
      >
        {children}
      </View>
    </View>
  );
}

/** The dialogs' request to the user: centred, dark red, airy lines. */
export const alertMessageStyle = StyleSheet.create({
  message: {
    textAlign: 'center',
    writingDirection: 'rtl',
    color: darkRed,
    fontFamily: appFontFamily,
    fontSize: 14,
    lineHeight: 14 * 1.5,
  },
}).message;

const styles = StyleSheet.create({
  surface: {
    backgroundColor: lightGrey,
    borderRadius: 16,
    paddingTop: 24,
    paddingBottom: 24,
    elevation: 6,
  },
  title: {
    paddingHorizontal: 24,
    textAlign: 'center',
    fontFamily: appFontFamily,
    fontWeight: 'bold',
    fontSize: 16,
    color: black,
  },
  content: {
    marginLeft: 16,
    marginTop: 16,
    marginRight: 16,
    marginBottom: 0,
  },
});
