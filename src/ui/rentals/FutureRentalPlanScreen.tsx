// The tenant's future rental plan: why and when they plan to move out of the active rental
// and what they look for next. Submitting creates the plan, has the back end notify its
// matches and shows them below the form, which stays filled in.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Text, TextInput } from 'react-native-paper';

import { displayText } from '../../api/http';
import { MoveOutPlanService } from '../../api/MoveOutPlanService';
import { requiredId } from '../../models/json';
import type { RentalMatch } from '../../models/MoveOutPlan';
import type { RootStackParamList } from '../common/routes';
import { useTranslate } from '../../l10n/translate';
import { DatePickerDialog } from '../common/datePicker';
import { AuthDropdown } from '../common/formFields';
import { AppCard } from '../common/AppCard';
import { formatIsoLocalDateTime, formatLocalDate } from '../../l10n/dates';
import { showNotice } from '../common/notices';
import { readableText } from '../common/themeColors';
import { TopBar } from '../common/TopBar';
import { useAction } from '../common/useAction';
import { useAppTheme } from '../common/useAppTheme';
import { useIsShown } from '../common/useIsShown';
import {
  bedroomChoices,
  bedroomKey,
  grey,
  MatchTile,
  moveOutReasons,
  planPropertyTypes,
  wholeNumberOrNull,
} from '../common/futureRentalPlans';

type Props = NativeStackScreenProps<RootStackParamList, 'FutureRentalPlan'>;

/** What the form holds; a new screen starts with `initialPlanForm`. */
export interface FuturePlanForm {
  reason: string;
  explanation: string;
  preferredLocation: string;
  propertyType: string;
  /**
   * Kept as text because the drop-down works on strings; submitting converts it, so "3" is sent as
   * 3.
   */
  bedrooms: string;
  /**
   * The text as typed. It is read as a number only on submitting, where empty or unreadable input
   * such as "1,000" is sent as null.
   */
  minBudget: string;
  maxBudget: string;
  /** A picked day at local midnight. */
  moveDate: Date | undefined;
}

/**
 * One object shared by every opening of the screen. It must not be changed in place; updates copy
 * it, so each new screen starts from these values. An untouched form sends the reason, property
 * type and bedrooms given here, and null for the rest.
 */
export const initialPlanForm: FuturePlanForm = {
  reason: 'upgrade',
  explanation: '',
  preferredLocation: '',
  propertyType: 'apartment',
  bedrooms: '1',
  minBudget: '',
  maxBudget: '',
  moveDate: undefined,
};

/**
 * Month 0 is January, so this is 1 January 2100, local time.
 */
const lastPickableDate = new Date(2100, 0, 1);

/**
 * Counts calendar days, not blocks of 24 hours, so the result is local midnight even across a
 * clock change. A day past the end of the month rolls over: 20 January plus 30 gives 19 February.
 */
function daysFromToday(days: number): Date {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + days);
}

/**
 * Text of spaces alone counts as not filled in and gives null; otherwise the outer spaces go, so "
 * Sinza " is sent as "Sinza".
 */
function optionalText(text: string): string | null {
  const trimmed = text.trim();
  return trimmed === '' ? null : trimmed;
}

/**
 * All fields live in one form object, apart from the matches and the open picker, so neither
 * submitting nor closing the picker can reset what was typed. The submit button runs
 * `submitFutureRentalPlan` through `useAction`, whose `busy` flag drives the button's text and
 * disabled state.
 */
