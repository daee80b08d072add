// A status colour laid faintly under its content: the colour at an opacity, and a box on it.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/** A "#RRGGBB" colour at an opacity, as "#RRGGBBAA". */
export function tint(hex: string, opacity: number): string {
  const alpha = Math.round(opacity * 255)
    .toString(16)
    .padStart(2, '0')
    .toUpperCase();
  return `${hex}${alpha}`;
}

/** The opacity of the tints under short status texts (12 %). */
export const statusTintOpacity = 0x1f / 255;

export const tintedBoxOpacity = 0.08;

/** A full-width box on the colour at 8 %. */
export function TintedBox({ color, children }: { color: string; children: ReactNode }) {
  return (
    <View style={[styles.box, { backgroundColor: tint(color, tintedBoxOpacity) }]}>{children}</View>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%', borderRadius: 10, padding: 10 },
});
