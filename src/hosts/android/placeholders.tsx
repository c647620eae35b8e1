import React from 'react';
import { StyleSheet, View } from 'react-native';
import type { VideoPlayerController, VideoPlayerPort } from '../../platform/video_player';
import type { WebViewComponent } from '../../platform/webview';

// Stand-ins for the two ports with a face until their views are built in.

export const placeholderWebView: WebViewComponent = () => <View style={styles.fill} />;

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

const styles = StyleSheet.create({ fill: { flex: 1 } });
