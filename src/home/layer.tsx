import React from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * An overlay that stays mounted while hidden: hidden it is transparent and
 * lets every touch through, shown it is opaque and takes them all. No fade.
 */
export function Layer({
  shown,
  testID,
  children,
}: {
  shown: boolean;
  testID: string;
  children: React.ReactNode;
}) {
  return (
    <View
      testID={testID}
      style={[StyleSheet.absoluteFill, shown ? styles.shown : styles.hidden]}
      pointerEvents={shown ? 'auto' : 'none'}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  shown: { opacity: 1 },
  hidden: { opacity: 0 },
});
