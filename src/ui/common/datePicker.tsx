// Date and time picker dialogs, as a small interface in plain local dates, in the app's own
// dialog frame. The date picker (react-native-paper-dates' calendar, datePickerModals.tsx)
// loads when one first opens, so start-up never loads it; until then, and while it loads,
// nothing is drawn. When it cannot be fetched, a notice says so and the picker closes. The time picker is two labelled number fields (timePickerDialog.tsx).
import { useEffect, useLayoutEffect, useRef, useState } from 'react';

import { translateKey } from '../../l10n/translate';
import { showNotice } from './notices';
import { loadDatePickerModals } from './datePickerLoader';

export { formatDeviceTime, uses24HourClock } from './datePickerFormat';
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

type Modals = Awaited<ReturnType<typeof loadDatePickerModals>>;

let loaded: Modals | undefined;
let loading: Promise<Modals> | undefined;

function loadModals(): Promise<Modals> {
  loading ??= loadDatePickerModals().then(
    (modals) => (loaded = modals),
    (failure: unknown) => {
      loading = undefined;
      throw failure;
    },
  );
  return loading;
}

/** The pickers' module once a picker has been shown; undefined before and while it loads. */
function useModals(visible: boolean, onDismiss: () => void): Modals | undefined {
  const [modals, setModals] = useState(loaded);
  const dismiss = useRef(onDismiss);
  useLayoutEffect(() => {
    dismiss.current = onDismiss;
  });
  useEffect(() => {
    if (!visible || modals) return;
    let shown = true;
    loadModals().then(
      (found) => shown && setModals(found),
      // A failed fetch is told and closes the picker again; the next opening tries once more.
      () => {
        if (!shown) return;
        showNotice(translateKey('date_picker_not_loaded'));
        dismiss.current();
      },
    );
    return () => {
      shown = false;
    };
  }, [visible, modals]);
  return modals;
}

export function DatePickerDialog(props: DatePickerDialogProps) {
  const modals = useModals(props.visible, props.onDismiss);
  return modals ? <modals.DatePickerDialog {...props} /> : null;
}
