/*
 * Opens the future vacancy screen against a fake back end and checks what it draws and which
 * requests it sends. Each test sets the answers first, then opens the screen, since the first list
 * is loaded on opening. Presses are followed by settle, so that the answers have arrived and the
 * screen is redrawn before anything is compared. The recorded requests show whether an action
 * reloaded the list or sent nothing.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { secureStore } from '../../platform/secureStore';
import {
  answer,
  installFakeFetch,
  type FakeAnswer,
  type FakeFetch,
  type RecordedRequest,
} from '../../testing/fakeFetch';
import { deferred, openScreen, settle, tapBeforeRedraw } from '../../testing/screenTestKit';
import { textShade, tintShade } from '../../testing/shades';

/**
 * paths cuts this many characters off each recorded URL, so it has to match the start of the URLs
 * the app requests.
 */
const base = 'http://127.0.0.1:8000';

/**
 * Installs the fake with one answer source for the list and one for the status change. Tests that
 * only look at the list can leave out the second, which then accepts with an empty object.
 */
function backEnd(
  list: () => FakeAnswer,
  put: (request: RecordedRequest) => FakeAnswer | Promise<FakeAnswer> = () => answer(200, {}),
): FakeFetch {
  // Whatever is not a PUT gets the list answer, without a look at the URL; the tests that care
  // about the URL compare paths.
  return installFakeFetch((request) => (request.method === 'PUT' ? put(request) : list()));
}

const paths = (fake: FakeFetch) =>
  fake.requests.map((r) => `${r.method} ${r.url.slice(base.length)}`);

const openPlanning = () => openScreen('FutureVacancyPlanning');

/**
 * Expects exactly one plan on the screen, as getByTestId throws on several.
 */
const card = () => screen.getByTestId('vacancy-plan');

beforeEach(() => secureStore.set('token', 'tok'));

describe('the plan card', () => {
  it('shows the plan without its explanation, the note and the acknowledge button', async () => {
    backEnd(() =>
      answer(200, [
        {
          id: 4,
          status: 'submitted',
          reason: 'relocation',
          explanation: 'Not for the landlord',
          preferred_location: 'Sinza',
          preferred_property_type: 'studio',
          preferred_bedrooms: 2,
          min_budget: 200000,
          max_budget: 400000,
          planned_move_date: '2026-09-01T00:00:00.000',
        },
      ]),
    );
    await openPlanning();
    expect(screen.getByText('Future Vacancy Planning')).toBeTruthy();
    // Takes every non-empty text of the card in the order drawn. Comparing the full list also
    // proves that the explanation, which the answer does contain, appears nowhere in the card.
    const lines = within(card())
      .getAllByText(/./)
      .map((t) => t.props.children);
    expect(lines).toEqual([
      'Tenant Future Plan',
      'Reason: relocation',
      'Preferred Location: Sinza',
      'Property Type: studio',
      'Bedrooms: 2',
      'Budget: 200000 - 400000',
      'Planned Move Date: 2026-09-01T00:00:00.000',
      'SUBMITTED',
      'Potential future vacancy detected. Prepare listing strategy early.',
      'Acknowledge Plan',
    ]);
  });

  // Each row gives a plan, the texts that must appear and the ones that must not. In "Budget: - -
  // 500000" the first dash stands for the missing minimum and the second is the separator. A
  // minimum of 0 is shown as 0, so zero counts as given.
  it.each<[string, Record<string, unknown>, string[], string[]]>([
    [
      'nothing but an id',
      { id: 1 },
      ['Reason: -', 'Preferred Location: -', 'Property Type: -', 'SUBMITTED', 'Acknowledge Plan'],
      ['Bedrooms', 'Budget', 'Planned Move Date'],
    ],
    ['only a maximum budget', { id: 1, max_budget: 500000 }, ['Budget: - - 500000'], []],
    ['only a minimum budget', { id: 1, min_budget: 0 }, ['Budget: 0 - -'], []],
  ])('a plan with %s', async (_, plan, shown, absent) => {
    backEnd(() => answer(200, [plan]));
    await openPlanning();
    for (const text of shown) expect(within(card()).getByText(text)).toBeTruthy();
    for (const text of absent) expect(within(card()).queryByText(new RegExp(text))).toBeNull();
  });

  // A missing status is treated as submitted. The last row shows that the comparison is
  // case-sensitive: "Acknowledged" is drawn in capitals like the known status, but gets the
  // default colour and keeps the button.
  it.each([
    [undefined, 'SUBMITTED', '#607D8B', true],
    ['matching', 'MATCHING', '#673AB7', true],
    ['acknowledged', 'ACKNOWLEDGED', '#FF9800', false],
    ['completed', 'COMPLETED', '#4CAF50', false],
    ['cancelled', 'CANCELLED', '#607D8B', false],
    ['Acknowledged', 'ACKNOWLEDGED', '#607D8B', true],
  ])('the status %p: %s in %s, acknowledge button %p', async (status, text, color, button) => {
    backEnd(() => answer(200, [{ id: 1, status }]));
    await openPlanning();
    expect(within(screen.getByTestId('plan-status')).getByText(text)).toHaveStyle({
      color: tintShade(color, 0.12),
    });
    // The query gives null when the button is absent, so one line covers both the shown and the
    // hidden rows.
    expect(screen.queryByText('Acknowledge Plan') !== null).toBe(button);
  });
});

