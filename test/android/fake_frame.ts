import { bridgeObjectName } from '../../src/hosts/android/web_view/native_events';
import type { FakeRncWebView } from './fake_rnc_webview';

type Listener = (event: Record<string, unknown>) => void;

export interface FrameOptions {
  /** The frame's origin as the web view gives it: "null" for an opaque one. */
  origin: string;
  isMainFrame?: boolean;
}

/**
 * One frame of a page, as far as the document-start script sees it: the
 * app's NorviaBridge object (postMessage, and 'message' for what the
 * frame's reply proxy posts back), console, and window's 'error' and
 * 'unhandledrejection'. What the script posts goes to the view through
 * framePost with this frame's origin.
 */
export class FakeFrame {
  readonly origin: string;
  readonly isMainFrame: boolean;
  /** What the page's own console printed, argument lists in order. */
  readonly printed: unknown[][] = [];
  /** What the frame posted, before the view took it. */
  readonly posted: string[] = [];
  readonly window: Record<string, unknown>;
  readonly console: Record<
    'log' | 'info' | 'debug' | 'warn' | 'error',
    (...args: unknown[]) => void
  >;
  private readonly windowListeners = new Map<string, Listener[]>();
  private readonly messageListeners: Listener[] = [];

  constructor(
    private readonly view: Pick<FakeRncWebView, 'framePost'>,
    { origin, isMainFrame = true }: FrameOptions,
  ) {
    this.origin = origin;
    this.isMainFrame = isMainFrame;
    const print = (...args: unknown[]) => {
      this.printed.push(args);
    };
    this.console = {
      log: print,
      info: print,
      debug: print,
      warn: print,
      error: print,
    };
    const bridge = {
      postMessage: (data: string) => {
        this.posted.push(String(data));
        this.view.framePost(
          this.origin,
          String(data),
          this.isMainFrame,
          message =>
            this.messageListeners.forEach(listener =>
              listener({ data: message }),
            ),
        );
      },
      addEventListener: (type: string, listener: Listener) => {
        if (type === 'message') {
          this.messageListeners.push(listener);
        }
      },
    };
    this.window = {
      [bridgeObjectName]: bridge,
      addEventListener: (type: string, listener: Listener) => {
        this.windowListeners.set(type, [
          ...(this.windowListeners.get(type) ?? []),
          listener,
        ]);
      },
    };
  }

  /** Runs page code, or the web view's document-start script, against this frame's globals. */
  run(script: string): void {
    // eslint-disable-next-line no-new-func
    new Function('window', 'console', `with (window) { ${script} }`)(
      this.window,
      this.console,
    );
  }

  /**
   * An uncaught exception: Chromium's ErrorEvent.message already reads
   * "Uncaught Error: boom".
   */
  throwUncaught(error: Error): void {
    this.dispatch('error', { message: `Uncaught ${String(error)}`, error });
  }

  /** A rejection nobody handled: PromiseRejectionEvent.reason is what was rejected with. */
  rejectUnhandled(reason: unknown): void {
    this.dispatch('unhandledrejection', { reason });
  }

  private dispatch(type: string, event: Record<string, unknown>): void {
    (this.windowListeners.get(type) ?? []).forEach(listener => listener(event));
  }
}

/** A frame whose document-start script has run, as the web view runs it in every frame. */
export function frameWithScript(
  view: Pick<FakeRncWebView, 'framePost' | 'documentStartScript'>,
  options: FrameOptions,
): FakeFrame {
  const frame = new FakeFrame(view, options);
  const script = view.documentStartScript;
  if (script === null) {
    throw new Error('the view has no document-start script for every frame');
  }
  frame.run(script);
  return frame;
}
