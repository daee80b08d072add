// The video surface on the device: expo-video, loaded only when a video is first shown so
// that the start-up bundle does not carry it. Until then the box stays black.
import { lazy, Suspense, useEffect, useImperativeHandle, useLayoutEffect, useRef } from 'react';
import { View } from 'react-native';

import { wholeMs, type VideoStatus, type VideoSurfaceProps } from './videoTypes';

export { initialVideoStatus } from './videoTypes';
export type { VideoControls, VideoStatus, VideoSurfaceProps } from './videoTypes';

/**
 * The component is defined inside the loader because useVideoPlayer exists only after the import.
 * lazy runs the loader once, so Loaded keeps its identity and is not remounted on later renders.
 */
const NativeSurface = lazy(async () => {
  const { useVideoPlayer, VideoView } = await import('expo-video');

  function Loaded({ uri, fit, style, onStatus, ref }: VideoSurfaceProps) {
    const player = useVideoPlayer(uri, (created) => {
      created.loop = false;
      // In seconds: while playing, timeUpdate comes about four times a second.
      created.timeUpdateEventInterval = 0.25;
    });
    // Holds the latest onStatus, so the listeners below need not be removed and added again
    // whenever the parent passes a new function.
    const report = useRef(onStatus);
    // Without a dependency list this runs after every render, and before the effect below, whose
    // first emit already needs the current callback.
    useLayoutEffect(() => {
      report.current = onStatus;
    });

    useImperativeHandle(
      ref,
      () => ({
        play: async () => player.play(),
        pause: () => player.pause(),
        seekTo: async (positionMs: number) => {
          // The player counts in seconds: 1500 ms becomes 1.5.
          player.currentTime = positionMs / 1000;
        },
      }),
      [player],
    );

    useEffect(() => {
      // Set by playToEnd and cleared when playback resumes. While it is set and the player stands
      // still, a time of 9,960 ms in a 10,000 ms video is reported as 10,000.
      let ended = false;
      const emit = () => {
        const durationMs = wholeMs(player.duration);
        const status: VideoStatus = {
          ready: player.status === 'readyToPlay',
          playing: player.playing,
          // At the end the reported time can stop a frame short of the length.
          positionMs: ended && !player.playing ? durationMs : wholeMs(player.currentTime),
          durationMs,
          bufferedMs: wholeMs(player.bufferedPosition),
        };
        report.current(status);
      };
      const subscriptions = [
        player.addListener('statusChange', emit),
        player.addListener('playingChange', ({ isPlaying }) => {
          if (isPlaying) ended = false;
          emit();
        }),
        player.addListener('timeUpdate', emit),
        player.addListener('sourceLoad', emit),
        player.addListener('playToEnd', () => {
          ended = true;
          emit();
        }),
      ];
      // Reports the state once now, as changes before the listeners were added raise no event
      // here.
      emit();
      return () => subscriptions.forEach((s) => s.remove());
    }, [player]);

    return <VideoView player={player} contentFit={fit} nativeControls={false} style={style} />;
  }
  return { default: Loaded };
});

export function VideoSurface(props: VideoSurfaceProps) {
  return (
    <Suspense fallback={<View style={[{ backgroundColor: '#000000' }, props.style]} />}>
      <NativeSurface {...props} />
    </Suspense>
  );
}
