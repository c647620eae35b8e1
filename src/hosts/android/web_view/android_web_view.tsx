import React, { useEffect, useRef, useState } from 'react';
import { WebView, type WebViewNavigation } from 'react-native-webview';
import type { MediaCapturePermissionGrantType } from 'react-native-webview/lib/WebViewTypes';
import type { WebViewProps } from '../../../platform/webview';
import { androidErrorKindName } from '../../../webview/error_kinds';
import { readBridgeMessage } from './bridge_messages';
import { bridgeScript } from './bridge_script';
import { createAndroidController } from './controller';
import { newBridgeToken, toSource } from './source';

function describeNavigation(request: WebViewNavigation & { isTopFrame?: boolean }): string {
  return (
    `NavigationAction{request: ${request.url}, isForMainFrame: ${request.isTopFrame ?? true}, ` +
    `navigationType: ${request.navigationType}}`
  );
}

function originOf(url: string): string {
  const match = /^[a-z][a-z0-9+.-]*:\/\/[^/?#]*/i.exec(url);
  return match === null ? 'null' : match[0];
}

/**
 * The app's web view on react-native-webview. What the library does not
 * expose (errors and HTTP errors of sub-resources, resource requests, the
 * download listener, per-request permission answers) is not reported yet.
 */
export function AndroidWebView({ initialRequest, settings, events }: WebViewProps) {
  const ref = useRef<WebView>(null);
  const eventsRef = useRef(events);
  eventsRef.current = events;
  const [source, setSource] = useState(() => toSource(initialRequest));
  const [token] = useState(newBridgeToken);
  const canGoBack = useRef(false);
  const [grant, setGrant] = useState<MediaCapturePermissionGrantType>('deny');
  const [controller] = useState(() =>
    createAndroidController({
      load: request => setSource(toSource(request)),
      reload: () => ref.current?.reload(),
      goBack: () => ref.current?.goBack(),
      injectJavaScript: script => ref.current?.injectJavaScript(script),
      canGoBack: () => canGoBack.current,
    }),
  );

  useEffect(() => {
    eventsRef.current.onWebViewCreated(controller);
  }, [controller]);

  // The library grants by the page's own host only; ask the app's rule
  // about the page in front whenever it changes.
  const askPermission = (url: string) => {
    eventsRef.current
      .onPermissionRequest({ origin: originOf(url), resources: ['camera', 'microphone'] })
      .then(answer => setGrant(answer.action === 'GRANT' ? 'grantIfSameHostElseDeny' : 'deny'))
      .catch(() => setGrant('deny'));
  };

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
      setSupportMultipleWindows={settings.supportMultipleWindows}
      androidLayerType={settings.hardwareAcceleration ? 'hardware' : 'software'}
      allowFileAccess={settings.allowFileAccess}
      allowFileAccessFromFileURLs={settings.allowFileAccessFromFileURLs}
      allowUniversalAccessFromFileURLs={settings.allowUniversalAccessFromFileURLs}
      geolocationEnabled={settings.geolocationEnabled}
      thirdPartyCookiesEnabled={settings.thirdPartyCookiesEnabled}
      saveFormDataDisabled={!settings.saveFormData}
      overScrollMode="content"
      mediaCapturePermissionGrantType={grant}
      injectedJavaScriptBeforeContentLoaded={bridgeScript(token)}
      injectedJavaScriptBeforeContentLoadedForMainFrameOnly
      onLoadStart={({ nativeEvent }) => {
        canGoBack.current = nativeEvent.canGoBack;
        askPermission(nativeEvent.url);
        eventsRef.current.onLoadStart(nativeEvent.url);
      }}
      onLoadProgress={({ nativeEvent }) => {
        canGoBack.current = nativeEvent.canGoBack;
        eventsRef.current.onProgressChanged(Math.round(nativeEvent.progress * 100));
      }}
      onLoadEnd={({ nativeEvent }) => {
        canGoBack.current = nativeEvent.canGoBack;
        eventsRef.current.onLoadStop(nativeEvent.url);
      }}
      onShouldStartLoadWithRequest={request => {
        const action = {
          request: { url: request.url, headers: [] },
          description: describeNavigation(request),
        };
        eventsRef.current.shouldOverrideUrlLoading(action).then(decision => {
          if (decision === 'ALLOW') {
            setSource({ uri: request.url });
          }
        });
        // Every page navigation is answered by the app, never followed by the view.
        return false;
      }}
      onError={({ nativeEvent }) =>
        eventsRef.current.onReceivedError(
          { url: nativeEvent.url, headers: [] },
          { type: androidErrorKindName(nativeEvent.code), description: nativeEvent.description },
        )
      }
      onHttpError={({ nativeEvent }) =>
        eventsRef.current.onReceivedHttpError(
          { url: nativeEvent.url, headers: [] },
          { statusCode: nativeEvent.statusCode, reasonPhrase: nativeEvent.description },
        )
      }
      onMessage={({ nativeEvent }) => {
        const message = readBridgeMessage(nativeEvent.data, token);
        if (message.kind === 'call') {
          controller.answer(message);
        } else {
          eventsRef.current.onConsoleMessage(message.console);
        }
      }}
    />
  );
}
