import React, { useSyncExternalStore } from 'react';
import { Image, StyleSheet } from 'react-native';
import Video, { ResizeMode, ViewType } from 'react-native-video';
import type {
  VideoPlayerPort,
  VideoViewProps,
} from '../../platform/video_player';
import { AndroidVideoController } from './video_controller';

// Metro bundles what is required by a literal path, so every video the
// client may ask for by name is listed here.
const bundledVideos: Record<string, number> = {
  'assets/loading.mp4': require('../../../assets/loading.mp4'),
};

function AndroidVideoView({ controller }: VideoViewProps) {
  if (!(controller instanceof AndroidVideoController)) {
    throw new TypeError('This video view plays only players of its own port');
  }
  const { playing, disposed } = useSyncExternalStore(
    controller.subscribeView,
    controller.viewState,
  );
  if (disposed || controller.source === null) {
    return null;
  }
  return (
    <Video
      // The same address the player would work out from the asset itself.
      source={{ uri: Image.resolveAssetSource(controller.source).uri }}
      paused={!playing}
      repeat={false}
      controls={false}
      resizeMode={ResizeMode.CONTAIN}
      viewType={ViewType.TEXTURE}
      // A silent splash must not take the audio focus from the user's music.
      disableFocus
      shutterColor="transparent"
      onLoad={({ naturalSize }) => controller.loaded(naturalSize)}
      onEnd={() => controller.ended()}
      onError={({ error }) =>
        controller.fail(error.errorString ?? error.errorCode ?? 'unknown')
      }
      style={StyleSheet.absoluteFill}
    />
  );
}

export const androidVideoPlayer: VideoPlayerPort = {
  asset: name => new AndroidVideoController(name, bundledVideos[name] ?? null),
  View: AndroidVideoView,
};
