// The small controls of the sign-in forms as a screen reader hears them: a drop-down says
// whether its menu is open, the identifier switch says which mode is chosen.
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState, type ReactElement } from 'react';
import { PaperProvider } from 'react-native-paper';

import { lightTheme } from './theme';
import { AuthDropdown, CountryCodeDropdown, IdentifierModeSwitch } from './formFields';

function renderInTheme(element: ReactElement) {
  return render(<PaperProvider theme={lightTheme}>{element}</PaperProvider>);
}

/**
 * Reads the prop from the element found by role, so the name must match exactly one button;
 * getByRole throws otherwise.
 */
const pressed = (name: string) =>
  screen.getByRole('button', { name }).props['aria-pressed'] as unknown;
/**
 * False both for a button in the other state and for no such button, so the test below asserts
 * true for each state it expects.
 */
const expanded = (name: string | RegExp, open: boolean) =>
  screen.queryByRole('button', { name, expanded: open }) !== null;

/**
 * Keeps the choice in state because the drop-down takes its value from outside; choosing "pear"
 * renames the button from "Fruit APPLE" to "Fruit PEAR".
 */
function Fruit() {
  const [value, setValue] = useState<'apple' | 'pear'>('apple');
  return (
    <AuthDropdown
      label="Fruit"
      icon="food-apple"
      value={value}
      items={['apple', 'pear'] as const}
      itemText={(item) => item.toUpperCase()}
      onChange={setValue}
    />
  );
}

function DialCode() {
  const [code, setCode] = useState('+255');
  return <CountryCodeDropdown value={code} onChange={setCode} />;
}

describe('the drop-downs', () => {
  // The name patterns fix only the start, since the rest is the chosen item. Picking the item "KE
  // +254" turns "Country code TZ +255" into "Country code KE +254", so one ending matches both
  // item and button.
  it.each([
    ['the field drop-down', <Fruit key="fruit" />, /^Fruit /, 'PEAR', 'Fruit PEAR'],
    ['the dial-code drop-down', <DialCode key="dial" />, /^Country code /, /\+254$/, /\+254$/],
  ])('%s says whether its menu is open', (_case, element, name, item, chosenName) => {
    renderInTheme(element);
    expect(expanded(name, false)).toBe(true);
    fireEvent.press(screen.getByRole('button', { name }));
    expect(expanded(name, true)).toBe(true);
    fireEvent.press(screen.getByRole('menuitem', { name: item }));
    expect(expanded(chosenName, false)).toBe(true);
    // The menu is mounted only while open, so after a choice no item may be left.
    expect(screen.queryByRole('menuitem')).toBeNull();
  });
});

describe('the identifier switch', () => {
  it('is two toggle buttons of which the chosen mode is pressed', () => {
    const onChange = jest.fn();
    const { rerender } = renderInTheme(
      <IdentifierModeSwitch
        phoneMode={false}
        onChange={onChange}
        emailLabel="E-mail"
        phoneLabel="Phone"
      />,
    );
    expect([pressed('E-mail'), pressed('Phone')]).toEqual([true, false]);
    fireEvent.press(screen.getByRole('button', { name: 'Phone' }));
    // The mock changes no state: the press only reports the wanted mode, and the chips stay as
    // they were until phoneMode changes.
    expect(onChange).toHaveBeenLastCalledWith(true);
    // The new tree replaces the old one from the root, so the provider has to be wrapped around it
    // again.
    rerender(
      <PaperProvider theme={lightTheme}>
        <IdentifierModeSwitch
          phoneMode
          onChange={onChange}
          emailLabel="E-mail"
          phoneLabel="Phone"
        />
      </PaperProvider>,
    );
    expect([pressed('E-mail'), pressed('Phone')]).toEqual([false, true]);
  });
});
