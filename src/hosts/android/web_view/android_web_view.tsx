import React, {
  forwardRef,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ComponentRef,
  type Ref,
} from 'react';
import { findNodeHandle, NativeModules } from 'react-native';
import { WebView } from 'react-native-webview';
// The module the library's WebView itself renders (Metro resolves the
// library to its sources): a second registration of 'RNCWebView' would throw.
import RNCWebView from 'react-native-webview/src/RNCWebViewNativeComponent';
import type { WebViewRenderProcessGoneEvent } from 'react-native-webview/lib/WebViewTypes';
import type { WebRequest, WebViewProps } from '../../../platform/webview';
import { deliverAppEvent, deliverRenderProcessGone } from './app_events';
import { bridgeScript } from './bridge_script';
import { createAndroidController } from './controller';
import type {
  AppEvent,
  RenderProcessGoneEvent,
  WebViewAnswersModule,
} from './native_events';
import { toSource } from './source';

type NativeView = ComponentRef<typeof RNCWebView>;

/** Reloads of the page after its render process died, with no load finished between them. */
const maxReloadsAfterDeath = 3;

// The app's own module (android/app/…/webview/WebViewAnswersModule.kt).
function answers(): WebViewAnswersModule {
  return NativeModules.NorviaWebView as WebViewAnswersModule;
}

const nothing = () => <></>;

function assignRef<T>(ref: Ref<T> | undefined, value: T | null): void {
  if (typeof ref === 'function') {
    ref(value);
  } else if (ref) {
    ref.current = value;
  }
}

/**
 * The library's native component, with its instance kept for the adapter:
 * the library's ref is its own handle, which has no view tag to ask the
 * module with.
 */
function nativeViewKeeping(kept: React.MutableRefObject<NativeView | null>) {
  return forwardRef<NativeView, React.ComponentProps<typeof RNCWebView>>(
    (props, ref) => (
      <RNCWebView
        {...props}
        ref={node => {
          kept.current = node;
          assignRef(ref, node);
        }}
      />
    ),
  );
}

/**
 * The app's web view on react-native-webview as patched for the app
 * (patches/): what the client reacts to arrives as one ordered stream of
 * app events, and the library's own load events, error overlay, navigation
 * lock and download manager are left out of it.
 */
