import { PlatformException } from '../../shared/failures';
import type {
  VideoPlayerController,
  VideoPlayerValue,
} from '../../platform/video_player';

/** What the player's view needs to know to render the video. */
export interface VideoViewState {
  playing: boolean;
  disposed: boolean;
}

interface Size {
  width: number;
  height: number;
}

/**
 * The player of one bundled video. The native player lives in the view, so
 * the view reports what it learns (size, end, failure) back here, and this
 * tells the view whether to play and whether to exist at all.
 */
export class AndroidVideoController implements VideoPlayerController {
  private current: VideoPlayerValue = {
    isInitialized: false,
    isCompleted: false,
    aspectRatio: 1,
  };
  private view: VideoViewState = { playing: false, disposed: false };
  private readonly listeners: (() => void)[] = [];
  private readonly viewListeners = new Set<() => void>();
  private settle: {
    resolve: () => void;
    reject: (failure: unknown) => void;
  } | null = null;
  private readonly prepared: Promise<void>;

  /** `source` is the bundled asset, null for a name the app does not ship. */
  constructor(readonly name: string, readonly source: number | null) {
    this.prepared = new Promise<void>((resolve, reject) => {
      this.settle = { resolve, reject };
    });
    // A failure nobody asked about yet is not an unhandled one.
    this.prepared.catch(() => {});
    if (source === null) {
      this.fail(`No video asset named ${name}`);
    }
  }

  get value(): VideoPlayerValue {
    return this.current;
  }

  initialize(): Promise<void> {
    return this.prepared;
  }

  async play(): Promise<void> {
    this.setView({ playing: true });
  }

  addListener(listener: () => void): void {
    this.listeners.push(listener);
  }

  async dispose(): Promise<void> {
    // Unmounting the native view is what releases the native player.
    this.setView({ playing: false, disposed: true });
  }

  // For the view.

  readonly subscribeView = (listener: () => void) => {
    this.viewListeners.add(listener);
    return () => {
      this.viewListeners.delete(listener);
    };
  };

  readonly viewState = (): VideoViewState => this.view;

  loaded({ width, height }: Size): void {
    if (this.current.isInitialized || !(width > 0 && height > 0)) {
      return;
    }
    this.change({ isInitialized: true, aspectRatio: width / height });
    this.settle?.resolve();
  }

  ended(): void {
    this.setView({ playing: false });
    this.change({ isCompleted: true });
  }

  fail(message: string): void {
    this.settle?.reject(new PlatformException('video', message));
  }

  private change(update: Partial<VideoPlayerValue>): void {
    this.current = { ...this.current, ...update };
    [...this.listeners].forEach(listener => listener());
  }

  private setView(update: Partial<VideoViewState>): void {
    if (this.view.disposed) {
      return;
    }
    this.view = { ...this.view, ...update };
    this.viewListeners.forEach(listener => listener());
  }
}
