import type { WebViewController, WebRequest } from '../../../platform/webview';
import { describeFailure } from '../../../app/failures';
import type { HandlerCall } from './bridge_messages';
import { replyScript } from './bridge_script';

export interface ViewHandle {
  /** Loads by changing the view's source; null before the view exists. */
  load(request: WebRequest): void;
  reload(): void;
  goBack(): void;
  injectJavaScript(script: string): void;
  canGoBack(): boolean;
}

export interface AndroidController extends WebViewController {
  /** A handler call from the page: run it and answer the page. */
  answer(call: HandlerCall): void;
}

export function createAndroidController(view: ViewHandle): AndroidController {
  const handlers = new Map<string, (args: unknown[]) => unknown>();
  return {
    loadUrl: async request => view.load(request),
    reload: async () => view.reload(),
    canGoBack: async () => view.canGoBack(),
    goBack: async () => view.goBack(),
    addJavaScriptHandler(name, handler) {
      handlers.set(name, handler);
    },
    answer(call) {
      const handler = handlers.get(call.name);
      Promise.resolve()
        .then(() => {
          if (handler === undefined) {
            throw new Error(`No handler named ${call.name}`);
          }
          return handler(call.args);
        })
        .then(
          value => view.injectJavaScript(replyScript(call.id, true, value)),
          failure => view.injectJavaScript(replyScript(call.id, false, describeFailure(failure))),
        );
    },
  };
}
