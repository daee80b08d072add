// The web stand-in of the video surface: an HTML5 <video> element without its own
// controls, reporting the same state as the device player.
import { createElement, useEffect, useImperativeHandle, useLayoutEffect, useRef } from 'react';
import { View } from 'react-native';

import { wholeMs, type VideoSurfaceProps } from './videoTypes';

export { initialVideoStatus } from './videoTypes';
export type { VideoControls, VideoStatus, VideoSurfaceProps } from './videoTypes';

const events = [
  'loadedmetadata',
  'canplay',
  'durationchange',
  'play',
  'playing',
  'pause',
  'timeupdate',
  'progress',
  'seeked',
  'ended',
] as const;

export function VideoSurface({ uri, fit, style, onStatus, ref }: VideoSurfaceProps) {
  const element = useRef<HTMLVideoElement>(null);
  // The listeners are attached once per uri but call through this ref, so a parent that passes a
  // new function at each render still has its latest one called.
  const report = useRef(onStatus);
  useLayoutEffect(() => {
    report.current = onStatus;
  });

  // The handle is built once; each call reads the element afresh and does nothing when there is
  // none.
  useImperativeHandle(
    ref,
    () => ({
      play: async () => {
        await element.current?.play();
      },
      pause: () => element.current?.pause(),
      // The element counts in seconds: 1500 ms becomes 1.5. The promise resolves once the position
      // is assigned, without waiting for 'seeked'.
      seekTo: async (positionMs: number) => {
        if (element.current) element.current.currentTime = positionMs / 1000;
      },
    }),
    [],
  );

  useEffect(() => {
    // Kept in a local because React has cleared the ref by the time the cleanup runs on unmount.
    const video = element.current;
    if (!video) return;
    let ready = false;
    const emit = () => {
      // HAVE_FUTURE_DATA: enough to start playing. Once ready, a surface stays ready.
      ready ||= video.readyState >= 3;
      // Takes the end of the last range: with 0–10 s and 30–42.5 s loaded, bufferedMs is 42500.
      // end() throws on an empty list, hence the length test.
      const buffered =
        video.buffered.length > 0 ? video.buffered.end(video.buffered.length - 1) : 0;
      report.current({
        ready,
        playing: !video.paused && !video.ended,
        positionMs: wholeMs(video.currentTime),
        durationMs: wholeMs(video.duration),
        bufferedMs: wholeMs(buffered),
      });
    };
    events.forEach((name) => video.addEventListener(name, emit));
    emit();
    return () => {
      events.forEach((name) => video.removeEventListener(name, emit));
      // Release the connection: an unmounted element would otherwise keep loading.
      video.removeAttribute('src');
      video.load();
    };
  }, [uri]);

  return (
    <View style={[{ backgroundColor: '#000000', overflow: 'hidden' }, style]}>
      {createElement('video', {
        ref: element,
        src: uri,
        preload: 'auto',
        playsInline: true,
        muted: false,
        'data-testid': 'video-element',
        style: { width: '100%', height: '100%', objectFit: fit, display: 'block' },
      })}
    </View>
  );
}
