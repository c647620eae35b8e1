import type { WebViewController } from '../../src/platform/webview';
import { fakeOperation, type OperationOf } from './fake_operation';
import type { PortRecorder } from './port_recorder';

type JavaScriptHandler = (args: unknown[]) => unknown;

export class FakeWebViewController implements WebViewController {
  private readonly handlers = new Map<string, JavaScriptHandler>();
  /** What `canGoBack` answers unless the test says otherwise. */
  historyBehind = false;
  /** The features this web view lacks, as a host reports them. */
  missingFeatures: string[] = [];

  readonly loadUrl: OperationOf<WebViewController['loadUrl']>;
  readonly reload: OperationOf<WebViewController['reload']>;
  readonly canGoBack: OperationOf<WebViewController['canGoBack']>;
  readonly goBack: OperationOf<WebViewController['goBack']>;

  constructor(private readonly recorder: PortRecorder) {
    this.loadUrl = fakeOperation<WebViewController['loadUrl']>({
      recorder,
      op: 'loadUrl',
      byDefault: () => {},
    });
    this.reload = fakeOperation<WebViewController['reload']>({
      recorder,
      op: 'reload',
      byDefault: () => {},
    });
    this.canGoBack = fakeOperation<WebViewController['canGoBack']>({
      recorder,
      op: 'canGoBack',
      byDefault: () => this.historyBehind,
    });
    this.goBack = fakeOperation<WebViewController['goBack']>({
      recorder,
      op: 'goBack',
      byDefault: () => {},
    });
  }

  setCanGoBack(can: boolean): void {
    this.historyBehind = can;
  }

  addJavaScriptHandler(name: string, handler: JavaScriptHandler): void {
    this.recorder.record('addJavaScriptHandler', [name, handler]);
    this.handlers.set(name, handler);
  }

  hasJavaScriptHandler(name: string): boolean {
    return this.handlers.has(name);
  }

  javaScriptHandlerNames(): string[] {
    return [...this.handlers.keys()];
  }

  /**
   * The page calls a handler: resolves with its result, or rejects with
   * what it threw. Rejects too when no handler has the name.
   */
  async callJavaScriptHandler(
    name: string,
    ...args: unknown[]
  ): Promise<unknown> {
    const handler = this.handlers.get(name);
    if (handler === undefined) {
      throw new Error(`no JavaScript handler is named ${name}`);
    }
    return handler(args);
  }
}
