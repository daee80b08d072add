/*
 * Drives the alert preferences through the rendered app and compares the switches with what
 * AsyncStorage holds. A test renders the app, pushes the screen, waits until the switches exist
 * and then sends valueChange events to them. The language is shared between tests, so it goes back
 * to English after each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { NotificationPreferencesService } from '../../api/NotificationPreferencesService';
import { navigationRef } from '../common/routes';
import { languageNotifier } from '../../l10n/language';
import { pushScreen, renderApp } from '../../testing/renderApp';

const labels = [
  'Viewing Requests',
  'Payments',
  'Maintenance',
  'Rental Reminders',
  'System Updates',
];

const switchFor = (label: string) => screen.getByLabelText(label);
// The Android switch keeps its state in the "on" prop.
const isOn = (label: string): boolean => switchFor(label).props.on;

async function openPreferences() {
  act(() => pushScreen('NotificationPreferences'));
  // The intro is rendered only in the loaded branch, so finding it means the switches can be
  // queried.
  await screen.findByText('Choose the types of alerts you want to receive inside Lomavu.');
}

afterEach(() => languageNotifier.setLanguage('en'));

describe('notification preferences', () => {
  it('are all on when none was ever stored, in their order', async () => {
    expect(await new NotificationPreferencesService().loadNotificationPreferences()).toEqual({
      notify_viewing_requests: true,
      notify_payments: true,
      notify_maintenance: true,
      notify_rental_reminders: true,
      notify_system_updates: true,
    });
    renderApp();
    await openPreferences();
    for (const label of labels) expect(isOn(label)).toBe(true);
  });

  it('store a switched-off flag and show it off when the screen opens again', async () => {
    renderApp();
    await openPreferences();
    fireEvent(switchFor('Payments'), 'valueChange', false);
    await waitFor(() => expect(isOn('Payments')).toBe(false));
    expect(await AsyncStorage.getItem('notify_payments')).toBe('false');

    act(() => navigationRef.goBack());
    await openPreferences();
    // A reopened screen starts with no values and would show the switch on; off can only come from
    // the store.
    expect(isOn('Payments')).toBe(false);
    expect(isOn('Maintenance')).toBe(true);
  });

  it('move a switch only once the store has written the value', async () => {
    renderApp();
    await openPreferences();
    // Assigned when the screen calls setItem, so the write stays pending until the test ends it.
    let finishWrite!: () => void;
    jest
      .mocked(AsyncStorage.setItem)
      .mockImplementationOnce(() => new Promise<void>((resolve) => (finishWrite = resolve)));
    fireEvent(switchFor('System Updates'), 'valueChange', false);
    expect(isOn('System Updates')).toBe(true);
    // The awaited act lets the code after the write set its state before the next check.
    await act(async () => finishWrite());
    expect(isOn('System Updates')).toBe(false);
  });

  it('show Swahili texts when Swahili is the language', async () => {
    languageNotifier.setLanguage('sw');
    renderApp();
    act(() => pushScreen('NotificationPreferences'));
    expect(await screen.findByText('Mipangilio ya Taarifa')).toBeTruthy();
    expect(screen.getByLabelText('Maombi ya Kuona Nyumba')).toBeTruthy();
  });
});
