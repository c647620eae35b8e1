import React from 'react';
import { View } from 'react-native';
import type {
  VideoPlayerController,
  VideoPlayerPort,
  VideoPlayerValue,
  VideoViewProps,
} from '../../src/platform/video_player';
import { fakeOperation, type OperationOf } from './fake_operation';
import type { Journal } from './journal';
import { PortRecorder } from './port_recorder';

type ControllerStep = (controller: FakeVideoController) => Promise<void>;

export class FakeVideoController implements VideoPlayerController {
  private current: VideoPlayerValue = {
    isInitialized: false,
    isCompleted: false,
    aspectRatio: 1,
  };
  private readonly listeners: (() => void)[] = [];
  playing = false;
  disposed = false;

  constructor(
    readonly assetName: string,
    private readonly port: FakeVideoPlayer,
  ) {}

  get value(): VideoPlayerValue {
    return this.current;
  }

  initialize(): Promise<void> {
    return this.port.initialize(this);
  }

  play(): Promise<void> {
    return this.port.play(this);
  }

  dispose(): Promise<void> {
    return this.port.dispose(this);
  }

  addListener(listener: () => void): void {
    this.port.record('addListener', [this.assetName]);
    this.listeners.push(listener);
  }

  get listenerCount(): number {
    return this.listeners.length;
  }

  /** The player reports a change; every listener hears it. */
  setValue(change: Partial<VideoPlayerValue>): void {
    if (this.disposed) {
      throw new Error(`the player of ${this.assetName} is disposed`);
    }
    this.current = { ...this.current, ...change };
    [...this.listeners].forEach(listener => listener());
  }

  /** The video plays to its end. */
  complete(): void {
    this.playing = false;
    this.setValue({ isCompleted: true });
  }
}

/**
 * Players for named assets. Their steps are operations of the port, so a
 * test can hold `initialize` before the client has made the player; a
 * successful initialize reports the size as `aspectRatio`.
 */
export class FakeVideoPlayer implements VideoPlayerPort {
  private readonly recorder: PortRecorder;
  readonly controllers: FakeVideoController[] = [];
  aspectRatio = 9 / 16;
  lastViewProps: VideoViewProps | null = null;

  readonly initialize: OperationOf<ControllerStep>;
  readonly play: OperationOf<ControllerStep>;
  readonly dispose: OperationOf<ControllerStep>;
  readonly View: React.ComponentType<VideoViewProps>;

  constructor(journal: Journal) {
    const recorder = new PortRecorder('videoPlayer', journal);
    this.recorder = recorder;
    this.initialize = fakeOperation<ControllerStep>({
      recorder,
      op: 'initialize',
      byDefault: () => {},
      onSuccess: (_, controller) =>
        controller.setValue({
          isInitialized: true,
          aspectRatio: this.aspectRatio,
        }),
    });
    this.play = fakeOperation<ControllerStep>({
      recorder,
      op: 'play',
      byDefault: () => {},
      onSuccess: (_, controller) => {
        controller.playing = true;
      },
    });
    this.dispose = fakeOperation<ControllerStep>({
      recorder,
      op: 'dispose',
      byDefault: () => {},
      onSuccess: (_, controller) => {
        controller.playing = false;
        controller.disposed = true;
      },
    });
    const VideoView = (props: VideoViewProps) => {
      this.lastViewProps = props;
      return <View testID="video" />;
    };
    VideoView.displayName = 'FakeVideoView';
    this.View = VideoView;
  }

  get calls() {
    return this.recorder.calls;
  }

  /** The player made last; throws before any. */
  get last(): FakeVideoController {
    const last = this.controllers[this.controllers.length - 1];
    if (last === undefined) {
      throw new Error('no video player has been made');
    }
    return last;
  }

  asset(name: string): FakeVideoController {
    this.recorder.record('asset', [name]);
    const controller = new FakeVideoController(name, this);
    this.controllers.push(controller);
    return controller;
  }

  /** Used by the players for their own calls. */
  record(op: string, args: unknown[]): void {
    this.recorder.record(op, args);
  }
}
