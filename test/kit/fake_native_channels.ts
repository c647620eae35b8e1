import type {
  MethodCallHandler,
  NativeChannels,
} from '../../src/platform/native_channel';
import type { Journal } from './journal';
import { PortRecorder } from './port_recorder';

/** What `invoke` answers when the channel has no handler. */
export const NO_HANDLER = Symbol('no handler');

export interface UnhandledCall {
  channel: string;
  method: string;
  args: unknown;
}

export class FakeNativeChannels implements NativeChannels {
  private readonly recorder: PortRecorder;
  private readonly handlers = new Map<string, MethodCallHandler>();
  /** Calls the Android side made into a channel nobody handled. */
  readonly unhandled: UnhandledCall[] = [];

  constructor(journal: Journal) {
    this.recorder = new PortRecorder('nativeChannels', journal);
  }

  get calls() {
    return this.recorder.calls;
  }

  setMethodCallHandler(
    channel: string,
    handler: MethodCallHandler | null,
  ): void {
    this.recorder.record('setMethodCallHandler', [channel, handler]);
    if (handler === null) {
      this.handlers.delete(channel);
    } else {
      this.handlers.set(channel, handler);
    }
  }

  hasHandler(channel: string): boolean {
    return this.handlers.has(channel);
  }

  /**
   * The Android side calls into the client. Resolves with the handler's
   * reply, rejects with its error, or resolves with NO_HANDLER.
   */
  async invoke(
    channel: string,
    method: string,
    args?: unknown,
  ): Promise<unknown> {
    const handler = this.handlers.get(channel);
    if (handler === undefined) {
      this.unhandled.push({ channel, method, args });
      return NO_HANDLER;
    }
    return handler({ method, arguments: args });
  }
}
