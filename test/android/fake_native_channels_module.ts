import { NativeModules } from 'react-native';

/**
 * The app's NativeChannelsModule (android/app/…/NativeChannelsModule.kt),
 * installed as NativeModules.NativeChannels before the host's channels are
 * created. The web view's call comes in the view's stream; replies come back
 * through `reply`, which takes any value (a Dynamic) and nothing on that
 * side waits for.
 */
export class FakeNativeChannelsModule {
  readonly replies: Array<{
    callId: number;
    value: unknown;
    error: string | null;
  }> = [];

  constructor() {
    NativeModules.NativeChannels = {
      reply: (callId: number, value: unknown, error: string | null) =>
        this.replies.push({ callId, value, error }),
      addListener: () => {},
      removeListeners: () => {},
    };
  }
}
