// The viewing request dialog: a day within the next 30 days, a time of day and a message.
import { useMemo, useState } from 'react';
import { StyleSheet } from 'react-native';
import { Button, Dialog, List, TextInput } from 'react-native-paper';

import { useTranslate } from '../../l10n/translate';
import { DatePickerDialog, TimePickerDialog, formatDeviceTime } from '../common/datePicker';
import { AppDialog } from '../common/AppDialog';
import { formatIsoLocalDateTime, formatLocalDate } from '../../l10n/dates';

export interface ViewingEntry {
  /** Only its calendar date counts. */
  date: Date;
  /**
   * Read by preferredDateText as an hour of the local 24-hour clock, so 14 means two in the
   * afternoon.
   */
  hours: number;
  minutes: number;
  /**
   * Kept as typed, surrounding blanks included; messageToSend does the trimming.
   */
  message: string;
}

/**
 * A fixed length of elapsed time, used for the starting date; addDays counts calendar days
 * instead.
 */
const dayMs = 24 * 60 * 60 * 1000;

/** The dialog's starting values: this time tomorrow, at 10:00, no message. */
export function initialViewingEntry(now: Date): ViewingEntry {
  // The date carries the current clock time along, but preferredDateText drops it: opened on 1 May
  // at 15:20, the entry holds 2 May 15:20 and is sent as 2 May 10:00.
  return { date: new Date(now.getTime() + dayMs), hours: 10, minutes: 0, message: '' };
}

/** The preferred date-time as sent: the chosen day at the chosen hour and minute, local. */
export function preferredDateText(entry: ViewingEntry): string {
  const { date } = entry;
  // Built anew from the local year, month and day, so whatever clock time the date holds is
  // replaced by the chosen hour and minute, with seconds at zero.
  return formatIsoLocalDateTime(
    new Date(date.getFullYear(), date.getMonth(), date.getDate(), entry.hours, entry.minutes),
  );
}

/** The message as sent: trimmed, and none when nothing is left. */
export function messageToSend(entry: ViewingEntry): string | undefined {
  const message = entry.message.trim();
  return message === '' ? undefined : message;
}

function addDays(date: Date, days: number): Date {
  // Gives local midnight of the target day. The Date constructor carries an overflowing day into
  // the next month: 20 May plus 30 is day 50 of May, which becomes 19 June.
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + days);
}

/**
 * The entry an opening starts from: one not sent yet, or else the starting values. A kept
 * day that has meanwhile passed gives way to the starting day.
 */
export function startingViewingEntry(now: Date, kept: ViewingEntry | undefined): ViewingEntry {
  const fresh = initialViewingEntry(now);
  if (!kept) return fresh;
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  return kept.date < today ? { ...kept, date: fresh.date } : kept;
}

function ViewingContent({
  initial,
  onClose,
}: {
  initial: ViewingEntry | undefined;
  onClose: (entry?: ViewingEntry) => void;
}) {
  const t = useTranslate();
  const now = useMemo(() => new Date(), []);
  const [entry, setEntry] = useState(() => startingViewingEntry(now, initial));
  const [picker, setPicker] = useState<'date' | 'time' | undefined>(undefined);
  const update = (change: Partial<ViewingEntry>) => setEntry((e) => ({ ...e, ...change }));

  const dateText = `${t('date')}: ${formatLocalDate(entry.date)}`;
  const timeText = `${t('time')}: ${formatDeviceTime(entry.hours, entry.minutes)}`;
  return (
    <>
      <AppDialog.Title>{t('request_viewing')}</AppDialog.Title>
      <Dialog.Content>
        <List.Item
          title={dateText}
          left={(props) => <List.Icon {...props} icon="calendar" />}
          onPress={() => setPicker('date')}
          accessibilityRole="button"
          accessibilityLabel={dateText}
        />
        <List.Item
          title={timeText}
          left={(props) => <List.Icon {...props} icon="clock-outline" />}
          onPress={() => setPicker('time')}
          accessibilityRole="button"
          accessibilityLabel={timeText}
        />
        <TextInput
          mode="outlined"
          label={t('message_optional')}
          accessibilityLabel={t('message_optional')}
          value={entry.message}
          onChangeText={(message) => update({ message })}
          multiline
          numberOfLines={3}
          style={styles.message}
        />
      </Dialog.Content>
      <Dialog.Actions>
        <Button onPress={() => onClose()}>{t('cancel')}</Button>
        <Button onPress={() => onClose(entry)}>{t('submit')}</Button>
      </Dialog.Actions>
      <DatePickerDialog
        visible={picker === 'date'}
        date={entry.date}
        firstDate={now}
        lastDate={addDays(now, 30)}
        onConfirm={(date) => {
          setPicker(undefined);
          update({ date });
        }}
        onDismiss={() => setPicker(undefined)}
      />
      <TimePickerDialog
        visible={picker === 'time'}
        hours={entry.hours}
        minutes={entry.minutes}
        onConfirm={({ hours, minutes }) => {
          setPicker(undefined);
          update({ hours, minutes });
        }}
        onDismiss={() => setPicker(undefined)}
      />
    </>
  );
}

/**
 * Closes with the entry on submit, or nothing on cancel or when dismissed. Opens on
 * `initial` (an entry not sent yet) when given.
 */
export function RequestViewingDialog({
  visible,
  initial,
  onClose,
}: {
  visible: boolean;
  initial?: ViewingEntry;
  onClose: (entry?: ViewingEntry) => void;
}) {
  return (
    <AppDialog visible={visible} onDismiss={() => onClose()}>
      <ViewingContent initial={initial} onClose={onClose} />
    </AppDialog>
  );
}

const styles = StyleSheet.create({
  message: { marginTop: 8, minHeight: 88 },
});
