import React, { useLayoutEffect, useRef, useState } from 'react';
import type {
  WebRequest,
  WebViewController,
  WebViewProps,
} from '../../../platform/webview';
import { ignoreFailure } from '../ignore_failure';
import type { WireRequest } from '../protocol';
import { desktopLogger } from './forwarded_ports';
import { watchFrameLines } from './frame_lines';
import { bytesToBase64, callNative, onNative } from './native_bridge';
import {
  deliverWebViewReport,
  type ReportAnswers,
} from '../../../webview/web_view_report';

const debug = desktopLogger.debug;

type Handler = (args: unknown[]) => unknown;

const failed = (what: string, failure: unknown) =>
  ignoreFailure(debug, what)(failure);
// A console line has no answer to carry back.
const consoleAnswers: ReportAnswers = { loadAllowed: () => {}, failed };

function wireRequest(request: WebRequest): WireRequest {
  return {
    url: request.url,
    headers: request.headers.map(([name, value]) => [name, value]),
    method: request.method ?? 'GET',
    body: request.body ? bytesToBase64(request.body) : null,
  };
}

function createController() {
  const handlers = new Map<string, Handler>();
  const controller: WebViewController = {
    async loadUrl(request) {
      // The Node side navigates the frame, so the request goes out as given.
      await callNative('webview', 'load', wireRequest(request));
    },
    reload: () => callNative('webview', 'reload'),
    canGoBack: () => callNative('webview', 'canGoBack'),
    goBack: () => callNative('webview', 'goBack'),
    addJavaScriptHandler(name, handler) {
      handlers.set(name, handler);
    },
  };
  return { controller, handlers };
}

interface FeaturePolicy {
  allowedFeatures(): string[];
}

/** Every policy-controlled feature the shell itself has, for any origin in the frame. */
function delegatedFeatures(): string {
  const policy = document as unknown as {
    permissionsPolicy?: FeaturePolicy;
    featurePolicy?: FeaturePolicy;
  };
  const features = (
    policy.permissionsPolicy ?? policy.featurePolicy
  )?.allowedFeatures();
  return (features ?? []).map(feature => `${feature} *`).join('; ');
}

/**
 * The web view as an iframe. Its navigations are decided on the Node side,
 * which sees every request of the frame; this side turns the reports into
 * the client's events, and takes the frame's console lines straight from
 * the frame.
 */
export function DesktopWebView({ initialRequest, events }: WebViewProps) {
  const ref = useRef<HTMLIFrameElement>(null);
  const eventsRef = useRef(events);
  eventsRef.current = events;
  const [{ controller, handlers }] = useState(createController);

  // Before the first paint, not after it: the first load is what the
  // splash waits for, and the frame exists once the element does.
  useLayoutEffect(() => {
    const offReports = onNative('webview', report =>
      deliverWebViewReport(eventsRef.current, report, {
        loadAllowed: url =>
          controller
            .loadUrl({ url, headers: [] })
            .catch(ignoreFailure(debug, `Loading ${url}`)),
        decided: url =>
          callNative('webview', 'decided', url).catch(
            ignoreFailure(debug, `Answering on ${url}`),
          ),
        failed,
      }),
    );
    const offLines = watchFrameLines(
      () => ref.current?.contentWindow ?? null,
      (origin, lines) => {
        const on = eventsRef.current;
        for (const [level, message] of lines) {
          deliverWebViewReport(
            on,
            { type: 'console', message: { message, level, origin } },
            consoleAnswers,
          );
        }
      },
    );
    const offCalls = onNative('webview.call', ({ id, name, args }) => {
      const handler = handlers.get(name) ?? handlers.get('*');
      Promise.resolve()
        .then(() => {
          if (handler === undefined) {
            throw new Error(`No handler named ${name}`);
          }
          return handler(args);
        })
        .then(
          value => callNative('webview', 'reply', id, true, value ?? null),
          failure => callNative('webview', 'reply', id, false, String(failure)),
        )
        .catch(ignoreFailure(debug, `Answering the handler ${name}`));
    });
    // A page's media request goes to the app's grant, as on a phone; the
    // Node side applies the answer before the page's request goes on.
    const offPermissions = onNative('webview.permission', ({ id, request }) =>
      deliverWebViewReport(
        eventsRef.current,
        { type: 'permission', request },
        {
          ...consoleAnswers,
          permissionAnswered: granted =>
            callNative('media', 'answer', id, granted).catch(
              ignoreFailure(debug, 'Answering a media request'),
            ),
        },
      ),
    );
    // A touch inside the frame never reaches the page around it; replay it
    // on the frame's element so the app's own touch watch counts it.
    const offTouches = onNative('webview.touch', () => {
      const element = ref.current;
      for (const type of ['mousedown', 'mouseup']) {
        element?.dispatchEvent(new MouseEvent(type, { bubbles: true }));
      }
    });
    eventsRef.current.onWebViewCreated(controller);
    controller
      .loadUrl(initialRequest)
      .catch(ignoreFailure(debug, 'Loading the first page'));
    return () => {
      offReports();
      offLines();
      offCalls();
      offTouches();
      offPermissions();
    };
    // The initial request is loaded once, when the view is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller, handlers]);

  return React.createElement('iframe', {
    ref,
    title: 'web view',
    // A phone's web view is a top-level page: every feature the shell has
    // goes to the frame, and the app's own grant decides, as on a phone.
    allow: delegatedFeatures(),
    allowFullScreen: true,
    style: {
      border: 0,
      // A phone's web view is white behind a page that paints no background.
      backgroundColor: '#fff',
      width: '100%',
      height: '100%',
      display: 'block',
      flex: 1,
    },
  });
}
