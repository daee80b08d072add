// The date picker, in the app's own dialog frame (a named modal dialog that takes the focus
// and closes with Escape or Back), on react-native-paper-dates' calendar; its texts are
// English. Loaded by datePicker.tsx when a date picker first opens.
import { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Dialog, Text, ThemeProvider } from 'react-native-paper';
import { Calendar, en, registerTranslation } from 'react-native-paper-dates';

import type { AppTheme } from './theme';
import { AppDialog } from './AppDialog';
import { useAppTheme } from './useAppTheme';
import type { DatePickerDialogProps } from './datePicker';

const locale = 'en';
registerTranslation(locale, en);

const calendarThemes = new WeakMap<AppTheme, AppTheme>();

/**
 * The calendar draws its month heading in the secondary text colour at 70 % opacity, too
 * faint to read; in the calendar that colour is the primary text colour.
 */
function calendarTheme(theme: AppTheme): AppTheme {
  let calendar = calendarThemes.get(theme);
  if (!calendar) {
    calendar = { ...theme, colors: { ...theme.colors, onSurfaceVariant: theme.colors.onSurface } };
    calendarThemes.set(theme, calendar);
  }
  return calendar;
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
      <DateChoice
        date={date}
        firstDate={firstDate}
        lastDate={lastDate}
        onConfirm={onConfirm}
        onDismiss={onDismiss}
      />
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
  const theme = useAppTheme();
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
          <ThemeProvider theme={calendarTheme(theme)}>
            <Calendar
              locale={locale}
              mode="single"
              date={picked}
              validRange={validRange}
              onChange={({ date: day }) => {
                if (day) setPicked(startOfDay(day));
              }}
            />
          </ThemeProvider>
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
