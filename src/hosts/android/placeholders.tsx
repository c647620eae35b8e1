import React from 'react';
import { View } from 'react-native';
import type { VideoPlayerController, VideoPlayerPort } from '../../platform/video_player';

// A stand-in for the splash video until its player is built in.

function placeholderPlayer(): VideoPlayerController {
  return {
    initialize: () => new Promise<void>(() => {}),
    play: async () => {},
    addListener: () => {},
    value: { isInitialized: false, isCompleted: false, aspectRatio: 1 },
    dispose: async () => {},
  };
}

export const placeholderVideoPlayer: VideoPlayerPort = {
  asset: () => placeholderPlayer(),
  View: () => <View />,
};
