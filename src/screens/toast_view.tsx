import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { appFontFamily } from './fonts';
import type { ShownToast } from './toast_list';

/** Toasts float above everything, near the bottom, like the platform's own. */
export function ToastView({ toasts }: { toasts: readonly ShownToast[] }) {
  if (toasts.length === 0) {
    return null;
  }
  return (
    <View style={styles.area} pointerEvents="none">
      {toasts.map(({ id, toast }) => (
        <View key={id} testID="toast" style={styles.toast}>
          <Text
            style={[
              styles.text,
              toast.fontSize === null ? null : { fontSize: toast.fontSize },
            ]}
          >
            {toast.text}
          </Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  area: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 64,
    alignItems: 'center',
  },
  toast: {
    marginTop: 8,
    maxWidth: '85%',
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 20,
    backgroundColor: 'rgba(50, 50, 50, 0.9)',
  },
  text: {
    color: 'white',
    fontSize: 14,
    fontFamily: appFontFamily,
    textAlign: 'center',
  },
});
