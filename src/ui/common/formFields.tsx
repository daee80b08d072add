// The look shared by the sign-in and registration fields and their small controls.
import { useState, type ReactElement } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Button, Chip, Menu, TextInput, type TextInputProps } from 'react-native-paper';

import { useAppTheme } from './useAppTheme';
import { countryDialCodes } from './loginIdentifier';

export const authInputRadius = 14;

type AuthFieldProps = Omit<TextInputProps, 'mode' | 'label' | 'left'> & {
  label: string;
  icon: string;
};

/**
 * An icon in a field that only decorates it: out of the focus order and hidden from screen
 * readers (Paper draws every field icon as a button). A tap on it still focuses the field.
 */
export function fieldIcon(icon: string): ReactElement {
  return <TextInput.Icon icon={icon} tabIndex={-1} accessible={false} aria-hidden />;
}

/**
 * A button drawn as a read-only field (or as a chip). The field is only its look, hidden
 * from screen readers; the button lies over it (beside it, not around it, so that no
 * control is nested in another) and carries the name and the state: `expanded` for a
 * drop-down's menu, `pressed` for a toggle.
 */
export function FieldButton({
  field,
  onPress,
  accessibilityLabel,
  expanded,
  disabled,
  pressed,
  style,
}: {
  field: ReactElement;
  onPress: () => void;
  accessibilityLabel: string;
  expanded?: boolean;
  disabled?: boolean;
  pressed?: boolean;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <View style={style}>
      <View pointerEvents="none" aria-hidden>
        {field}
      </View>
      <Pressable
        role="button"
        onPress={onPress}
        disabled={disabled}
        aria-disabled={disabled}
        accessibilityLabel={accessibilityLabel}
        aria-expanded={expanded}
        aria-pressed={pressed}
        style={StyleSheet.absoluteFill}
      />
    </View>
  );
}

/** Outlined, filled, radius 14, with a leading icon; named by its label for screen readers. */
export function AuthField({ label, icon, style, ...props }: AuthFieldProps) {
  const theme = useAppTheme();
  return (
    <TextInput
      mode="outlined"
      label={label}
      accessibilityLabel={label}
      left={fieldIcon(icon)}
      outlineStyle={styles.outline}
      style={[{ backgroundColor: theme.colors.surfaceContainerHighest }, style]}
      {...props}
    />
  );
}

export function PasswordField({
  label,
  value,
  onChangeText,
}: {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
}) {
  const [hidden, setHidden] = useState(true);
  return (
    <AuthField
      label={label}
      icon="lock"
      value={value}
      onChangeText={onChangeText}
      secureTextEntry={hidden}
      autoCapitalize="none"
      autoCorrect={false}
      right={
        <TextInput.Icon
          icon={hidden ? 'eye' : 'eye-off'}
          onPress={() => setHidden((h) => !h)}
          accessibilityLabel={hidden ? 'Show password' : 'Hide password'}
        />
      }
    />
  );
}

/** One of the two chips: a toggle button that says whether it is the chosen one. */
function ModeChip({
  chosen,
  label,
  onPress,
}: {
  chosen: boolean;
  label: string;
  onPress: () => void;
}) {
  return (
    <FieldButton
      onPress={onPress}
      accessibilityLabel={label}
      pressed={chosen}
      style={styles.chip}
      field={
        <Chip
          selected={chosen}
          mode={chosen ? 'flat' : 'outlined'}
          // Paper's own check mark reaches screen readers as an unnamed image; this one does not.
          showSelectedCheck={false}
          icon={chosen ? 'check' : undefined}
        >
          {label}
        </Chip>
      }
    />
  );
}

/**
 * The two choice chips that switch between e-mail and phone identifiers, heard as two
 * toggle buttons of which the chosen one is pressed.
 */