export function FutureRentalPlanScreen({ route }: Props) {
  const { occupancyId } = route.params;
  const t = useTranslate();
  const theme = useAppTheme();
  const isShown = useIsShown();
  // The initialiser function runs on the first render only, so later renders keep the same
  // service.
  const [service] = useState(() => new MoveOutPlanService());
  const [form, setForm] = useState<FuturePlanForm>(initialPlanForm);
  const [matches, setMatches] = useState<RentalMatch[]>([]);
  // The open picker's first day (today) and the day it starts at; none while it is closed.
  const [picker, setPicker] = useState<{ first: Date; start: Date }>();
  // Merges the change into the latest form, not the one this render saw, so two changes made
  // before a redraw both survive.
  const set = (change: Partial<FuturePlanForm>) => setForm((f) => ({ ...f, ...change }));

  // The two requests must run in this order, as the second needs the id answered by the first:
  // plan 9 leads to `/move-out-plans/9/notify-matches`. A failure in either one skips the success
  // notice and ends in the catch with its own text.
  const submitFutureRentalPlan = async () => {
    try {
      const created = await service.createMoveOutPlan({
        occupancyId,
        reason: form.reason,
        explanation: optionalText(form.explanation),
        preferredLocation: optionalText(form.preferredLocation),
        preferredPropertyType: form.propertyType,
        preferredBedrooms: Number(form.bedrooms),
        minBudget: wholeNumberOrNull(form.minBudget),
        maxBudget: wholeNumberOrNull(form.maxBudget),
        plannedMoveDate: form.moveDate ? formatIsoLocalDateTime(form.moveDate) : null,
      });
      // Without a plan id there is nothing to notify, and the matches shown so far stay.
      if (created !== undefined) {
        // `requiredId` throws for an id that is not an integer, such as the string '9', and then
        // no notification is sent. The state is set only after the answer has arrived, so a
        // failure keeps the earlier matches; a success replaces them, and an empty list hides the
        // section.
        setMatches(await service.notifyMoveOutPlanMatches(requiredId(created)));
      }
      // The user may have left the screen during the requests, and the notice is then left out.
      if (isShown()) showNotice(t('move_out_plan_submitted_successfully'));
    } catch (failure) {
      // A plan created before a failed notification stays created.
      if (isShown()) showNotice(displayText(failure));
    }
  };
  // One submission at a time: the button is disabled while it runs.
  const submission = useAction('submitMoveOutPlan', submitFutureRentalPlan);

  // The button doubles as the field's display, for example 2027-03-09. Submitting uses another
  // format of the same day, 2027-03-09T00:00:00.000, which carries no time zone.
  const dateText = form.moveDate ? formatLocalDate(form.moveDate) : 'Choose Planned Move Date';
  return (
    <View style={styles.screen}>
      <TopBar title={t('future_rental_plan')} />
      <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        <Text style={{ color: readableText(theme, grey) }}>
          Tell Lomavu your future rental plan. The system will start matching you with available
          homes.
        </Text>
        <AuthDropdown<string>
          label="Reason"
          icon="help-circle-outline"
          value={form.reason}
          items={moveOutReasons}
          itemText={t}
          onChange={(reason) => set({ reason })}
        />
        <TextInput
          mode="outlined"
          label="Explanation"
          accessibilityLabel="Explanation"
          value={form.explanation}
          onChangeText={(explanation) => set({ explanation })}
          multiline
          numberOfLines={3}
          style={styles.explanation}
        />
        <TextInput
          mode="outlined"
          label="Preferred Location"
          accessibilityLabel="Preferred Location"
          placeholder={t('example_mikocheni_kigamboni_sinza')}
          value={form.preferredLocation}
          onChangeText={(preferredLocation) => set({ preferredLocation })}
        />
        <AuthDropdown<string>
          label="Property Type"
          icon="home-city-outline"
          value={form.propertyType}
          items={planPropertyTypes}
          itemText={t}
          onChange={(propertyType) => set({ propertyType })}
        />
        <AuthDropdown<string>
          label="Minimum Bedrooms"
          icon="bed-outline"
          value={form.bedrooms}
          items={bedroomChoices}
          itemText={(count) => t(bedroomKey(count))}
          onChange={(bedrooms) => set({ bedrooms })}
        />
        <TextInput
          mode="outlined"
          label="Minimum Budget"
          accessibilityLabel="Minimum Budget"
          keyboardType="number-pad"
          value={form.minBudget}
          onChangeText={(minBudget) => set({ minBudget })}
        />
        <TextInput
          mode="outlined"
          label="Maximum Budget"
          accessibilityLabel="Maximum Budget"
          keyboardType="number-pad"
          value={form.maxBudget}
          onChangeText={(maxBudget) => set({ maxBudget })}
        />
        <Button
          mode="outlined"
          icon="calendar"
          // The picker opens 30 days ahead every time, whatever was picked before.
          onPress={() => setPicker({ first: daysFromToday(0), start: daysFromToday(30) })}
        >
          {dateText}
        </Button>
        <Button mode="contained" disabled={submission.busy} onPress={() => void submission.run()}>
          {submission.busy ? 'Submitting...' : 'Submit & Find Matches'}
        </Button>
        {matches.length > 0 && (
          <View style={styles.matches}>
            <Text style={styles.heading}>Matched Rentals</Text>
            {matches.map((match, index) => (
              <AppCard key={index}>
                <MatchTile match={match} />
              </AppCard>
            ))}
          </View>
        )}
      </ScrollView>
      {/* Mounted per opening, so that each one starts at its own day. */}
      {picker && (
        <DatePickerDialog
          visible
          date={picker.start}
          firstDate={picker.first}
          lastDate={lastPickableDate}
          onConfirm={(moveDate) => {
            // Clearing the state unmounts the dialog. Confirming has to do this as well as store
            // the day; dismissing does only this, so an earlier choice stays.
            setPicker(undefined);
            set({ moveDate });
          }}
          onDismiss={() => setPicker(undefined)}
        />
      )}
    </View>
  );
}

/**
 * The `gap` values space the fields and match cards, so a field added to the form needs no margin
 * of its own.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  form: { padding: 16, gap: 12 },
  explanation: { minHeight: 88 },
  matches: { gap: 8, marginTop: 8 },
  heading: { fontWeight: 'bold', fontSize: 16 },
});
