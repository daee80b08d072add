// A tappable row with a radio button or a check box and its label. The whole row is the one
// control that screen readers see, named by the label and carrying its checked state; the
// drawn mark inside it is decoration.
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Icon, Text, TouchableRipple } from 'react-native-paper';

import { useAppTheme } from './useAppTheme';

interface ChoiceRowProps {
  label: string;
  checked: boolean;
  onPress: () => void;
  disabled?: boolean;
  /** Where the mark sits; by default after the label. */
  position?: 'leading' | 'trailing';
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const marks = {
  radio: { on: 'radiobox-marked', off: 'radiobox-blank' },
  checkbox: { on: 'checkbox-marked', off: 'checkbox-blank-outline' },
};

function ChoiceRow({
  kind,
  label,
  checked,
  onPress,
  disabled = false,
  position = 'trailing',
  style,
  testID,
}: ChoiceRowProps & { kind: keyof typeof marks }) {
  const theme = useAppTheme();
  let colour = checked ? theme.colors.primary : theme.colors.onSurfaceVariant;
  if (disabled) colour = theme.colors.onSurfaceDisabled;
  const mark = (
    <View style={styles.mark}>
      <Icon source={checked ? marks[kind].on : marks[kind].off} size={24} color={colour} />
    </View>
  );
  return (
    <TouchableRipple
      role={kind}
      aria-checked={checked}
      aria-disabled={disabled}
      accessibilityLabel={label}
      onPress={onPress}
      disabled={disabled}
      testID={testID}
    >
      <View style={[styles.row, style]}>
        {position === 'leading' && mark}
        <Text
          variant="bodyLarge"
          style={[
            styles.label,
            { color: disabled ? theme.colors.onSurfaceDisabled : theme.colors.onSurface },
          ]}
        >
          {label}
        </Text>
        {position === 'trailing' && mark}
      </View>
    </TouchableRipple>
  );
}

export function RadioRow(props: ChoiceRowProps) {
  return <ChoiceRow kind="radio" {...props} />;
}

export function CheckboxRow(props: ChoiceRowProps) {
  return <ChoiceRow kind="checkbox" {...props} />;
}

/** Radio rows that belong together, named for screen readers by what they choose. */
export function RadioGroup({ label, children }: { label: string; children: ReactNode }) {
  return (
    <View role="radiogroup" accessibilityLabel={label}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 8,
    paddingHorizontal: 16,
    gap: 8,
  },
  label: { flexGrow: 1, flexShrink: 1 },
  mark: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
});
