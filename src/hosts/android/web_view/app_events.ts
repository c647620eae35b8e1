import { DeviceEventEmitter } from 'react-native';
import type { WebRequest, WebViewEvents } from '../../../platform/webview';
import {
  androidErrorKindName,
  cannotConnectKind,
} from '../../../webview/error_kinds';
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
  type ChannelCallEvent,
  type FrameMessageEvent,
  renderProcessGoneDescription,
  type NavigationEvent,
  type RenderProcessGoneEvent,
  type RequestsEvent,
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

/** The events that are one report each; the rest are the host's own, or several. */
type SingleReportEvent = Exclude<
  AppEvent,
  FrameMessageEvent | ChannelCallEvent | RequestsEvent
>;

/** The patched view's event in the app's report form. */
function reportOf(event: SingleReportEvent): WebViewReport {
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
  switch (event.type) {
    case 'message': {
      const message = readBridgeMessage(event);
      if (message.kind === 'call') {
        targets.controller.answer(message);
      } else {
        deliverWebViewReport(
          events,
          { type: 'console', message: message.console },
          answersFor(targets, null),
        );
      }
      return;
    }
    case 'channelCall':
      // Into the channels' own listener, as a call from the native side is.
      DeviceEventEmitter.emit(nativeChannelCallEvent, {
        callId: event.callId,
        channel: event.channel,
        method: event.method,
      });
      return;
    case 'requests': {
      const answers = answersFor(targets, null);
      for (const request of event.requests) {
        deliverWebViewReport(
          events,
          {
            type: 'resource',
            request: requestOf(
              request.url,
              request.isForMainFrame,
              request.headers,
            ),
          },
          answers,
        );
      }
      return;
    }
    default:
      deliverWebViewReport(
        events,
        reportOf(event),
        answersFor(
          targets,
          event.type === 'permission' ? event.requestId : null,
        ),
      );
  }
}

/**
 * A render process that died, as the failed main-frame load of `url` it
 * amounts to; the adapter has replaced the view and loads `url` again
 * itself. It goes as the page being unreachable: the failure is reported,
 * and when the phone is offline after all the error screen takes over with
 * its retry, while online nothing more happens. A kind that reloads (the
 * certificate one) would load the page a second time and spend that path's
 * retries on something that is no certificate's fault.
 */
export function deliverRenderProcessGone(
  event: RenderProcessGoneEvent,
  url: string,
  targets: AppEventTargets,
): void {
  const cause = event.didCrash ? 'crashed' : 'was killed by the system';
  deliverWebViewReport(
    targets.events(),
    {
      type: 'error',
      request: requestOf(url, true),
      error: {
        type: cannotConnectKind,
        description: `${renderProcessGoneDescription} (the web view's render process ${cause})`,
      },
    },
    answersFor(targets, null),
  );
}

/** Where the app's answers go; a permission's to the request that asked. */
function answersFor(
  targets: AppEventTargets,
  permissionRequestId: number | null,
): ReportAnswers {
  return {
    loadAllowed: url => targets.controller.loadUrl({ url, headers: [] }),
    permissionAnswered:
      permissionRequestId === null
        ? undefined
        : resources => targets.answerPermission(permissionRequestId, resources),
    // The view has no log of its own: a failed answer stays an unhandled
    // rejection, which React Native reports.
    failed: (_what, failure) => {
      Promise.reject(failure);
    },
  };
}
