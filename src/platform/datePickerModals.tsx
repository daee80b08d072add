// Date and time picker dialogs drawn by react-native-paper-dates, in-app dialogs on every
// platform (Android, web); this module registers their English texts once. Loaded by
// datePicker.tsx when a picker first opens.
import { useMemo } from 'react';
import {
  DatePickerModal,
  TimePickerModal,
  en,
  registerTranslation,
} from 'react-native-paper-dates';

import type { DatePickerDialogProps, TimePickerDialogProps } from './datePicker';
import { uses24HourClock } from './datePickerFormat';

const locale = 'en';
// Runs as the module loads, so the texts are registered under this locale before either dialog
// renders.
registerTranslation(locale, en);

/**
 * Built from the local year, month and day: 14:30 on 5 March becomes 00:00 on 5 March.
 */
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
  // A bound left out stays undefined. The memo compares the Date objects by identity, so a caller
  // that builds new ones on each render gets a new range each time.
  const validRange = useMemo(
    () => ({
      startDate: firstDate && startOfDay(firstDate),
      endDate: lastDate && startOfDay(lastDate),
    }),
    [firstDate, lastDate],
  );
  return (
    <DatePickerModal
      locale={locale}
      mode="single"
      visible={visible}
      date={date}
      validRange={validRange}
      saveLabel="OK"
      onDismiss={onDismiss}
      onConfirm={({ date: picked }) => {
        // The calendar can confirm with no day picked; that counts as a dismissal, so onConfirm is
        // only called with a date.
        if (picked) onConfirm(startOfDay(picked));
        else onDismiss();
      }}
    />
  );
}

export function TimePickerDialog({
  visible,
  hours,
  minutes,
  onConfirm,
  onDismiss,
}: TimePickerDialogProps) {
  // The clock format is asked for again on each render, and the picker's result goes to onConfirm
  // unchanged.
  return (
    <TimePickerModal
      locale={locale}
      visible={visible}
      hours={hours}
      minutes={minutes}
      use24HourClock={uses24HourClock()}
      confirmLabel="OK"
      cancelLabel="Cancel"
      onConfirm={onConfirm}
      onDismiss={onDismiss}
    />
  );
}
