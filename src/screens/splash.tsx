import React, { useEffect, useReducer, useRef, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { startDetached } from '../core/detached';
import { useShell } from '../core/shell';
import { black } from './colors';
import { fullScreenBox } from './full_screen_box';
import { TickSpinner } from './tick_spinner';

export const splashVideoAsset = 'assets/loading.mp4';

interface Size {
  width: number;
  height: number;
}

/** The largest box of the given aspect ratio (width / height) that fits. */
export function fitAspectRatio(space: Size, aspectRatio: number): Size {
  if (!(aspectRatio > 0) || space.width <= 0 || space.height <= 0) {
    return { width: 0, height: 0 };
  }
  if (space.width / space.height > aspectRatio) {
    return { width: space.height * aspectRatio, height: space.height };
  }
  return { width: space.width, height: space.width / aspectRatio };
}

interface SplashProps {
  /** Called once the video has played to its end, and maybe again after. */
  onFinished: () => void;
}

/** The top layer while the app starts: the loading video over light grey. */
export function Splash({ onFinished }: SplashProps) {
  const { platform } = useShell();
  const { videoPlayer, logger } = platform;
  const [controller] = useState(() => videoPlayer.asset(splashVideoAsset));
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [space, setSpace] = useState<Size>({ width: 0, height: 0 });
  const finished = useRef(onFinished);
  finished.current = onFinished;

  useEffect(() => {
    let live = true;
    startDetached(logger, async () => {
      await controller.initialize();
      if (!live) {
        return;
      }
      rebuild();
      // Added only now, so nothing can report the end before the video shows.
      controller.addListener(() => {
        if (live && controller.value.isCompleted) {
          finished.current();
        }
      });
      await controller.play();
    });
    return () => {
      live = false;
      startDetached(logger, () => controller.dispose());
    };
  }, [controller, logger]);

  const { isInitialized, aspectRatio } = controller.value;
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setSpace({ width, height });
  };
  const Video = videoPlayer.View;

  return (
    <View testID="splash" style={fullScreenBox} onLayout={onLayout}>
      {/* Mounted from the start: a player may prepare only while its view exists. */}
      <View
        testID="splash-video"
        style={
          isInitialized ? fitAspectRatio(space, aspectRatio) : styles.hidden
        }
      >
        <Video controller={controller} />
      </View>
      <View style={styles.spinnerRow}>
        <TickSpinner radius={14} color={black} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  hidden: {
    ...StyleSheet.absoluteFill,
    opacity: 0,
  },
  spinnerRow: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 24,
    alignItems: 'center',
  },
});
