import React, { useEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { useShell } from '../app/shell';
import { useUiContext } from '../screens/ui_host';
import { createWebViewEvents } from '../webview/events';
import { webViewSettings } from '../webview/settings';
import { _MyHomePageState } from './main_page';

export const pageFrameColor = 'rgb(240, 240, 240)';

/** The one page of the app. Its state lives exactly as long as the page. */
export function MyHomePage() {
  const shell = useShell();
  const ui = useUiContext();
  const [state] = useState(() => new _MyHomePageState({ shell, ui }));
  // Built once, at the first layout: later refreshes never reload the view.
  const [webView] = useState(() => ({
    initialRequest: {
      url: shell.config.serviceOrigin,
      headers: state.pageRequestHeaders,
    },
    events: createWebViewEvents(state),
  }));
  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);
  useSyncExternalStore(state.subscribe, state.getSnapshot);
  const WebView = shell.platform.webView;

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
    >
      <WebView
        initialRequest={webView.initialRequest}
        settings={webViewSettings}
        events={webView.events}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: pageFrameColor },
});
