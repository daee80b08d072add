// A video surface: plays one network address and reports every change of its state.
import type { Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface VideoStatus {
  /** Initialisation is complete: the video can play. */
  ready: boolean;
  playing: boolean;
  /** Whole milliseconds; the duration is 0 while unknown. */
  positionMs: number;
  durationMs: number;
  bufferedMs: number;
}

export interface VideoControls {
  play(): Promise<void>;
  pause(): void;
  seekTo(positionMs: number): Promise<void>;
}

export interface VideoSurfaceProps {
  uri: string;
  /** "cover": the video fills the box and is cropped at the edges. */
  fit: 'cover' | 'contain';
  style?: StyleProp<ViewStyle>;
  /** Called on every change of the player's state. */
  onStatus: (status: VideoStatus) => void;
  /** The player's controls; the player is released when the surface is removed. */
  ref?: Ref<VideoControls>;
}

export const initialVideoStatus: VideoStatus = {
  ready: false,
  playing: false,
  positionMs: 0,
  durationMs: 0,
  bufferedMs: 0,
};

/** Seconds as whole milliseconds; an unknown or endless length is 0. */
export function wholeMs(seconds: number): number {
  return Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds * 1000) : 0;
}
