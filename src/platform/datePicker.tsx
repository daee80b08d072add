// Date and time picker dialogs, in the app's own dialog frame (a named modal dialog that
// takes the focus and closes with Escape or Back): the date on react-native-paper-dates'
// calendar, the time as two labelled number fields (./timePickerDialog.tsx). Screens get a
// small interface in plain local dates; the texts are English, as the pickers' always were.
import { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Dialog, Text } from 'react-native-paper';
import { Calendar, en, registerTranslation } from 'react-native-paper-dates';

import { AppDialog } from '../ui/common/AppDialog';

const locale = 'en';
registerTranslation(locale, en);

export { formatDeviceTime } from './datePickerFormat';
export { TimePickerDialog, type TimePickerDialogProps } from './timePickerDialog';

export interface DatePickerDialogProps {
  visible: boolean;
  /** The date the calendar opens on. */
  date: Date;
  /** First and last day that can be picked (their time of day is ignored). */
  firstDate?: Date;
  lastDate?: Date;
  /** The picked day at local midnight. */
  onConfirm: (date: Date) => void;
  onDismiss: () => void;
}

function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

export function DatePickerDialog({
  visible,
  date,
  firstDate,
  lastDate,
  onConfirm,
  onDismiss,
}: DatePickerDialogProps) {
  return (
    <AppDialog visible={visible} onDismiss={onDismiss}>
      {visible && (
        <DateChoice
          date={date}
          firstDate={firstDate}
          lastDate={lastDate}
          onConfirm={onConfirm}
          onDismiss={onDismiss}
        />
      )}
    </AppDialog>
  );
}

/** The dialog's content, mounted once per opening so that it starts on the given date. */
function DateChoice({
  date,
  firstDate,
  lastDate,
  onConfirm,
  onDismiss,
}: Omit<DatePickerDialogProps, 'visible'>) {
  const [picked, setPicked] = useState(() => startOfDay(date));
  const validRange = useMemo(
    () => ({
      startDate: firstDate && startOfDay(firstDate),
      endDate: lastDate && startOfDay(lastDate),
    }),
    [firstDate, lastDate],
  );
  return (
    <>
      <AppDialog.Title>Select date</AppDialog.Title>
      <Dialog.Content>
        <Text variant="titleMedium" aria-live="polite">
          {picked.toLocaleDateString(locale, { dateStyle: 'full' })}
        </Text>
        <View style={styles.calendar}>
          <Calendar
            locale={locale}
            mode="single"
            date={picked}
            validRange={validRange}
            onChange={({ date: day }) => {
              if (day) setPicked(startOfDay(day));
            }}
          />
        </View>
      </Dialog.Content>
      <Dialog.Actions>
        <Button onPress={onDismiss}>Cancel</Button>
        <Button onPress={() => onConfirm(picked)}>OK</Button>
      </Dialog.Actions>
    </>
  );
}

const styles = StyleSheet.create({ calendar: { height: 390, marginTop: 8 } });
