import type { WebViewController, WebRequest } from '../../../platform/webview';
import { describeFailure } from '../../../shared/failures';
import type { HandlerCall } from './bridge_messages';
import { replyMessage } from './bridge_script';

export interface ViewHandle {
  /** Loads by giving the view a new source, even of the URL it shows. */
  load(request: WebRequest): void;
  reload(): void;
  goBack(): void;
  /** Asks the view itself. */
  canGoBack(): Promise<boolean>;
  /** Posts to the frame that made a handler call. */
  replyToFrame(replyId: number, message: string): void;
}

export interface AndroidController extends WebViewController {
  /** A handler call from a frame: run it and answer that frame. */
  answer(call: HandlerCall): void;
}

export function createAndroidController(
  view: ViewHandle,
  missingFeatures: readonly string[] = [],
): AndroidController {
  const handlers = new Map<string, (args: unknown[]) => unknown>();
  return {
    missingFeatures,
    loadUrl: async request => view.load(request),
    reload: async () => view.reload(),
    canGoBack: () => view.canGoBack(),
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
          value =>
            view.replyToFrame(call.replyId, replyMessage(call.id, true, value)),
          failure =>
            view.replyToFrame(
              call.replyId,
              replyMessage(call.id, false, describeFailure(failure)),
            ),
        );
    },
  };
}
