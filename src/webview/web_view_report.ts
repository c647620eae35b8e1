import type {
  ConsoleMessage,
  PermissionRequest,
  WebRequest,
  WebResourceError,
  WebResourceResponse,
  WebViewEvents,
} from '../platform/webview';

/**
 * What a host's web view reports, whatever its native form: each host maps
 * its own events onto these, and one delivery hands them to the app.
 */
export type WebViewReport =
  | { type: 'loadStart'; url: string | null }
  | { type: 'progress'; progress: number }
  | { type: 'loadStop'; url: string | null }
  /** A navigation the view has held back; the app loads it again itself. */
  | { type: 'navigation'; url: string; method?: string; description: string }
  | { type: 'error'; request: WebRequest; error: WebResourceError }
  | { type: 'httpError'; request: WebRequest; response: WebResourceResponse }
  /** A certificate the view has refused already. */
  | { type: 'serverTrust'; host: string; description: string }
  | { type: 'console'; message: ConsoleMessage }
  | { type: 'permission'; request: PermissionRequest }
  | { type: 'download'; url: string }
  | { type: 'resource'; request: WebRequest };

/** What a host does with the app's answers. */
export interface ReportAnswers {
  /** The app allowed a held-back navigation: the view loads it. */
  loadAllowed(url: string): void;
  /**
   * The app has answered on a held-back navigation, after any load it
   * started for it: what the view still holds of it can go.
   */
  decided?(url: string): void;
  /** The resources granted to a page's permission request; none when refused or failed. */
  permissionAnswered?(resources: string[]): void;
  /** An answer that failed; the view has already gone on without it. */
  failed(what: string, failure: unknown): void;
}

/** Hands one report to the app's events, and the app's answer back to the host. */
export function deliverWebViewReport(
  events: WebViewEvents,
  report: WebViewReport,
  answers: ReportAnswers,
): void {
  switch (report.type) {
    case 'loadStart':
      events.onLoadStart(report.url);
      return;
    case 'progress':
      events.onProgressChanged(report.progress);
      return;
    case 'loadStop':
      events.onLoadStop(report.url);
      return;
    case 'navigation': {
      const { url, method, description } = report;
      events
        .shouldOverrideUrlLoading({
          request: { url, headers: [], ...(method ? { method } : {}) },
          description,
        })
        .then(decision => {
          if (decision === 'ALLOW') {
            answers.loadAllowed(url);
          }
          answers.decided?.(url);
        })
        .catch(failure => answers.failed(`Deciding on ${url}`, failure));
      return;
    }
    case 'error':
      events.onReceivedError(report.request, report.error);
      return;
    case 'httpError':
      events.onReceivedHttpError(report.request, report.response);
      return;
    case 'serverTrust':
      // Already refused by the view, which is the only answer the app gives.
      events
        .onReceivedServerTrustAuthRequest({
          host: report.host,
          description: report.description,
        })
        .catch(failure =>
          answers.failed(`Asking about ${report.host}`, failure),
        );
      return;
    case 'console':
      events.onConsoleMessage(report.message);
      return;
    case 'permission':
      events.onPermissionRequest(report.request).then(
        answer =>
          answers.permissionAnswered?.(
            answer.action === 'GRANT' ? answer.resources : [],
          ),
        () => answers.permissionAnswered?.([]),
      );
      return;
    case 'download':
      events.onDownloadStart({ url: report.url });
      return;
    case 'resource':
      events
        .shouldInterceptRequest(report.request)
        .catch(failure =>
          answers.failed(`Logging ${report.request.url}`, failure),
        );
      return;
  }
}
