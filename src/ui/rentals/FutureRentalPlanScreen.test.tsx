/*
 * Drives the future rental plan form against a fake back end, from the fields filled in to the
 * exact JSON sent, and on to the notice and matches shown. A test sets up its answers first, then
 * opens the form, changes fields and submits, and finally reads the recorded requests or the
 * screen. Creation and notification are answered separately, so either step can be delayed,
 * refused or given an odd answer on its own.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { DatePickerDialog } from '../common/datePicker';
import { secureStore } from '../../platform/secureStore';
import {
  answer,
  installFakeFetch,
  type FakeAnswer,
  type FakeFetch,
  type RecordedRequest,
} from '../../testing/fakeFetch';
import { deferred, openScreen, settle, tapBeforeRedraw } from '../../testing/screenTestKit';

const base = 'http://127.0.0.1:8000';

/**
 * `fields` is spread last, so it wins over the defaults; passing `undefined` is how a test gets a
 * match without a title or score.
 */
const match = (fields: Record<string, unknown>) => ({
  id: 2,
  title: 'Family house',
  approximate_location: 'Mbezi Beach',
  price: 1500000,
  match_score: 100,
  ...fields,
});

/** The creation answered by `create`, the notification by `notify`. */
function backEnd(
  create: () => FakeAnswer | Promise<FakeAnswer> = () => answer(200, { plan: { id: 9 } }),
  notify: (request: RecordedRequest) => FakeAnswer = () => answer(200, { matches: [] }),
): FakeFetch {
  // The creation address is compared in full, trailing slash included, while the notification is
  // known by its ending because the plan id stands in the middle of its path. Any other request
  // gets a 404, so a stray call cannot pass for a success.
  return installFakeFetch((request) => {
    if (request.url === `${base}/move-out-plans/`) return create();
    if (request.url.endsWith('/notify-matches')) return notify(request);
    return answer(404, 'unexpected');
  });
}

const paths = (fake: FakeFetch) =>
  fake.requests.map((r) => `${r.method} ${r.url.slice(base.length)}`);

async function openForm(occupancyId = 5) {
  await openScreen('FutureRentalPlan', { occupancyId });
}

/**
 * Finds the button by its idle text, so it throws if a submission is still running and the button
 * reads "Submitting...".
 */
async function submit() {
  fireEvent.press(screen.getByText('Submit & Find Matches'));
  await settle();
}

/**
 * `dropdown` is the field's label followed by its current choice, such as "Reason Upgrade", so a
 * caller must name the value held before the change.
 */
function choose(dropdown: string, item: string) {
  fireEvent.press(screen.getByLabelText(dropdown));
  fireEvent.press(screen.getByText(item));
}

/**
 * Local midnight, `offset` days from today. The Date constructor carries surplus days over: from
 * 20 January, an offset of 30 asks for day 50 and gives 19 February.
 */
function localDay(offset: number): Date {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset);
}

/**
 * Throws when no picker is mounted, so each use also checks that it is open. It is a function so
 * that the props are read afresh after every redraw.
 */
const picker = () => screen.UNSAFE_getByType(DatePickerDialog).props;

// The arrow returns the promise, so Jest waits until the token is stored before it starts the
// test.
beforeEach(() => secureStore.set('token', 'tok'));

