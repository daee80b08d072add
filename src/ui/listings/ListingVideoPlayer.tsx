// The listing's video: an embedded player with its own play, pause and replay button, a
// progress bar and an optional full-screen button.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useReducer, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import type { RootStackParamList } from '../common/routes';
import { VideoSurface, type VideoControls } from '../../platform/video';
import { useIsShown } from '../common/useIsShown';
import { initialPlayerState, overlay, playerReducer } from './ListingVideoPlayerRules';

/** The round dark backing of the icons drawn over the video. */
export const roundBackground = 'rgba(0,0,0,0.54)';

/**
 * The bar holds no position of its own: a touch or an accessibility action becomes a time in
 * milliseconds for onSeek, and the fill moves once the parent passes a new positionMs.
 */
function ProgressBar({
  positionMs,
  bufferedMs,
  durationMs,
  onSeek,
}: {
  positionMs: number;
  bufferedMs: number;
  durationMs: number;
  onSeek: (positionMs: number) => void;
}) {
  // The width stays 0 until onLayout measures the area, and seekAt ignores touches until then.
  const [width, setWidth] = useState(0);
  // Turns a time into a fraction from 0 to 1 for the bar widths: 30000 of 120000 ms gives 0.25,
  // drawn as 25%. An unknown length (0) gives 0 instead of a division by zero, and a position
  // slightly past the end still gives 1.
  const share = (ms: number) => (durationMs > 0 ? Math.min(1, Math.max(0, ms / durationMs)) : 0);
  const seekAt = (event: GestureResponderEvent) => {
    // Without a measured width or a known length the division below would yield NaN or a
    // meaningless time.
    if (width <= 0 || durationMs <= 0) return;
    // A drag can leave the area sideways, so x is held between 0 and the width. The track inside
    // ignores pointers, which keeps locationX relative to the area that onLayout measured and not
    // to a child.
    const x = Math.min(width, Math.max(0, event.nativeEvent.locationX));
    // With a width of 300 and a length of 120000 ms, a touch at x = 75 seeks to 30000.
    onSeek(Math.round((x / width) * durationMs));
  };
  // Screen readers move by a tenth of the length but by at least one second: 120000 ms gives steps
  // of 12000, while 5000 ms gives 1000 and not 500. The action handler then keeps the target
  // between 0 and the length.
  const step = Math.max(1000, Math.round(durationMs / 10));
  return (
    <View
      style={styles.progressArea}
      onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderTerminationRequest={() => false}
      onResponderGrant={seekAt}
      onResponderMove={seekAt}
      accessible
      role="slider"
      accessibilityLabel="Video position"
      aria-valuemin={0}
      aria-valuemax={Math.round(durationMs / 1000)}
      aria-valuenow={Math.round(positionMs / 1000)}
      aria-valuetext={`${Math.round(positionMs / 1000)} of ${Math.round(durationMs / 1000)} seconds`}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={(e) =>
        onSeek(
          Math.min(
            durationMs,
            Math.max(0, positionMs + (e.nativeEvent.actionName === 'increment' ? step : -step)),
          ),
        )
      }
    >
      <View style={styles.track} pointerEvents="none">
        <View style={[styles.bar, styles.buffered, { width: `${share(bufferedMs) * 100}%` }]} />
        <View style={[styles.bar, styles.played, { width: `${share(positionMs) * 100}%` }]} />
      </View>
    </View>
  );
}

export interface ListingVideoPlayerProps {
  url: string;
  /** Every caller passes "cover": the video fills its box, cropped at the edges. */
  fit: 'cover' | 'contain';
  /** Offers the button that opens the video over the whole screen. */
  allowFullScreen: boolean;
  /**
   * Applied after the box's own style, so a caller's values win where both set the same property.
   */
  style?: StyleProp<ViewStyle>;
}

/**
 * Commands go to the surface through the ref, and what it is really doing comes back through
 * onStatus into the reducer. Icons, dimming and progress are drawn from that reported state, so a
 * button press changes the picture fully once the surface has reported it.
 */
