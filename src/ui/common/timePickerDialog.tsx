// The time picker: the hour and the minute as two labelled number fields in the app's
// dialog frame; OK takes only a whole hour from 0 to 23 and a minute from 0 to 59.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Dialog, HelperText, Text, TextInput } from 'react-native-paper';

import { AppDialog } from './AppDialog';

export interface TimePickerDialogProps {
  visible: boolean;
  hours: number;
  minutes: number;
  onConfirm: (time: { hours: number; minutes: number }) => void;
  onDismiss: () => void;
}

export function TimePickerDialog({
  visible,
  hours,
  minutes,
  onConfirm,
  onDismiss,
}: TimePickerDialogProps) {
  return (
    <AppDialog visible={visible} onDismiss={onDismiss}>
      <TimeChoice hours={hours} minutes={minutes} onConfirm={onConfirm} onDismiss={onDismiss} />
    </AppDialog>
  );
}

/** A whole number from `low` to `high` written in digits only, or undefined. */
export function clockNumber(text: string, low: number, high: number): number | undefined {
  const trimmed = text.trim();
  if (!/^\d{1,2}$/.test(trimmed)) return undefined;
  const value = Number(trimmed);
  return value >= low && value <= high ? value : undefined;
}

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** One of the two fields, with its range below it (in red while the text is out of it). */
function ClockField({
  label,
  text,
  onChange,
  high,
}: {
  label: string;
  text: string;
  onChange: (text: string) => void;
  high: number;
}) {
  const wrong = clockNumber(text, 0, high) === undefined;
  return (
    <View style={styles.field}>
      <TextInput
        mode="outlined"
        label={label}
        accessibilityLabel={label}
        value={text}
        onChangeText={onChange}
        keyboardType="number-pad"
        maxLength={2}
        selectTextOnFocus
        error={wrong}
      />
      <HelperText type={wrong ? 'error' : 'info'}>{`0 to ${high}`}</HelperText>
    </View>
  );
}

function TimeChoice({
  hours,
  minutes,
  onConfirm,
  onDismiss,
}: Omit<TimePickerDialogProps, 'visible'>) {
  const [hourText, setHourText] = useState(twoDigits(hours));
  const [minuteText, setMinuteText] = useState(twoDigits(minutes));
  const hour = clockNumber(hourText, 0, 23);
  const minute = clockNumber(minuteText, 0, 59);
  return (
    <>
      <AppDialog.Title>Select time</AppDialog.Title>
      <Dialog.Content>
        <View style={styles.fields}>
          <ClockField label="Hour" text={hourText} onChange={setHourText} high={23} />
          <Text variant="headlineMedium" style={styles.colon} aria-hidden>
            :
          </Text>
          <ClockField label="Minute" text={minuteText} onChange={setMinuteText} high={59} />
        </View>
      </Dialog.Content>
      <Dialog.Actions>
        <Button onPress={onDismiss}>Cancel</Button>
        <Button
          disabled={hour === undefined || minute === undefined}
          onPress={() => {
            if (hour !== undefined && minute !== undefined)
              onConfirm({ hours: hour, minutes: minute });
          }}
        >
          OK
        </Button>
      </Dialog.Actions>
    </>
  );
}

const styles = StyleSheet.create({
  fields: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  field: { flex: 1 },
  colon: { marginTop: 10 },
});
