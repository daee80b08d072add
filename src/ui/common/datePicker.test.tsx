// The date picker's front: react-native-paper-dates loads only when a picker first opens.
import { act, render, screen } from '@testing-library/react-native';
import { createElement } from 'react';
import { Text } from 'react-native';

import { showNotice } from './notices';
import type { DatePickerDialogProps } from './datePicker';

jest.unmock('./datePicker');
jest.mock('./datePickerLoader', () => ({ loadDatePickerModals: jest.fn() }));
jest.mock('./notices', () => ({ showNotice: jest.fn() }));

const { loadDatePickerModals } = jest.requireMock('./datePickerLoader') as {
  loadDatePickerModals: jest.Mock;
};

const fakeModals = {
  DatePickerDialog: (p: DatePickerDialogProps) =>
    createElement(Text, null, `date ${p.visible ? 'open' : 'closed'}`),
};

const dateProps = (visible: boolean, onDismiss = jest.fn()): DatePickerDialogProps => ({
  visible,
  date: new Date(2026, 0, 5),
  onConfirm: jest.fn(),
  onDismiss,
});

const { DatePickerDialog } = jest.requireActual('./datePicker') as typeof import('./datePicker');

// What the module loaded stays loaded for the app's life: one story, in order.
it('the date picker loads only when one first opens, retry after a failed fetch, then stay', async () => {
  const onDismiss = jest.fn();
  const view = render(<DatePickerDialog {...dateProps(false, onDismiss)} />);
  expect(loadDatePickerModals).not.toHaveBeenCalled();
  expect(screen.toJSON()).toBeNull();

  // Opening with no network: a notice says so, the picker closes again, nothing is drawn.
  loadDatePickerModals.mockRejectedValueOnce(new TypeError('Failed to fetch'));
  view.rerender(<DatePickerDialog {...dateProps(true, onDismiss)} />);
  await act(async () => {});
  expect(onDismiss).toHaveBeenCalledTimes(1);
  expect(jest.mocked(showNotice).mock.calls).toEqual([
    ['The calendar could not be loaded. Check your connection and try again.'],
  ]);
  expect(screen.toJSON()).toBeNull();

  // The next opening fetches again and draws the picker with what it was given.
  loadDatePickerModals.mockResolvedValue(fakeModals);
  view.rerender(<DatePickerDialog {...dateProps(false, onDismiss)} />);
  view.rerender(<DatePickerDialog {...dateProps(true, onDismiss)} />);
  expect(await screen.findByText('date open')).toBeTruthy();
  view.rerender(<DatePickerDialog {...dateProps(false, onDismiss)} />);
  expect(screen.getByText('date closed')).toBeTruthy();

  // A picker drawn later has them at once, without another fetch.
  view.unmount();
  render(<DatePickerDialog {...dateProps(true)} />);
  expect(screen.getByText('date open')).toBeTruthy();
  expect(loadDatePickerModals).toHaveBeenCalledTimes(2);
  expect(onDismiss).toHaveBeenCalledTimes(1);
  expect(showNotice).toHaveBeenCalledTimes(1);
});
