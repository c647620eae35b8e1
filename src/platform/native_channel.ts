export interface MethodCall {
  method: string;
  arguments: unknown;
}

export type MethodCallHandler = (call: MethodCall) => Promise<unknown>;

/** The Android side of the app calls into the client by channel and method. */
export interface NativeChannels {
  /** Replaces the channel's handler; null removes it. */
  setMethodCallHandler(
    channel: string,
    handler: MethodCallHandler | null,
  ): void;
}
