// The embedded player's own state: initialised, controls visible, finished, and the last
// state its surface reported.
import { initialVideoStatus, type VideoStatus } from '../../platform/videoTypes';

export interface PlayerState {
  initialised: boolean;
  controlsVisible: boolean;
  finished: boolean;
  status: VideoStatus;
}

export const initialPlayerState: PlayerState = {
  initialised: false,
  controlsVisible: true,
  finished: false,
  status: initialVideoStatus,
};

export type PlayerEvent =
  | { type: 'status'; status: VideoStatus }
  | { type: 'tap' }
  | { type: 'paused' }
  | { type: 'played' }
  | { type: 'replayed' };

/**
 * A reported state: the first ready one completes initialisation; reaching the end of a
 * known length while not playing finishes the video once and shows the controls.
 */
function onVideoProgress(state: PlayerState, status: VideoStatus): PlayerState {
  const initialised = state.initialised || status.ready;
  const reachedEnd =
    initialised &&
    status.durationMs >= 1 &&
    status.positionMs >= status.durationMs &&
    !status.playing &&
    !state.finished;
  if (reachedEnd) return { initialised, status, finished: true, controlsVisible: true };
  return { ...state, initialised, status };
}

export function playerReducer(state: PlayerState, event: PlayerEvent): PlayerState {
  switch (event.type) {
    case 'status':
      return onVideoProgress(state, event.status);
    case 'tap':
      return { ...state, controlsVisible: !state.controlsVisible };
    case 'paused':
      return { ...state, controlsVisible: true };
    case 'played':
      return { ...state, controlsVisible: false };
    case 'replayed':
      return { ...state, finished: false, controlsVisible: false };
  }
}

export type CentreIcon = 'replay' | 'pause' | 'play-arrow';

/** What the initialised player draws over the video. */
export function overlay(state: PlayerState): {
  dim: boolean;
  centre: CentreIcon | undefined;
} {
  const { controlsVisible, finished, status } = state;
  const playing = status.playing;
  const icon: CentreIcon = finished ? 'replay' : playing ? 'pause' : 'play-arrow';
  return {
    dim: controlsVisible || !playing || finished,
    centre: controlsVisible || !playing ? icon : undefined,
  };
}
