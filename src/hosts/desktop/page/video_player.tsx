import React, { useSyncExternalStore } from 'react';
import { PlatformException } from '../../../shared/failures';
import { ignoreFailure } from '../ignore_failure';
import { desktopLogger } from './forwarded_ports';
import type {
  VideoPlayerController,
  VideoPlayerPort,
  VideoPlayerValue,
  VideoViewProps,
} from '../../../platform/video_player';

// The shell serves the app's videos beside the bundle, under the asset's own name.
const shippedVideos = new Set(['assets/loading.mp4']);

/**
 * One video of the app. The element lives in the view, so the view reports
 * its size, end and failure here, and this says whether it plays.
 */
class HtmlVideoController implements VideoPlayerController {
  private current: VideoPlayerValue = {
    isInitialized: false,
    isCompleted: false,
    aspectRatio: 1,
  };
  private readonly listeners: (() => void)[] = [];
  private readonly viewListeners = new Set<() => void>();
  private view = { playing: false, disposed: false };
  private settle: {
    resolve: () => void;
    reject: (failure: unknown) => void;
  } | null = null;
  private readonly prepared: Promise<void>;

  constructor(readonly source: string | null) {
    this.prepared = new Promise((resolve, reject) => {
      this.settle = { resolve, reject };
    });
    // Its caller hears of a failure from initialize(); until it asks, the
    // failure is only written down.
    this.prepared.catch(
      ignoreFailure(desktopLogger.debug, 'Preparing the video'),
    );
    if (source === null) {
      this.fail('No video asset of that name');
    }
  }

  get value() {
    return this.current;
  }

  initialize() {
    return this.prepared;
  }

  async play() {
    this.setView({ playing: true });
  }

  addListener(listener: () => void) {
    this.listeners.push(listener);
  }

  async dispose() {
    this.setView({ playing: false, disposed: true });
  }

  readonly subscribeView = (listener: () => void) => {
    this.viewListeners.add(listener);
    return () => {
      this.viewListeners.delete(listener);
    };
  };

  readonly viewState = () => this.view;

  loaded(width: number, height: number) {
    this.update({
      isInitialized: true,
      aspectRatio: height > 0 ? width / height : 1,
    });
    this.settle?.resolve();
  }

  ended() {
    this.update({ isCompleted: true });
  }

  fail(reason: string) {
    this.settle?.reject(new PlatformException('video', reason));
  }

  private update(change: Partial<VideoPlayerValue>) {
    this.current = { ...this.current, ...change };
    this.listeners.forEach(listener => listener());
  }

  private setView(change: Partial<typeof this.view>) {
    this.view = { ...this.view, ...change };
    this.viewListeners.forEach(listener => listener());
  }
}

function HtmlVideoView({ controller }: VideoViewProps) {
  if (!(controller instanceof HtmlVideoController)) {
    throw new TypeError('This video view plays only players of its own port');
  }
  const view = useSyncExternalStore(
    controller.subscribeView,
    controller.viewState,
  );
  if (view.disposed || controller.source === null) {
    return null;
  }
  return React.createElement('video', {
    src: controller.source,
    muted: true,
    playsInline: true,
    preload: 'auto',
    ref: (element: HTMLVideoElement | null) => {
      if (element === null) {
        return;
      }
      if (view.playing && element.paused && !element.ended) {
        element.play().catch(failure => controller.fail(String(failure)));
      }
    },
    onLoadedMetadata: (event: { currentTarget: HTMLVideoElement }) =>
      controller.loaded(
        event.currentTarget.videoWidth,
        event.currentTarget.videoHeight,
      ),
    onEnded: () => controller.ended(),
    onError: () => controller.fail('The video could not be played'),
    style: {
      position: 'absolute',
      inset: 0,
      width: '100%',
      height: '100%',
      objectFit: 'contain',
    },
  });
}

export const htmlVideoPlayer: VideoPlayerPort = {
  asset: name =>
    new HtmlVideoController(shippedVideos.has(name) ? `/${name}` : null),
  View: HtmlVideoView,
};
