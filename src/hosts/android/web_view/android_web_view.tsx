import React, { useEffect, useRef, useState } from 'react';
import { findNodeHandle, TurboModuleRegistry, type TurboModule } from 'react-native';
import { WebView } from 'react-native-webview';
import type { WebViewProps } from '../../../platform/webview';
import { deliverAppEvent } from './app_events';
import { bridgeScript } from './bridge_script';
import { createAndroidController } from './controller';
import type { AppEvent, AppWebViewModule } from './native_events';
import { toSource } from './source';

interface PatchedModule extends TurboModule, AppWebViewModule {}

const nothing = () => <></>;
const ignore = () => {};

/**
 * The app's web view on react-native-webview as patched for the app
 * (patches/): what the client reacts to arrives as one ordered stream of
 * app events, and the library's own load events, error overlay, navigation
 * lock and download manager are left out of it.
 */
export function AndroidWebView({ initialRequest, settings, events }: WebViewProps) {
  const ref = useRef<WebView>(null);
  const eventsRef = useRef(events);
  eventsRef.current = events;
  const loads = useRef(0);
  const [source, setSource] = useState(() => toSource(initialRequest, loads.current));
  const [module] = useState(() => TurboModuleRegistry.get<PatchedModule>('RNCWebViewModule'));
  const [controller] = useState(() =>
    createAndroidController({
      load: request => {
        loads.current += 1;
        setSource(toSource(request, loads.current));
      },
      reload: () => ref.current?.reload(),
      goBack: () => ref.current?.goBack(),
      canGoBack: async () => {
        const tag = ref.current === null ? null : findNodeHandle(ref.current);
        return tag !== null && module !== null ? module.canGoBack(tag) : false;
      },
      replyToFrame: (replyId, message) => module?.replyToFrame(replyId, message),
    }),
  );
  const [targets] = useState(() => ({
    events: () => eventsRef.current,
    controller,
    answerPermission: (requestId: number, resources: string[]) =>
      module?.answerPermissionRequest(requestId, resources),
  }));

  useEffect(() => {
    eventsRef.current.onWebViewCreated(controller);
  }, [controller]);

  return (
    <WebView
      ref={ref}
      source={source}
      javaScriptEnabled={settings.javaScriptEnabled}
      javaScriptCanOpenWindowsAutomatically={settings.javaScriptCanOpenWindowsAutomatically}
      mediaPlaybackRequiresUserAction={settings.mediaPlaybackRequiresUserGesture}
      domStorageEnabled={settings.domStorageEnabled}
      cacheEnabled={settings.cacheEnabled}
      cacheMode={settings.cacheMode}
      mixedContentMode="always"
      setBuiltInZoomControls={settings.builtInZoomControls}
      setDisplayZoomControls={settings.displayZoomControls}
      textZoom={settings.textZoom}
      // The library sets wide viewport and overview mode together.
      scalesPageToFit={settings.useWideViewPort && settings.loadWithOverviewMode}
      setSupportMultipleWindows={settings.supportMultipleWindows}
      androidLayerType={settings.hardwareAcceleration ? 'hardware' : 'software'}
      allowFileAccess={settings.allowFileAccess}
      allowFileAccessFromFileURLs={settings.allowFileAccessFromFileURLs}
      allowUniversalAccessFromFileURLs={settings.allowUniversalAccessFromFileURLs}
      geolocationEnabled={settings.geolocationEnabled}
      thirdPartyCookiesEnabled={settings.thirdPartyCookiesEnabled}
      saveFormDataDisabled={!settings.saveFormData}
      overScrollMode="content"
      {...(settings.userAgent === null ? {} : { userAgent: settings.userAgent })}
      injectedJavaScriptBeforeContentLoaded={bridgeScript()}
      injectedJavaScriptBeforeContentLoadedForMainFrameOnly={false}
      // Turns the library's web message listener on; the lines come as app events.
      onMessage={ignore}
      // The library's overlays would cover the app's own screens.
      renderLoading={nothing}
      renderError={nothing}
      nativeConfig={{
        props: {
          allowContentAccess: settings.allowContentAccess,
          databaseEnabled: settings.databaseEnabled,
          safeBrowsingEnabled: settings.safeBrowsingEnabled,
          defaultTextEncodingName: settings.defaultTextEncodingName,
          onAppEvent: ({ nativeEvent }: { nativeEvent: AppEvent }) =>
            deliverAppEvent(nativeEvent, targets),
        },
      }}
    />
  );
}
