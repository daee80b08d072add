// The look shared by the sign-in and registration fields and their small controls.
import { useState, type ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Button, Chip, Menu, TextInput, type TextInputProps } from 'react-native-paper';

import { useAppTheme } from '../ui/common/useAppTheme';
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
 * A button drawn as a read-only field. The field is only its look, hidden from screen
 * readers; the button lies over it (beside it, not around it, so that no control is
 * nested in another) and carries the name.
 */
export function FieldButton({
  field,
  onPress,
  accessibilityLabel,
  expanded,
  disabled,
}: {
  field: ReactElement;
  onPress: () => void;
  accessibilityLabel: string;
  expanded?: boolean;
  disabled?: boolean;
}) {
  return (
    <View>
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

/** The two choice chips that switch between e-mail and phone identifiers. */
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
      <Chip
        selected={!phoneMode}
        mode={!phoneMode ? 'flat' : 'outlined'}
        // Paper's own check mark reaches screen readers as an unnamed image; this one does not.
        showSelectedCheck={false}
        icon={!phoneMode ? 'check' : undefined}
        onPress={() => onChange(false)}
        accessibilityState={{ selected: !phoneMode }}
        style={styles.chip}
      >
        {emailLabel}
      </Chip>
      <Chip
        selected={phoneMode}
        mode={phoneMode ? 'flat' : 'outlined'}
        // Paper's own check mark reaches screen readers as an unnamed image; this one does not.
        showSelectedCheck={false}
        icon={phoneMode ? 'check' : undefined}
        onPress={() => onChange(true)}
        accessibilityState={{ selected: phoneMode }}
        style={styles.chip}
      >
        {phoneLabel}
      </Chip>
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
  trigger: (open: () => void) => ReactElement;
  items: readonly T[];
  itemText: (item: T) => string;
  onChange: (item: T) => void;
  anchorPosition?: 'top' | 'bottom';
}) {
  const [open, setOpen] = useState(false);
  const anchor = trigger(() => setOpen(true));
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
      trigger={(open) => (
        <Button
          mode="outlined"
          onPress={open}
          icon="menu-down"
          contentStyle={styles.dropdownContent}
          style={styles.dropdown}
          accessibilityLabel={`Country code ${dialCodeLabel(value)}`}
        >
          {dialCodeLabel(value)}
        </Button>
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
      trigger={(open) => (
        <FieldButton
          onPress={open}
          disabled={disabled}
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
