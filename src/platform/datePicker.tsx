// Date and time picker dialogs. The pickers are in-app dialogs on every platform (Android,
// web), drawn by react-native-paper-dates; this module registers their English
// texts once and gives screens a small interface in plain local dates.
import { useMemo } from 'react';
import {
  DatePickerModal,
  TimePickerModal,
  en,
  registerTranslation,
} from 'react-native-paper-dates';

import { uses24HourClock } from './datePickerFormat';

const locale = 'en';
registerTranslation(locale, en);

export { formatDeviceTime, uses24HourClock } from './datePickerFormat';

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
        if (picked) onConfirm(startOfDay(picked));
        else onDismiss();
      }}
    />
  );
}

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
