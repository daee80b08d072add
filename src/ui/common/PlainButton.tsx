// Paper's button and text as list rows draw them, with less machinery and the same look.
//
// PlainButton: a text button that looks like Paper's outlined or contained button (same
// colours, border, radius, label font and margins, the same tint under the pointer) drawn
// as one pressable box and a text. Paper's button holds an animated surface, an elevation
// animation and a ripple for each button, which costs most in lists where every row has
// several of them.
//
// PlainText: Paper's text (the theme's font of the variant, its text colour, the writing
// direction) in a style made once per look. Paper's text makes a new style object on
// every draw, which react-native-web works out again for each text of each row.
import type { ReactNode } from 'react';
import {
  I18nManager,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  type StyleProp,
  type TextProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import type { MD3TypescaleKey } from 'react-native-paper';

import { cachedStyle } from './styleCache';
import { useAppTheme } from './useAppTheme';

export interface PlainButtonProps {
  mode: 'outlined' | 'contained';
  onPress: () => void;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/** `color` ("#RRGGBB") at `alpha`, as Paper writes its tints; other forms as they are. */
function faded(color: string, alpha: number): string {
  const match = /^#([0-9a-f]{6})$/i.exec(color);
  if (!match?.[1]) return color;
  const value = parseInt(match[1], 16);
  return `rgba(${(value >> 16) & 255}, ${(value >> 8) & 255}, ${value & 255}, ${alpha})`;
}

export function PlainButton({
  mode,
  onPress,
  disabled = false,
  style,
  children,
}: PlainButtonProps) {
  const theme = useAppTheme();
  const { colors } = theme;
  const outlined = mode === 'outlined';
  const background = outlined ? 'transparent' : disabled ? colors.surfaceDisabled : colors.primary;
  const border = outlined ? (disabled ? colors.surfaceDisabled : colors.outline) : 'transparent';
  const text = disabled ? colors.onSurfaceDisabled : outlined ? colors.primary : colors.onPrimary;
  const radius = 5 * theme.roundness;
  const width = outlined ? 1 : 0;
  // Made once per look and kept: a list draws the same few looks on every row.
  const box = cachedStyle(`plain-button ${background} ${border} ${width} ${radius}`, () => ({
    backgroundColor: background,
    borderColor: border,
    borderWidth: width,
    borderRadius: radius,
  }));
  const label = cachedStyle(
    `plain-button-label ${text} ${I18nManager.getConstants().isRTL}`,
    () => ({
      writingDirection: I18nManager.getConstants().isRTL ? 'rtl' : 'ltr',
      ...theme.fonts.labelLarge,
      color: text,
    }),
  );
  return (
    <Pressable
      role="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.button, box, disabled && styles.disabled, style]}
    >
      {({ hovered, pressed }: { hovered?: boolean; pressed: boolean }) => (
        <Text
          selectable={false}
          numberOfLines={1}
          style={[
            styles.label,
            label,
            // The tint under the pointer, over the button's own colour, with its radius.
            !disabled &&
              (pressed || hovered) && {
                backgroundColor: faded(text, pressed ? 0.12 : 0.06),
                borderRadius: radius - width,
              },
          ]}
        >
          {children}
        </Text>
      )}
    </Pressable>
  );
}

export interface PlainTextProps extends Omit<TextProps, 'style'> {
  /** A type scale of the theme, as Paper's text takes it; the theme's default font without. */
  variant?: keyof typeof MD3TypescaleKey;
  style?: StyleProp<TextStyle>;
}

export function PlainText({ variant, style, ...rest }: PlainTextProps) {
  const theme = useAppTheme();
  const color = theme.colors.onSurface;
  const rtl = I18nManager.getConstants().isRTL;
  const look = cachedStyle(
    `plain-text ${variant ?? 'default'} ${theme.dark} ${color} ${rtl}`,
    () => ({
      textAlign: 'left',
      ...(variant === undefined ? theme.fonts.default : theme.fonts[variant]),
      color,
      writingDirection: rtl ? 'rtl' : 'ltr',
    }),
  );
  return <Text style={[look, style]} {...rest} />;
}

const styles = StyleSheet.create({
  button: {
    minWidth: 64,
    borderStyle: 'solid',
    ...(Platform.OS === 'web' && { cursor: 'pointer' }),
  },
  disabled: Platform.OS === 'web' ? { cursor: 'auto' } : {},
  // Paddings where Paper's label has margins: the same place, and the tint fills the box.
  label: {
    textAlign: 'center',
    paddingVertical: 10,
    paddingHorizontal: 24,
  },
});
