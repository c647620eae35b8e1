import React, { useEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { useShell } from '../app/shell';
import { useUiContext } from '../screens/ui_host';
import { _MyHomePageState } from './main_page';

export const pageFrameColor = 'rgb(240, 240, 240)';

/** The one page of the app. Its state lives exactly as long as the page. */
export function MyHomePage() {
  const shell = useShell();
  const ui = useUiContext();
  const [state] = useState(() => new _MyHomePageState({ shell, ui }));
  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);
  useSyncExternalStore(state.subscribe, state.getSnapshot);

  return (
    <View
      testID="home-page"
      style={styles.frame}
      // Every touch that goes down anywhere counts as activity; capture
      // without claiming it, so the layers below still get the touch.
      onStartShouldSetResponderCapture={() => {
        state.inactivityWatcher.recordTouch();
        return false;
      }}
    />
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: pageFrameColor },
});