describe('acknowledging', () => {
  it('puts the status, shows the notice and reloads, which hides the button', async () => {
    // One answer per load, used up in order: the first for opening, the second for the reload
    // after the PUT. The button can only vanish if the second one was fetched and drawn.
    const lists = [answer(200, [{ id: 7 }]), answer(200, [{ id: 7, status: 'acknowledged' }])];
    const fake = backEnd(() => lists.shift()!);
    await openPlanning();
    fireEvent.press(screen.getByText('Acknowledge Plan'));
    await settle();
    expect(paths(fake)).toEqual([
      'GET /move-out-plans/landlord',
      'PUT /move-out-plans/7/status',
      'GET /move-out-plans/landlord',
    ]);
    expect(fake.requests[1].body).toBe('{"status":"acknowledged"}');
    expect(screen.getByText('Future vacancy plan acknowledged')).toBeTruthy();
    expect(screen.getByText('ACKNOWLEDGED')).toBeTruthy();
    expect(screen.queryByText('Acknowledge Plan')).toBeNull();
  });

  // The last value is the number of requests in all. The refusal makes 2, the load and the PUT,
  // with no reload after it. The id "7" is a string and is rejected before anything is sent, which
  // leaves only the load.
  it.each<[string, unknown, FakeAnswer, string, number]>([
    [
      'a refusal',
      7,
      answer(403, 'Not your tenant'),
      'Exception: Failed to update move-out plan | Status: 403 | Body: Not your tenant',
      2,
    ],
    ['a plan id that is not an integer', '7', answer(200, {}), 'TypeError: Invalid id: 7', 1],
  ])('%s shows a notice and keeps the list without a reload', async (_, id, put, text, sent) => {
    const fake = backEnd(
      () => answer(200, [{ id }]),
      () => put,
    );
    await openPlanning();
    fireEvent.press(screen.getByText('Acknowledge Plan'));
    await settle();
    expect(screen.getByText(text)).toBeTruthy();
    expect(fake.requests).toHaveLength(sent);
    expect(screen.getByText('Acknowledge Plan')).toBeTruthy();
  });

  it('is disabled while its request runs: taps then send nothing', async () => {
    // Keeps the PUT unanswered until the test resolves it, so the busy state can be looked at for
    // as long as needed.
    const held = deferred();
    const fake = backEnd(
      () => answer(200, [{ id: 7 }, { id: 8 }]),
      () => held.promise,
    );
    await openPlanning();
    // Each entry is a function that looks up the button again when called, so the checks see its
    // present state and not the one from before the press.
    const [first, second] = screen
      .getAllByTestId('vacancy-plan')
      .map((plan) => () => within(plan).getByRole('button', { name: 'Acknowledge Plan' }));
    fireEvent.press(first());
    // A second press straight after the first, before settle has let the screen catch up.
    fireEvent.press(first());
    await settle();
    expect(first()).toBeDisabled();
    // Another plan's button is not locked by this one.
    expect(second()).toBeEnabled();
    fireEvent.press(first());
    tapBeforeRedraw(first());
    await settle();
    // Four taps on the first plan have been made by now, and only one PUT went out.
    expect(paths(fake).filter((line) => line.startsWith('PUT'))).toEqual([
      'PUT /move-out-plans/7/status',
    ]);
    // Answers with a failure on purpose: a success would reload the list, while here the same card
    // must get its button back for another try.
    await act(async () => held.resolve(answer(400, 'no')));
    await settle();
    expect(first()).toBeEnabled();
  });
});

describe('the list states', () => {
  it('shows the empty text, then a failed load in the ordinary text colour', async () => {
    // The first load is empty, and the one after Refresh fails.
    const lists = [answer(200, []), answer(500, 'oops')];
    backEnd(() => lists.shift()!);
    await openPlanning();
    expect(screen.getByText('No future tenant move-out plans yet')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Refresh'));
    await settle();
    // getByText throws when the message is missing, so this checks that the error is shown as well
    // as that it is not in the red shade.
    expect(
      screen.getByText(
        'Exception: Failed to load landlord move-out plans | Status: 500 | Body: oops',
      ),
    ).not.toHaveStyle({ color: textShade('#F44336') });
  });
});
