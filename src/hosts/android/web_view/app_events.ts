import { DeviceEventEmitter } from 'react-native';
import type { WebRequest, WebViewEvents } from '../../../platform/webview';
import { androidErrorKindName } from '../../../webview/error_kinds';
import { readBridgeMessage } from './bridge_messages';
import type { AndroidController } from './controller';
import {
  nativeChannelCallEvent,
  type AppEvent,
  type NavigationEvent,
  type WireHeader,
} from './native_events';

export interface AppEventTargets {
  events: () => WebViewEvents;
  controller: AndroidController;
  answerPermission(requestId: number, resources: string[]): void;
}

function describeNavigation(event: NavigationEvent): string {
  return (
    `NavigationAction{hasGesture: ${event.hasGesture}, isForMainFrame: ${event.isForMainFrame}, ` +
    `isRedirect: ${event.isRedirect}, request: ${event.url}, method: ${event.method}}`
  );
}

function requestOf(
  url: string,
  isForMainFrame: boolean,
  headers: WireHeader[] = [],
): WebRequest {
  return {
    url,
    headers: headers.map(({ name, value }) => [name, value] as const),
    isForMainFrame,
  };
}

/**
 * One event of the patched view, handed to the app's handlers in the order
 * the view sent them. What the app answers is sent back where the view is
 * waiting; the navigation is already cancelled, so its answer only matters
 * through the load the app starts itself.
 */
export function deliverAppEvent(
  event: AppEvent,
  targets: AppEventTargets,
): void {
  const events = targets.events();
  switch (event.type) {
    case 'loadStart':
      events.onLoadStart(event.url);
      return;
    case 'progress':
      events.onProgressChanged(event.progress);
      return;
    case 'loadStop':
      events.onLoadStop(event.url);
      return;
    case 'navigation':
      events
        .shouldOverrideUrlLoading({
          request: { url: event.url, headers: [], method: event.method },
          description: describeNavigation(event),
        })
        .then(decision => {
          if (decision === 'ALLOW') {
            targets.controller.loadUrl({ url: event.url, headers: [] });
          }
        });
      return;
    case 'error':
      events.onReceivedError(requestOf(event.url, event.isForMainFrame), {
        type: androidErrorKindName(event.code),
        description: event.description,
      });
      return;
    case 'httpError':
      events.onReceivedHttpError(requestOf(event.url, event.isForMainFrame), {
        statusCode: event.statusCode,
        reasonPhrase: event.reasonPhrase,
      });
      return;
    case 'serverTrust':
      // Already cancelled natively, which is the only answer the app gives.
      events.onReceivedServerTrustAuthRequest({
        host: event.host,
        description: `URLAuthenticationChallenge{protectionSpace: {host: ${event.host}, primaryError: ${event.primaryError}, description: ${event.description}}}`,
      });
      return;
    case 'message': {
      const message = readBridgeMessage(event);
      if (message.kind === 'call') {
        targets.controller.answer(message);
      } else {
        events.onConsoleMessage(message.console);
      }
      return;
    }
    case 'permission':
      events
        .onPermissionRequest({
          origin: event.origin,
          resources: event.resources,
        })
        .then(
          answer =>
            targets.answerPermission(
              event.requestId,
              answer.action === 'GRANT' ? answer.resources : [],
            ),
          () => targets.answerPermission(event.requestId, []),
        );
      return;
    case 'download':
      events.onDownloadStart({ url: event.url });
      return;
    case 'channelCall':
      // Into the channels' own listener, as a call from the native side is.
      DeviceEventEmitter.emit(nativeChannelCallEvent, {
        callId: event.callId,
        channel: event.channel,
        method: event.method,
      });
      return;
    case 'requests':
      for (const request of event.requests) {
        events.shouldInterceptRequest(
          requestOf(request.url, request.isForMainFrame, request.headers),
        );
      }
      return;
  }
}
