import React, { useEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useShell } from '../core/shell';
import { lightGrey } from '../screens/colors';
import { ConnectionError } from '../screens/connection_error';
import { Splash } from '../screens/splash';
import { useBackInterceptor, useUiContext } from '../screens/ui_host';
import { webViewSettings } from '../webview/settings';
import { onBackPressed } from './back_handler';
import { Layer } from './layer';
import { _MyHomePageState } from './main_page';

/** The one page of the app. Its state lives exactly as long as the page. */
export function MyHomePage() {
  const shell = useShell();
  const ui = useUiContext();
  const [state] = useState(() => new _MyHomePageState({ shell, ui }));
  // Built once, at the first layout: later refreshes never reload the view.
  const [page] = useState(() => ({
    initialRequest: {
      url: shell.config.serviceOrigin,
      headers: state.pageRequestHeaders,
    },
    events: state.createWebViewEvents(),
    splashFinished: () => state.splash.markSplashFinished(),
    retry: () => state.detach(() => state.retry.reload()),
  }));
  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);
  useBackInterceptor(() => onBackPressed(state));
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
      <SafeAreaView edges={['top', 'bottom']} style={styles.fill}>
        <WebView
          initialRequest={page.initialRequest}
          settings={webViewSettings}
          events={page.events}
        />
        <Layer
          testID="connection-error-layer"
          shown={!state._hasInternet || state._fullySiteDown}
        >
          <ConnectionError
            isLoading={state._isRetrying}
            isInternetError={!state._hasInternet}
            onRetry={page.retry}
          />
        </Layer>
        <Layer
          testID="splash-layer"
          shown={!(state._pageLoaded && state._splashFinished)}
        >
          <Splash onFinished={page.splashFinished} />
        </Layer>
      </SafeAreaView>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: lightGrey },
  fill: { flex: 1 },
});
