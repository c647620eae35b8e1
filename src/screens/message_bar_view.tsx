import React, { useMemo } from 'react';
import { PanResponder, StyleSheet, Text, View } from 'react-native';
import type { MessageBar } from '../platform/ui';

/** A bar at the bottom of the frame; a sideways swipe takes it away. */
export function MessageBarView({
  bar,
  onSwipe,
}: {
  bar: MessageBar;
  onSwipe: () => void;
}) {
  const responder = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_, move) => Math.abs(move.dx) > 10,
        onPanResponderRelease: (_, move) => {
          if (Math.abs(move.dx) > 60) {
            onSwipe();
          }
        },
      }),
    [onSwipe],
  );
  return (
    <View testID="message-bar" style={styles.bar} {...responder.panHandlers}>
      <Text
        style={[
          styles.text,
          { textAlign: bar.textAlign, fontFamily: bar.fontFamily },
        ]}
      >
        {bar.text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingHorizontal: 16,
    paddingVertical: 14,
    backgroundColor: 'rgb(230, 224, 233)',
  },
  text: { color: 'rgb(50, 47, 53)', fontSize: 14, writingDirection: 'rtl' },
});
