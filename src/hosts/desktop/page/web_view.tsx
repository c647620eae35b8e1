import React, { useLayoutEffect, useRef, useState } from 'react';
import type {
  WebRequest,
  WebViewController,
  WebViewProps,
} from '../../../platform/webview';
import { ignoreFailure } from '../ignore_failure';
import { webViewFrameName, type WireRequest } from '../protocol';
import { desktopLogger } from './forwarded_ports';
import { watchFrameLines } from './frame_lines';
import { bytesToBase64, callNative, onNative } from './native_bridge';

const debug = desktopLogger.debug;

type Handler = (args: unknown[]) => unknown;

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
    const offReports = onNative('webview', report => {
      const on = eventsRef.current;
      switch (report.type) {
        case 'loadStart':
          on.onLoadStart(report.url);
          break;
        case 'progress':
          on.onProgressChanged(report.progress);
          break;
        case 'loadStop':
          on.onLoadStop(report.url);
          break;
        case 'override':
          on.shouldOverrideUrlLoading({
            request: { url: report.url, headers: [] },
            description: report.description,
          })
            .then(decision =>
              decision === 'ALLOW'
                ? controller.loadUrl({ url: report.url, headers: [] })
                : undefined,
            )
            .catch(ignoreFailure(debug, `Deciding on ${report.url}`));
          break;
        case 'error':
          on.onReceivedError(report.request, report.error);
          break;
        case 'httpError':
          on.onReceivedHttpError(report.request, report.response);
          break;
        case 'trust':
          // Chromium has refused the certificate already; the answer is logged only.
          on.onReceivedServerTrustAuthRequest({
            host: report.host,
            description: report.description,
          }).catch(ignoreFailure(debug, `Asking about ${report.host}`));
          break;
        case 'download':
          on.onDownloadStart({ url: report.url });
          break;
      }
    });
    const offLines = watchFrameLines(
      () => ref.current?.contentWindow ?? null,
      (origin, lines) => {
        const on = eventsRef.current;
        for (const [level, message] of lines) {
          on.onConsoleMessage({ message, level, origin });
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
    };
    // The initial request is loaded once, when the view is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller, handlers]);

  return React.createElement('iframe', {
    ref,
    name: webViewFrameName,
    title: 'web view',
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
