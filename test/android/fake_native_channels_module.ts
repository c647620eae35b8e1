import { DeviceEventEmitter, NativeModules } from 'react-native';

/**
 * The app's NativeChannelsModule (android/app/…/NativeChannelsModule.kt):
 * `invoke` emits "nativeChannelCall" on RCTDeviceEventEmitter (the web
 * view's call comes in the view's stream instead); replies come back through
 * `reply`, which takes any value (a Dynamic) and nothing on that side waits
 * for. Installed as
 * NativeModules.NativeChannels before the host's channels are created.
 */
export class FakeNativeChannelsModule {
  private nextCallId = 0;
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

  /** NativeChannelsModule.invoke */
  invoke(channel: string, method: string): void {
    this.nextCallId += 1;
    DeviceEventEmitter.emit('nativeChannelCall', {
      callId: this.nextCallId,
      channel,
      method,
    });
  }
}