describe('the plan sent', () => {
  it('an untouched form carries the defaults and nulls, keys in order', async () => {
    const fake = backEnd();
    await openForm(5);
    await submit();
    // Compared as text, not as a parsed object, so that the key order and the explicit nulls count
    // too.
    expect(fake.requests[0].body).toBe(
      '{"occupancy_id":5,"reason":"upgrade","explanation":null,"preferred_location":null,' +
        '"preferred_property_type":"apartment","preferred_bedrooms":1,"min_budget":null,' +
        '"max_budget":null,"planned_move_date":null}',
    );
    expect(paths(fake)).toEqual(['POST /move-out-plans/', 'POST /move-out-plans/9/notify-matches']);
  });

  it('a filled form: chosen values, trimmed texts and the picked day at local midnight', async () => {
    const fake = backEnd();
    await openForm(3);
    choose('Reason Upgrade', 'Family Expansion');
    choose('Property Type Apartment', 'Single Room');
    choose('Minimum Bedrooms 1 Bedroom', '3 Bedrooms');
    fireEvent.changeText(screen.getByLabelText('Explanation'), '  A baby is coming  ');
    fireEvent.changeText(screen.getByLabelText('Preferred Location'), ' Sinza ');
    // Spaces around a budget and a leading plus are accepted: these two fields are sent as the
    // numbers 300 and 450000.
    fireEvent.changeText(screen.getByLabelText('Minimum Budget'), ' 300 ');
    fireEvent.changeText(screen.getByLabelText('Maximum Budget'), '+450000');
    fireEvent.press(screen.getByText('Choose Planned Move Date'));
    // Months count from zero, so 2 is March. The callback is called directly on the props, hence
    // `act` to apply the state changes before the next query.
    act(() => picker().onConfirm(new Date(2027, 2, 9)));
    expect(screen.getByText('2027-03-09')).toBeTruthy();
    await submit();
    expect(fake.requests[0].body).toBe(
      '{"occupancy_id":3,"reason":"family_expansion","explanation":"A baby is coming",' +
        '"preferred_location":"Sinza","preferred_property_type":"single_room",' +
        '"preferred_bedrooms":3,"min_budget":300,"max_budget":450000,' +
        '"planned_move_date":"2027-03-09T00:00:00.000"}',
    );
  });

  // A budget is taken whole or not at all: "12 000" becomes null, not 12, and "1500.0" is refused
  // although its value is whole. A minus sign is kept.
  it.each([
    ['1,000', null],
    ['1500.0', null],
    ['12 000', null],
    ['-20', -20],
    ['  ', null],
    ['abc', null],
  ])('a budget typed as "%s" is sent as %p', async (typed, sent) => {
    const fake = backEnd();
    await openForm();
    fireEvent.changeText(screen.getByLabelText('Minimum Budget'), typed);
    await submit();
    expect(fake.jsonBodies()[0]).toMatchObject({ min_budget: sent });
  });

  it('offers the four home property types and the seven reasons', async () => {
    backEnd();
    await openForm();
    fireEvent.press(screen.getByLabelText('Property Type Apartment'));
    // The pattern matches any non-empty text, so each menu item must hold exactly one; the labels
    // are then compared in menu order.
    const types = screen.getAllByRole('menuitem').map((item) => within(item).getByText(/./));
    expect(types.map((t) => t.props.children)).toEqual([
      'Apartment',
      'House',
      'Single Room',
      'Studio',
    ]);
    // Choosing an item closes this menu, so the count below sees only the reasons.
    fireEvent.press(screen.getByText('House'));
    fireEvent.press(screen.getByLabelText('Reason Upgrade'));
    expect(screen.getAllByRole('menuitem')).toHaveLength(7);
  });
});

describe('the date picker', () => {
  it('opens 30 days ahead within today to 2100-01-01, also after another day was picked', async () => {
    backEnd();
    await openForm();
    fireEvent.press(screen.getByText('Choose Planned Move Date'));
    expect(picker().date).toEqual(localDay(30));
    expect([picker().firstDate, picker().lastDate]).toEqual([localDay(0), new Date(2100, 0, 1)]);
    // Day 45 differs from the starting day 30, so the next opening shows whether the picker starts
    // afresh or remembers the choice.
    act(() => picker().onConfirm(localDay(45)));
    const chosen = localDay(45);
    // Built from the local date parts, with one added to the zero-based month; a UTC conversion
    // could name a neighbouring day.
    const shown = `${chosen.getFullYear()}-${String(chosen.getMonth() + 1).padStart(2, '0')}-${String(chosen.getDate()).padStart(2, '0')}`;
    // The button now shows the picked day instead of its prompt, so it has to be found by that
    // text.
    fireEvent.press(screen.getByText(shown));
    expect(picker().date).toEqual(localDay(30));
    // Cancelling keeps the day picked before.
    act(() => picker().onDismiss());
    expect(screen.getByText(shown)).toBeTruthy();
    // The query form returns null instead of throwing, which proves that the dialog is unmounted
    // and not merely hidden.
    expect(screen.UNSAFE_queryByType(DatePickerDialog)).toBeNull();
  });
});

