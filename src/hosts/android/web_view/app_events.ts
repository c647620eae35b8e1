import { DeviceEventEmitter } from 'react-native';
import type { WebRequest, WebViewEvents } from '../../../platform/webview';
import { androidErrorKindName } from '../../../webview/error_kinds';
import {
  deliverWebViewReport,
  type ReportAnswers,
  type WebViewReport,
} from '../../../webview/web_view_report';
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

/** The patched view's event in the app's report form; null for what is the host's own. */
function reportOf(event: AppEvent): WebViewReport | WebViewReport[] | null {
  switch (event.type) {
    case 'loadStart':
      return { type: 'loadStart', url: event.url };
    case 'progress':
      return { type: 'progress', progress: event.progress };
    case 'loadStop':
      return { type: 'loadStop', url: event.url };
    case 'navigation':
      return {
        type: 'navigation',
        url: event.url,
        method: event.method,
        description: describeNavigation(event),
      };
    case 'error':
      return {
        type: 'error',
        request: requestOf(event.url, event.isForMainFrame),
        error: {
          type: androidErrorKindName(event.code),
          description: event.description,
        },
      };
    case 'httpError':
      return {
        type: 'httpError',
        request: requestOf(event.url, event.isForMainFrame),
        response: {
          statusCode: event.statusCode,
          reasonPhrase: event.reasonPhrase,
        },
      };
    case 'serverTrust':
      return {
        type: 'serverTrust',
        host: event.host,
        description: `URLAuthenticationChallenge{protectionSpace: {host: ${event.host}, primaryError: ${event.primaryError}, description: ${event.description}}}`,
      };
    case 'permission':
      return {
        type: 'permission',
        request: { origin: event.origin, resources: event.resources },
      };
    case 'download':
      return { type: 'download', url: event.url };
    case 'requests':
      return event.requests.map(request => ({
        type: 'resource' as const,
        request: requestOf(
          request.url,
          request.isForMainFrame,
          request.headers,
        ),
      }));
    case 'message':
    case 'channelCall':
      return null;
  }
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
  if (event.type === 'message') {
    const message = readBridgeMessage(event);
    if (message.kind === 'call') {
      targets.controller.answer(message);
    } else {
      deliverWebViewReport(
        events,
        { type: 'console', message: message.console },
        answersFor(targets, event),
      );
    }
    return;
  }
  if (event.type === 'channelCall') {
    // Into the channels' own listener, as a call from the native side is.
    DeviceEventEmitter.emit(nativeChannelCallEvent, {
      callId: event.callId,
      channel: event.channel,
      method: event.method,
    });
    return;
  }
  const reports = reportOf(event);
  for (const report of Array.isArray(reports) ? reports : [reports]) {
    if (report !== null) {
      deliverWebViewReport(events, report, answersFor(targets, event));
    }
  }
}

function answersFor(targets: AppEventTargets, event: AppEvent): ReportAnswers {
  return {
    loadAllowed: url => targets.controller.loadUrl({ url, headers: [] }),
    permissionAnswered:
      event.type === 'permission'
        ? resources => targets.answerPermission(event.requestId, resources)
        : undefined,
    // The view has no log of its own: a failed answer stays an unhandled
    // rejection, which React Native reports.
    failed: (_what, failure) => {
      Promise.reject(failure);
    },
  };
}