export function IdentifierModeSwitch({
  phoneMode,
  onChange,
  emailLabel,
  phoneLabel,
}: {
  phoneMode: boolean;
  onChange: (phoneMode: boolean) => void;
  emailLabel: string;
  phoneLabel: string;
}) {
  return (
    <View style={styles.chips}>
      <ModeChip chosen={!phoneMode} label={emailLabel} onPress={() => onChange(false)} />
      <ModeChip chosen={phoneMode} label={phoneLabel} onPress={() => onChange(true)} />
    </View>
  );
}

export function dialCodeLabel(code: string): string {
  const entry = countryDialCodes.find((c) => c.code === code);
  return entry ? `${entry.letters} ${entry.code}` : code;
}

/**
 * A menu of choices under its trigger. The menu is mounted only while it is open: mounted
 * closed, it first plays a closing animation, and a tap during that animation left it
 * unable to open again.
 */
function ChoiceMenu<T extends string>({
  trigger,
  items,
  itemText,
  onChange,
  anchorPosition,
}: {
  /** The control that opens the menu; `expanded` says whether the menu is open. */
  trigger: (open: () => void, expanded: boolean) => ReactElement;
  items: readonly T[];
  itemText: (item: T) => string;
  onChange: (item: T) => void;
  anchorPosition?: 'top' | 'bottom';
}) {
  const [open, setOpen] = useState(false);
  const anchor = trigger(() => setOpen(true), open);
  if (!open) return anchor;
  return (
    <Menu visible onDismiss={() => setOpen(false)} anchor={anchor} anchorPosition={anchorPosition}>
      {items.map((item) => (
        <Menu.Item
          key={item}
          title={itemText(item)}
          onPress={() => {
            setOpen(false);
            onChange(item);
          }}
        />
      ))}
    </Menu>
  );
}

const dialCodes = countryDialCodes.map((entry) => entry.code);

/** The dial-code drop-down; shows the chosen item's text. */
export function CountryCodeDropdown({
  value,
  onChange,
}: {
  value: string;
  onChange: (code: string) => void;
}) {
  return (
    <ChoiceMenu
      items={dialCodes}
      itemText={dialCodeLabel}
      onChange={onChange}
      trigger={(open, expanded) => (
        <FieldButton
          onPress={open}
          expanded={expanded}
          accessibilityLabel={`Country code ${dialCodeLabel(value)}`}
          field={
            <Button
              mode="outlined"
              icon="menu-down"
              contentStyle={styles.dropdownContent}
              style={styles.dropdown}
            >
              {dialCodeLabel(value)}
            </Button>
          }
        />
      )}
    />
  );
}

/**
 * A drop-down in the field look: the chosen item's text in a read-only field, the items in
 * a menu below it. Named for screen readers by its label and the chosen item.
 */
export function AuthDropdown<T extends string>({
  label,
  icon,
  value,
  items,
  itemText,
  onChange,
  disabled,
}: {
  label: string;
  icon: string;
  value: T;
  items: readonly T[];
  itemText: (item: T) => string;
  onChange: (item: T) => void;
  disabled?: boolean;
}) {
  return (
    <ChoiceMenu
      items={items}
      itemText={itemText}
      onChange={onChange}
      anchorPosition="bottom"
      trigger={(open, expanded) => (
        <FieldButton
          onPress={open}
          disabled={disabled}
          expanded={expanded}
          accessibilityLabel={`${label} ${itemText(value)}`}
          field={
            <AuthField
              label={label}
              icon={icon}
              value={itemText(value)}
              disabled={disabled}
              editable={false}
              focusable={false}
              right={fieldIcon('menu-down')}
            />
          }
        />
      )}
    />
  );
}

const styles = StyleSheet.create({
  outline: { borderRadius: authInputRadius },
  chips: { flexDirection: 'row', gap: 8 },
  chip: { flex: 1 },
  dropdown: { borderRadius: authInputRadius, justifyContent: 'center' },
  dropdownContent: { height: 50, flexDirection: 'row-reverse' },
});
