import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { navigationRef } from '../common/routes';
import * as video from '../../platform/video';
import type { VideoStatus } from '../../platform/videoTypes';
import { listingFromJson } from '../../models/Listing';
import { answer, installFakeFetch } from '../../testing/fakeFetch';
import { pushScreen, renderApp } from '../../testing/renderApp';
import {
  initialPlayerState,
  overlay,
  playerReducer,
  type PlayerState,
} from './ListingVideoPlayerRules';

/**
 * The module's declared type does not include __surface, hence the cast through unknown.
 */
const surface = (
  video as unknown as {
    __surface: {
      emit: (status: VideoStatus) => void;
      controls: { play: jest.Mock; pause: jest.Mock; seekTo: jest.Mock };
    };
  }
).__surface;

/**
 * Defaults to a ready, paused video at the start of 10 seconds; the given fields are spread last
 * and win.
 */
const status = (change: Partial<VideoStatus>): VideoStatus => ({
  ready: true,
  playing: false,
  positionMs: 0,
  durationMs: 10_000,
  bufferedMs: 0,
  ...change,
});

/**
 * Folds the statuses in order from the initial state, since the outcome can depend on what came
 * before. Each one is completed from the defaults, not from the previous status.
 */
const run = (...statuses: Partial<VideoStatus>[]): PlayerState =>
  statuses.reduce<PlayerState>(
    (state, change) => playerReducer(state, { type: 'status', status: status(change) }),
    initialPlayerState,
  );

// The surface is shared by all tests here, so call counts would carry over. mockClear forgets the
// calls and keeps the implementations.
beforeEach(() => {
  Object.values(surface.controls).forEach((control) => control.mockClear());
});

describe('the player state', () => {
  // Finished takes a ready video with a non-zero length that stands at its end and is not playing.
  // The first row meets all of that at 10000 of 10000 ms; the four others each miss one condition.
  it.each([
    ['plays to its end', true, [{ playing: true, positionMs: 4000 }, { positionMs: 10_000 }]],
    ['is paused in the middle', false, [{ playing: true, positionMs: 4000 }, { positionMs: 4000 }]],
    ['has a zero length', false, [{ durationMs: 0, positionMs: 0 }]],
    ['is at the end but still playing', false, [{ playing: true, positionMs: 10_000 }]],
    ['has not initialised', false, [{ ready: false, positionMs: 10_000 }]],
  ])('a video that %s: finished is %s', (_, finished, statuses) => {
    expect(run(...statuses).finished).toBe(finished);
  });

  it('finishing shows the controls, dims and offers replay; replay hides them', () => {
    // Starts with hidden controls, so that their being visible later can only come from the
    // finishing status.
    const hidden = playerReducer(run({ playing: true }), { type: 'played' });
    expect(overlay(hidden)).toEqual({ dim: false, centre: undefined });
    const finished = playerReducer(hidden, {
      type: 'status',
      status: status({ positionMs: 10_000 }),
    });
    expect(finished.controlsVisible).toBe(true);
    expect(overlay(finished)).toEqual({ dim: true, centre: 'replay' });
    const replayed = playerReducer(finished, { type: 'replayed' });
    expect(replayed.finished).toBe(false);
    expect(replayed.controlsVisible).toBe(false);
  });

  it('paused in the middle: dimmed with the play icon', () => {
    const paused = playerReducer(run({ playing: true }, { positionMs: 3000 }), { type: 'paused' });
    expect(overlay(paused)).toEqual({ dim: true, centre: 'play-arrow' });
    expect(paused.finished).toBe(false);
  });
});

describe('the full-screen player', () => {
  async function open() {
    renderApp();
    act(() => pushScreen('FullScreenVideo', { url: 'https://cdn.example/v.mp4' }));
    return screen.findByLabelText('Video https://cdn.example/v.mp4 (cover)');
  }

  it('spins until ready, then plays, pauses, finishes and replays from the start', async () => {
    await open();
    expect(screen.getByLabelText('Loading video')).toBeTruthy();
    // The full-screen page offers no second full-screen button.
    act(() => surface.emit(status({})));
    expect(screen.queryByLabelText('Loading video')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Full screen' })).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Play' }));
    expect(surface.controls.play).toHaveBeenCalledTimes(1);
    // The press merely called the control; this status is what tells the player that it is
    // playing.
    act(() => surface.emit(status({ playing: true, positionMs: 2000 })));
    // Playing with the controls hidden: no centre button until a tap.
    expect(screen.queryByRole('button', { name: 'Pause' })).toBeNull();
    fireEvent.press(screen.getByTestId('video-tap-area'));
    fireEvent.press(screen.getByRole('button', { name: 'Pause' }));
    expect(surface.controls.pause).toHaveBeenCalledTimes(1);

    act(() => surface.emit(status({ playing: false, positionMs: 10_000 })));
    fireEvent.press(screen.getByRole('button', { name: 'Replay' }));
    // Two calls in total: the first came from the Play button earlier in this test.
    await waitFor(() => expect(surface.controls.play).toHaveBeenCalledTimes(2));
    expect(surface.controls.seekTo).toHaveBeenCalledWith(0);
    // Seeking must come before the second play, or playback would resume at the end. Index 1 is
    // that second call.
    expect(surface.controls.seekTo.mock.invocationCallOrder[0]).toBeLessThan(
      surface.controls.play.mock.invocationCallOrder[1],
    );
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Replay' })).toBeNull());
  });

  it('the close button closes the page', async () => {
    await open();
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    // The player was pushed on top of Login, so closing it uncovers that route.
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Login'));
  });
});

describe('the embedded player', () => {
  it('seeks where the bar is tapped and opens the same address full screen', async () => {
    // Opening the listing also requests reviews and reputation. The screen catches both failures,
    // so a 404 for everything is enough here.
    installFakeFetch(() => answer(404, {}));
    const listing = listingFromJson({
      id: 3,
      media: [{ file_url: '/media/v.mp4', media_type: 'video' }],
    });
    renderApp();
    act(() => pushScreen('ListingDetail', { listing }));
    await screen.findByLabelText('Video http://127.0.0.1:8000/media/v.mp4 (cover)');
    act(() => surface.emit(status({ durationMs: 8000 })));

    const bar = screen.getByLabelText('Video position');
    // Nothing is really laid out in a test, so the bar learns its width from this event. A tap at
    // 50 of 200 is a quarter, and a quarter of 8000 ms is the 2000 expected below.
    fireEvent(bar, 'layout', { nativeEvent: { layout: { width: 200, height: 20 } } });
    fireEvent(bar, 'responderGrant', { nativeEvent: { locationX: 50 } });
    expect(surface.controls.seekTo).toHaveBeenLastCalledWith(2000);

    fireEvent.press(screen.getByRole('button', { name: 'Full screen' }));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('FullScreenVideo'));
    expect(navigationRef.getCurrentRoute()?.params).toEqual({
      url: 'http://127.0.0.1:8000/media/v.mp4',
    });
    // The inline player is left as it was.
    expect(surface.controls.pause).not.toHaveBeenCalled();
  });
});
