// Styles that depend on a colour (a tint, a shade of text), made once per colour and kept.
// A style from StyleSheet.create is compiled once (on the web into a class of its own); a
// plain object made while drawing is worked out and applied again on every element of every
// card. The colours come from a few fixed swatches and the two themes: the cache stays small.
import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

const made = new Map<string, ViewStyle | TextStyle>();

/** The style `make` gives, registered once per `key` (a key names what the style holds). */
export function cachedStyle<S extends ViewStyle | TextStyle>(key: string, make: () => S): S {
  let style = made.get(key) as S | undefined;
  if (style === undefined) {
    style = StyleSheet.create({ style: make() }).style as S;
    made.set(key, style);
  }
  return style;
}

/** A view's background colour. */
export const backgroundStyle = (color: string): ViewStyle =>
  cachedStyle(`background ${color}`, () => ({ backgroundColor: color }));

/** A text's colour, optionally with its weight. */
export const textColorStyle = (color: string, fontWeight?: TextStyle['fontWeight']): TextStyle =>
  cachedStyle(`text ${color} ${fontWeight ?? ''}`, () =>
    fontWeight === undefined ? { color } : { color, fontWeight },
  );
