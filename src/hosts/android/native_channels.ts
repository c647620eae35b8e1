import { DeviceEventEmitter, NativeModules } from 'react-native';
import type { NativeChannels } from '../../platform/native_channel';
import { createChannelTable } from '../channel_table';
import { describeFailure } from '../../shared/failures';
import { nativeChannelCallEvent } from './web_view/native_events';

interface NativeCallEvent {
  callId: number;
  channel: string;
  method: string;
  arguments?: unknown;
}

interface NativeChannelsModule {
  reply(callId: number, value: unknown, error: string | null): void;
}

/**
 * The Android side emits "nativeChannelCall" events and waits for a reply
 * through the module; without the module nothing ever calls in.
 */
export function createAndroidNativeChannels(): NativeChannels {
  const { channels, handlerFor } = createChannelTable();
  const module = NativeModules.NativeChannels as
    | NativeChannelsModule
    | undefined;
  DeviceEventEmitter.addListener(
    nativeChannelCallEvent,
    (event: NativeCallEvent) => {
      const handler = handlerFor(event.channel);
      const call = { method: event.method, arguments: event.arguments ?? null };
      Promise.resolve(handler ? handler(call) : null).then(
        value => module?.reply(event.callId, value ?? null, null),
        failure => module?.reply(event.callId, null, describeFailure(failure)),
      );
    },
  );
  return channels;
}