export function AndroidWebView({
  initialRequest,
  settings,
  events,
}: WebViewProps) {
  const ref = useRef<WebView>(null);
  const nativeView = useRef<NativeView | null>(null);
  const [NativeComponent] = useState(() => nativeViewKeeping(nativeView));
  const eventsRef = useRef(events);
  eventsRef.current = events;
  const loads = useRef(0);
  const lastRequest = useRef<WebRequest>(initialRequest);
  const [source, setSource] = useState(() =>
    toSource(initialRequest, loads.current),
  );
  // A new one mounts a new native view in place of one whose render
  // process died: that view can never draw or load again.
  const [viewGeneration, setViewGeneration] = useState(0);
  const [controller] = useState(() =>
    createAndroidController(
      {
        load: request => {
          lastRequest.current = request;
          loads.current += 1;
          setSource(toSource(request, loads.current));
        },
        reload: () => ref.current?.reload(),
        goBack: () => ref.current?.goBack(),
        canGoBack: async () => {
          const tag =
            nativeView.current === null
              ? null
              : findNodeHandle(nativeView.current);
          return tag === null ? false : answers().canGoBack(tag);
        },
        replyToFrame: (replyId, message) =>
          answers().replyToFrame(replyId, message),
      },
      answers().missingFeatures ?? [],
    ),
  );
  const [targets] = useState(() => ({
    events: () => eventsRef.current,
    controller,
    answerPermission: (requestId: number, resources: string[]) =>
      answers().answerPermissionRequest(requestId, resources),
  }));

  useEffect(() => {
    eventsRef.current.onWebViewCreated(controller);
  }, [controller]);

  // Deaths since a page last finished loading: a page that kills its
  // render process at every load is loaded again only so often.
  const deaths = useRef(0);
  // Handled, so the library tells the web view the app lives on. The dead
  // view drops with the remount, and what its page waited for (permission
  // requests, handler calls) is refused as for any view that goes.
  const [onRenderProcessGone] = useState(
    () =>
      ({ nativeEvent }: WebViewRenderProcessGoneEvent) => {
        const gone = nativeEvent as RenderProcessGoneEvent;
        const url = gone.url ? gone.url : lastRequest.current.url;
        deliverRenderProcessGone(gone, url, targets);
        deaths.current += 1;
        // The page shown, with the app's headers of the last load; a form's
        // post is not sent again behind the user's back.
        const request: WebRequest = {
          url,
          headers: lastRequest.current.headers,
        };
        lastRequest.current = request;
        loads.current += 1;
        if (deaths.current > maxReloadsAfterDeath) {
          // The new view stays empty until the app loads a page itself.
          setSource(
            toSource({ url: 'about:blank', headers: [] }, loads.current),
          );
          setViewGeneration(generation => generation + 1);
          return;
        }
        setSource(toSource(request, loads.current));
        setViewGeneration(generation => generation + 1);
      },
  );

  // One object while the settings stay: a new one is a new prop for the view.
  const appSettings = useMemo(
    () => ({
      allowContentAccess: settings.allowContentAccess,
      databaseEnabled: settings.databaseEnabled,
      safeBrowsingEnabled: settings.safeBrowsingEnabled,
      defaultTextEncodingName: settings.defaultTextEncodingName,
      documentStartScript: bridgeScript(),
    }),
    [settings],
  );

  return (
    <WebView
      key={viewGeneration}
      ref={ref}
      source={source}
      onRenderProcessGone={onRenderProcessGone}
      javaScriptEnabled={settings.javaScriptEnabled}
      javaScriptCanOpenWindowsAutomatically={
        settings.javaScriptCanOpenWindowsAutomatically
      }
      mediaPlaybackRequiresUserAction={
        settings.mediaPlaybackRequiresUserGesture
      }
      domStorageEnabled={settings.domStorageEnabled}
      cacheEnabled={settings.cacheEnabled}
      cacheMode={settings.cacheMode}
      mixedContentMode="always"
      setBuiltInZoomControls={settings.builtInZoomControls}
      setDisplayZoomControls={settings.displayZoomControls}
      textZoom={settings.textZoom}
      // The library sets wide viewport and overview mode together.
      scalesPageToFit={
        settings.useWideViewPort && settings.loadWithOverviewMode
      }
      setSupportMultipleWindows={settings.supportMultipleWindows}
      androidLayerType={settings.hardwareAcceleration ? 'hardware' : 'software'}
      allowFileAccess={settings.allowFileAccess}
      allowFileAccessFromFileURLs={settings.allowFileAccessFromFileURLs}
      allowUniversalAccessFromFileURLs={
        settings.allowUniversalAccessFromFileURLs
      }
      geolocationEnabled={settings.geolocationEnabled}
      thirdPartyCookiesEnabled={settings.thirdPartyCookiesEnabled}
      saveFormDataDisabled={!settings.saveFormData}
      overScrollMode="content"
      {...(settings.userAgent === null
        ? {}
        : { userAgent: settings.userAgent })}
      // The library's overlays would cover the app's own screens.
      renderLoading={nothing}
      renderError={nothing}
      nativeConfig={{
        // The library types it as the host component, and only renders it.
        component: NativeComponent as unknown as typeof RNCWebView,
        props: {
          // Applied by the app's native side (ViewSettings.kt), which also
          // adds the script to every frame; its lines come as app events.
          appSettings,
          onAppEvent: ({ nativeEvent }: { nativeEvent: AppEvent }) => {
            if (nativeEvent.type === 'loadStop') {
              deaths.current = 0;
            }
            deliverAppEvent(nativeEvent, targets);
          },
        },
      }}
    />
  );
}
