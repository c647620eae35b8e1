import React from 'react';
import { Pressable, StyleSheet, Text, type ViewStyle } from 'react-native';
import { white } from './colors';
import { appFontFamily } from './fonts';

interface RaisedButtonProps {
  label: string;
  color: string;
  onPress: () => void;
  /** A pill unless given. */
  radius?: number;
  style?: ViewStyle;
}

/** A filled button with white text that lifts off its surface. */
export function RaisedButton({
  label,
  color,
  onPress,
  radius,
  style,
}: RaisedButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      android_ripple={{ color: 'rgba(255, 255, 255, 0.3)' }}
      style={[
        styles.button,
        {
          backgroundColor: color,
          borderRadius: radius ?? styles.button.minHeight / 2,
        },
        style,
      ]}
    >
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minHeight: 40,
    paddingHorizontal: 16,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 2,
    overflow: 'hidden',
  },
  label: {
    color: white,
    fontFamily: appFontFamily,
    fontSize: 14,
  },
});
