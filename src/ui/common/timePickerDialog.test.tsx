// The time picker's two fields: only a whole hour and minute in range can be confirmed.
import { fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { lightTheme } from './theme';
import { clockNumber, TimePickerDialog } from './timePickerDialog';

// The pattern and the range reject different inputs: "24" is two digits but above 23, while "-1",
// "1.5", "123" and the empty text fail the pattern before a number is made. Spaces around the
// digits are trimmed first.
describe('clockNumber', () => {
  it.each([
    ['7', 7],
    ['07', 7],
    [' 23 ', 23],
    ['0', 0],
    ['24', undefined],
    ['-1', undefined],
    ['1.5', undefined],
    ['', undefined],
    ['123', undefined],
    ['ab', undefined],
  ])('reads "%s" as %s for an hour', (text, value) => {
    expect(clockNumber(text, 0, 23)).toBe(value);
  });
});

describe('TimePickerDialog', () => {
  function open() {
    const onConfirm = jest.fn();
    const onDismiss = jest.fn();
    render(
      <PaperProvider theme={lightTheme}>
        <TimePickerDialog
          visible
          hours={9}
          minutes={5}
          onConfirm={onConfirm}
          onDismiss={onDismiss}
        />
      </PaperProvider>,
    );
    return { onConfirm, onDismiss };
  }

  // Looked up anew at each use, so a check sees the button as drawn after the last typed text.
  const ok = () => screen.getByRole('button', { name: 'OK' });

  it('starts on the given time and confirms the typed one', () => {
    const { onConfirm } = open();
    // The numbers 9 and 5 are padded to two digits for the fields; what is confirmed is a number
    // again.
    expect(screen.getByLabelText('Hour').props.value).toBe('09');
    expect(screen.getByLabelText('Minute').props.value).toBe('05');
    fireEvent.changeText(screen.getByLabelText('Hour'), '15');
    fireEvent.changeText(screen.getByLabelText('Minute'), '45');
    fireEvent.press(ok());
    expect(onConfirm).toHaveBeenCalledWith({ hours: 15, minutes: 45 });
  });

  // Hour and minute have their own upper limits, and one bad field blocks OK although the other
  // still holds its valid starting value.
  it.each([
    ['Hour', '25'],
    ['Minute', '60'],
    ['Hour', ''],
  ])('cannot confirm with %s "%s"', (field, text) => {
    const { onConfirm } = open();
    fireEvent.changeText(screen.getByLabelText(field), text);
    expect(ok()).toBeDisabled();
    // Besides the disabled state, the button's handler checks both values itself before it calls
    // `onConfirm`.
    fireEvent.press(ok());
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('closes without a time on cancel', () => {
    const { onConfirm, onDismiss } = open();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(onDismiss).toHaveBeenCalledTimes(1);
    expect(onConfirm).not.toHaveBeenCalled();
  });
});
