// A determinate progress bar: a fill on a track, with a fixed height of its own (Paper's bar
// takes the whole height of its parent in the browser). Screen readers get its name and
// its value in percent.
import { StyleSheet, View } from 'react-native';

export interface AppProgressBarProps {
  /** From 0 to 1; values outside are drawn at the nearest end. */
  progress: number;
  /** What the bar measures, as screen readers announce it. */
  label: string;
  color: string;
  trackColor: string;
  height?: number;
  radius?: number;
  testID?: string;
}

export function AppProgressBar({
  progress,
  label,
  color,
  trackColor,
  height = 8,
  radius = height / 2,
  testID,
}: AppProgressBarProps) {
  const fraction = Math.min(1, Math.max(0, Number.isFinite(progress) ? progress : 0));
  const percent = Math.round(fraction * 100);
  return (
    <View
      role="progressbar"
      accessibilityLabel={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={percent}
      aria-valuetext={`${percent}%`}
      testID={testID}
      style={[styles.track, { height, borderRadius: radius, backgroundColor: trackColor }]}
    >
      <View
        style={{
          width: `${fraction * 100}%`,
          height,
          borderRadius: radius,
          backgroundColor: color,
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({ track: { overflow: 'hidden', alignSelf: 'stretch' } });