describe('submitting', () => {
  it('shows "Submitting..." disabled while waiting, then the notice and the matches', async () => {
    // Holds back the creation answer, so the form can be inspected while the submission is still
    // running.
    const wait = deferred();
    const fake = backEnd(
      () => wait.promise,
      () =>
        answer(200, {
          matches: [match({}), match({ id: 3, title: undefined, match_score: undefined })],
        }),
    );
    await openForm();
    await submit();
    expect(screen.getByRole('button', { name: 'Submitting...' })).toBeDisabled();
    // A tap that gets past the disabled button sends no second plan.
    tapBeforeRedraw(screen.getByRole('button', { name: 'Submitting...' }));
    // Gives a second request, if the tap had started one, time to be recorded before the count.
    await settle();
    expect(paths(fake).filter((line) => line === 'POST /move-out-plans/')).toHaveLength(1);
    wait.resolve(answer(200, { plan: { id: 9 } }));
    expect(await screen.findByText('Move-out plan submitted successfully')).toBeTruthy();
    await settle();
    expect(screen.getByRole('button', { name: 'Submit & Find Matches' })).toBeEnabled();
    expect(screen.getByText('Matched Rentals')).toHaveStyle({ fontWeight: 'bold' });
    const tiles = screen.getAllByTestId('rental-match');
    expect(within(tiles[0]).getByText('Family house')).toBeTruthy();
    expect(within(tiles[0]).getByText('Mbezi Beach • TZS 1500000 • Score 100')).toBeTruthy();
    // The second match has neither title nor score, so the tile falls back to "Matched Rental" and
    // 0.
    expect(within(tiles[1]).getByText('Matched Rental')).toBeTruthy();
    expect(within(tiles[1]).getByText('Mbezi Beach • TZS 1500000 • Score 0')).toBeTruthy();
    // The form's match cards open nothing, and the form stays as it was.
    fireEvent.press(screen.getByText('Family house'));
    await settle();
    expect(screen.getByText('Future Rental Plan')).toBeTruthy();
  });

  it.each([
    ['no "plan"', {}],
    ['a plan without "id"', { plan: { status: 'submitted' } }],
    ['a null plan', { plan: null }],
  ])(
    'an answer with %s notifies nothing, keeps the matches and still reports success',
    async (_, created) => {
      // One answer per creation, in order: the first submission gets plan 1 and fills the list,
      // the second gets the odd answer under test.
      const answers = [answer(200, { plan: { id: 1 } }), answer(200, created)];
      const fake = backEnd(
        () => answers.shift()!,
        () => answer(200, { matches: [match({})] }),
      );
      await openForm();
      await submit();
      expect(screen.getAllByTestId('rental-match')).toHaveLength(1);
      await submit();
      expect(await screen.findByText('Move-out plan submitted successfully')).toBeTruthy();
      // There is no fourth request: the second creation is not followed by a notification.
      expect(paths(fake)).toEqual([
        'POST /move-out-plans/',
        'POST /move-out-plans/1/notify-matches',
        'POST /move-out-plans/',
      ]);
      expect(screen.getAllByTestId('rental-match')).toHaveLength(1);
    },
  );

  it('a later notification without "matches" empties the list and hides the section', async () => {
    const notices = [answer(200, { matches: [match({})] }), answer(200, { notified: 0 })];
    // `undefined` selects the default creation, so both submissions get plan 9 and only the
    // notification answers differ.
    backEnd(undefined, () => notices.shift()!);
    await openForm();
    await submit();
    expect(screen.getByText('Matched Rentals')).toBeTruthy();
    await submit();
    expect(screen.queryByText('Matched Rentals')).toBeNull();
  });

  // The last column is the number of requests sent: 1 means the run stopped before notifying, 2
  // that the plan had been created when the notification failed. The id '9' is refused because it
  // is a string; it is not converted.
  it.each<[string, () => FakeAnswer, (r: RecordedRequest) => FakeAnswer, string, number]>([
    [
      'a refused creation',
      () => answer(400, '{"detail":"This rental has ended"}'),
      () => answer(200, {}),
      'Exception: Failed to create move-out plan | Status: 400 | Body: {"detail":"This rental has ended"}',
      1,
    ],
    [
      'a plan id that is not an integer',
      () => answer(200, { plan: { id: '9' } }),
      () => answer(200, {}),
      'TypeError: Invalid id: 9',
      1,
    ],
    [
      'a refused notification',
      () => answer(200, { plan: { id: 9 } }),
      () => answer(500, 'down'),
      'Exception: Failed to notify matches | Status: 500 | Body: down',
      2,
    ],
  ])('%s shows its failure and leaves the form usable', async (_, create, notify, text, sent) => {
    const fake = backEnd(create, notify);
    await openForm();
    fireEvent.changeText(screen.getByLabelText('Preferred Location'), 'Sinza');
    await submit();
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.queryByText('Move-out plan submitted successfully')).toBeNull();
    expect(fake.requests).toHaveLength(sent);
    // A failure must not clear what was typed, so that the user can submit again without filling
    // in the form anew.
    expect(screen.getByLabelText('Preferred Location').props.value).toBe('Sinza');
    expect(screen.getByRole('button', { name: 'Submit & Find Matches' })).toBeEnabled();
  });
});