export function ListingVideoPlayer({ url, fit, allowFullScreen, style }: ListingVideoPlayerProps) {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const isShown = useIsShown();
  // Null until the surface mounts, hence the optional calls below, which then do nothing.
  const controls = useRef<VideoControls>(null);
  const [state, dispatch] = useReducer(playerReducer, initialPlayerState);
  // Derived on each render and not stored, so the dimming and the icon cannot drift from the
  // reducer's state.
  const shown = overlay(state);

  // The order matters: rewind, start, then clear `finished`. If it were cleared first, a report
  // still at the end and not playing would mark the video finished again. If the seek rejects,
  // neither play nor the dispatch runs and the replay icon stays.
  const replayVideo = async () => {
    await controls.current?.seekTo(0);
    await controls.current?.play();
    // Time passes during the two awaits, so isShown is asked here, after them, and not when the
    // button was pressed.
    if (isShown()) dispatch({ type: 'replayed' });
  };

  // The choice rests on the last reported `playing`, not on the last button pressed. Pausing
  // leaves the controls visible and playing hides them, yet the centre icon remains until a report
  // says that playback has begun, because overlay draws it whenever the video is not playing.
  const togglePlayback = () => {
    if (state.status.playing) {
      controls.current?.pause();
      dispatch({ type: 'paused' });
    } else {
      void controls.current?.play();
      dispatch({ type: 'played' });
    }
  };

  // `finished` is checked first: at the end the video is also not playing, so togglePlayback would
  // call play without rewinding.
  const onVideoButton = () => (state.finished ? void replayVideo() : togglePlayback());

  const centreLabel = { replay: 'Replay', pause: 'Pause', 'play-arrow': 'Play' } as const;
  // The reducer's icon names are not all glyph names of this icon set: 'play-arrow' is drawn with
  // 'play'. A new CentreIcon needs an entry here and in centreLabel.
  const centreGlyph = { replay: 'replay', pause: 'pause', 'play-arrow': 'play' } as const;

  // The surface is mounted from the first render, because its ready report is what ends the
  // loading state. Later siblings lie on top: the tap area covers the video, and the icon's
  // wrapper uses "box-none" so that taps beside the icon still reach that area.
  return (
    <View style={[styles.box, style]} testID="listing-video-player">
      <VideoSurface
        ref={controls}
        uri={url}
        fit={fit}
        style={styles.fill}
        onStatus={(status) => dispatch({ type: 'status', status })}
      />
      {!state.initialised ? (
        <View style={styles.centred} pointerEvents="none">
          <ActivityIndicator color="#FFFFFF" size="large" accessibilityLabel="Loading video" />
        </View>
      ) : (
        <>
          <Pressable
            style={[styles.fill, shown.dim && styles.dim]}
            onPress={() => dispatch({ type: 'tap' })}
            accessibilityLabel={state.controlsVisible ? 'Hide controls' : 'Show controls'}
            testID="video-tap-area"
          />
          {shown.centre !== undefined && (
            <View style={styles.centred} pointerEvents="box-none">
              <Pressable
                onPress={onVideoButton}
                accessibilityRole="button"
                accessibilityLabel={centreLabel[shown.centre]}
              >
                <MaterialCommunityIcons
                  aria-hidden
                  name={centreGlyph[shown.centre]}
                  size={74}
                  color="#FFFFFF"
                />
              </Pressable>
            </View>
          )}
          {allowFullScreen && (
            <Pressable
              style={styles.fullScreenButton}
              onPress={() => navigation.push('FullScreenVideo', { url })}
              accessibilityRole="button"
              accessibilityLabel="Full screen"
            >
              <MaterialCommunityIcons aria-hidden name="fullscreen" size={26} color="#FFFFFF" />
            </Pressable>
          )}
          <ProgressBar
            positionMs={state.status.positionMs}
            bufferedMs={state.status.bufferedMs}
            durationMs={state.status.durationMs}
            onSeek={(ms) => void controls.current?.seekTo(ms)}
          />
        </>
      )}
    </View>
  );
}

/**
 * The progress area is 20 high around a track of 4, which gives the finger more room than the
 * visible line. Both bars lie at the track's left edge, with the played one drawn over the
 * buffered one.
 */
const styles = StyleSheet.create({
  box: { backgroundColor: '#000000', overflow: 'hidden' },
  fill: StyleSheet.absoluteFill,
  dim: { backgroundColor: 'rgba(0,0,0,0.25)' },
  centred: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  fullScreenButton: {
    position: 'absolute',
    top: 10,
    right: 10,
    padding: 6,
    borderRadius: 20,
    backgroundColor: roundBackground,
  },
  progressArea: {
    position: 'absolute',
    left: 8,
    right: 8,
    bottom: 8,
    height: 20,
    justifyContent: 'center',
  },
  track: {
    height: 4,
    borderRadius: 2,
    backgroundColor: 'rgba(255,255,255,0.3)',
    overflow: 'hidden',
  },
  bar: { position: 'absolute', left: 0, top: 0, bottom: 0 },
  buffered: { backgroundColor: 'rgba(255,255,255,0.5)' },
  played: { backgroundColor: '#2196F3' },
});
