import type { ComponentType } from 'react';

export interface VideoPlayerValue {
  isInitialized: boolean;
  /** Played to its end. */
  isCompleted: boolean;
  /** Width divided by height; meaningful once initialised. */
  aspectRatio: number;
}

export interface VideoPlayerController {
  /** Resolves when the video's size is known. */
  initialize(): Promise<void>;
  /** From the beginning, once, not looped. */
  play(): Promise<void>;
  /** Called after every change of the value. */
  addListener(listener: () => void): void;
  readonly value: VideoPlayerValue;
  dispose(): Promise<void>;
}

export interface VideoViewProps {
  controller: VideoPlayerController;
}

/**
 * The splash video is a port with a face: a player factory and its view.
 * Mount a player's view from the start, hidden until it is prepared: some
 * players prepare only while their view exists.
 */
export interface VideoPlayerPort {
  asset(name: string): VideoPlayerController;
  View: ComponentType<VideoViewProps>;
}
