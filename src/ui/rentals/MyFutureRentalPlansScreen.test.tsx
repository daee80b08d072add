/*
 * Checks the future rental plans screen by opening it in the app against a faked fetch and reading
 * what it shows. Each test installs its answers first and opens the screen afterwards, because
 * opening starts the load. The recorded requests then prove the order of calls, while the cards
 * prove how missing fields, statuses and failures are displayed. Tests that press a match also
 * read the current route, to tell an opened detail screen from a refused one.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { navigationRef } from '../common/routes';
import { secureStore } from '../../platform/secureStore';
import { answer, installFakeFetch, type FakeAnswer, type FakeFetch } from '../../testing/fakeFetch';
import { deferred, openScreen, settle } from '../../testing/screenTestKit';
import { textShade, tintShade } from '../../testing/shades';

/**
 * Its length is cut off recorded URLs, so it has to equal the start of the address the app calls.
 */
const base = 'http://127.0.0.1:8000';

const house = {
  id: 2,
  owner_id: 2,
  title: 'Family house',
  approximate_location: 'Mbezi Beach',
  price: 1500000,
  match_score: 100,
};

/** The plans answered by `plans`, each plan's matches by `matches[id]`. */
function backEnd(plans: () => FakeAnswer, matches: Record<number, FakeAnswer> = {}): FakeFetch {
  // Answers depend on the path alone. A plan id without an entry in `matches` gets a successful
  // empty list, so a test names only the plans it cares about.
  return installFakeFetch((request) => {
    const path = request.url.slice(base.length);
    if (path === '/move-out-plans/my') return plans();
    const id = /^\/move-out-plans\/(\d+)\/matches$/.exec(path)?.[1];
    if (id !== undefined) return matches[Number(id)] ?? answer(200, { matches: [] });
    // The listing detail's own loads.
    return answer(200, {});
  });
}

const paths = (fake: FakeFetch) =>
  fake.requests.map((r) => `${r.method} ${r.url.slice(base.length)}`);

async function openList() {
  await openScreen('MyFutureRentalPlans');
}

// The token is stored before each test so that the load has one to work with.
beforeEach(() => secureStore.set('token', 'tok'));

describe('the plans with their matches', () => {
  // The four plans differ on purpose: one is complete, one has a status but no details, one has
  // only an id, and one has its id as text.
  const plans = [
    {
      id: 1,
      status: 'matching',
      reason: 'upgrade',
      preferred_location: 'Mbezi',
      preferred_property_type: 'house',
      min_budget: 1000000,
      max_budget: 2000000,
      planned_move_date: '2026-09-01T00:00:00.000',
      explanation: 'Hidden here',
      preferred_bedrooms: 3,
    },
    { id: 2, status: 'cancelled' },
    { id: 3 },
    { id: '4', status: 'completed' },
  ];

  it('asks for each integer id in turn; a failed request only empties that plan', async () => {
    const fake = backEnd(() => answer(200, plans), {
      1: answer(200, { matches: [house, { id: 5 }] }),
      2: answer(500, 'down'),
      3: answer(200, { matches: [house] }),
    });
    await openList();
    // The plan with the text id '4' causes no request, and the 500 for plan 2 does not stop the
    // request for plan 3.
    expect(paths(fake)).toEqual([
      'GET /move-out-plans/my',
      'GET /move-out-plans/1/matches',
      'GET /move-out-plans/2/matches',
      'GET /move-out-plans/3/matches',
    ]);
    const cards = screen.getAllByTestId('future-plan');
    // The plan with the text id still gets a card, though it was left out of the requests.
    expect(cards).toHaveLength(4);
    const [first, second, third, fourth] = cards;
    expect(within(first).getByText('Future Rental Plan')).toHaveStyle({ fontWeight: 'bold' });
    for (const line of [
      'Reason: upgrade',
      'Preferred Location: Mbezi',
      'Property Type: house',
      'Budget: 1000000 - 2000000',
      'Planned Move Date: 2026-09-01T00:00:00.000',
    ]) {
      expect(within(first).getByText(line)).toBeTruthy();
    }
    expect(within(first).queryByText(/Hidden here|Bedrooms/)).toBeNull();
    // Both matches count, although the second holds nothing but an id.
    expect(within(first).getByText('2 matching rental(s) found')).toHaveStyle({
      color: '#4CAF50',
    });
    expect(within(first).getByText('Matched Rental')).toBeTruthy();
    // This is the match { id: 5 }: location and price fall back to a dash and the score to 0.
    expect(within(first).getByText('- • TZS - • Score 0')).toBeTruthy();

    const none = 'No matching rentals found yet. Lomavu will continue matching based on your plan.';
    expect(within(second).getByText(none)).toHaveStyle({ color: '#9E9E9E' });
    // Each missing limit shows as '-', and ' - ' joins them, hence three dashes.
    expect(within(second).getByText('Budget: - - -')).toBeTruthy();
    expect(within(second).queryByText(/Planned Move Date/)).toBeNull();
    expect(within(third).getByText('1 matching rental(s) found')).toBeTruthy();
    expect(within(fourth).getByText(none)).toBeTruthy();
  });

  it('waits for each matches answer before the next request, and shows the list after the last', async () => {
    // Holding back the answer for plan 1 makes the order visible: requests sent in parallel would
    // already include plan 2.
    const first = deferred();
    const fake = installFakeFetch((request) => {
      if (request.url.endsWith('/my')) return answer(200, [{ id: 1 }, { id: 2 }]);
      return request.url.includes('/1/') ? first.promise : answer(200, { matches: [] });
    });
    await openList();
    // The plans and the matches of plan 1; plan 2 has not been asked for yet.
    expect(fake.requests).toHaveLength(2);
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    first.resolve(answer(200, { matches: [house] }));
    await settle();
    expect(paths(fake).slice(2)).toEqual(['GET /move-out-plans/2/matches']);
    expect(screen.getAllByTestId('future-plan')).toHaveLength(2);
  });

  // The colour goes by the exact word while the text is only put in capitals, so 'Matching' reads
  // MATCHING but gets the fallback colour. A missing status reads SUBMITTED.
  it.each([
    ['matching', 'MATCHING', '#673AB7'],
    ['acknowledged', 'ACKNOWLEDGED', '#FF9800'],
    ['completed', 'COMPLETED', '#4CAF50'],
    ['cancelled', 'CANCELLED', '#F44336'],
    ['Matching', 'MATCHING', '#607D8B'],
    [undefined, 'SUBMITTED', '#607D8B'],
  ])('a plan with the status %p shows %s in %s', async (status, text, color) => {
    backEnd(() => answer(200, [{ id: 1, status }]));
    await openList();
    const chip = screen.getByTestId('plan-status');
    expect(within(chip).getByText(text)).toHaveStyle({ color: tintShade(color, 0.12) });
    // 1F is the 0.12 tint as a hex alpha: 0.12 × 255 = 30.6, rounded to 31.
    expect(chip).toHaveStyle({ backgroundColor: `${color}1F` });
  });

  it('opens the listing detail with the match read as a listing', async () => {
    backEnd(() => answer(200, [{ id: 1 }]), { 1: answer(200, { matches: [house] }) });
    await openList();
    fireEvent.press(screen.getByText('Family house'));
    await settle();
    const route = navigationRef.getCurrentRoute();
    expect(route?.name).toBe('ListingDetail');
    // `approximate_location` of the match arrives as `location` of the listing.
    expect(route?.params).toMatchObject({
      listing: { id: 2, title: 'Family house', location: 'Mbezi Beach', price: 1500000 },
    });
  });

  // The second id cannot be held exactly: JavaScript rounds it to 9007199254740992, one above the
  // largest safe integer, so it fails the same integer check as the text id.
  it.each([
    ['a text id', 'two'],
    ['an id past the safe integers', 9007199254740993],
  ])('a match with %s opens nothing and says why', async (_name, id) => {
    backEnd(() => answer(200, [{ id: 1 }]), {
      1: answer(200, { matches: [{ ...house, id }] }),
    });
    await openList();
    fireEvent.press(screen.getByText('Family house'));
    await settle();
    expect(
      screen.getByText(
        'Could not open this rental: TypeError: Listing: "id" is missing or not an integer',
      ),
    ).toBeTruthy();
    expect(navigationRef.getCurrentRoute()?.name).toBe('MyFutureRentalPlans');
  });
});

describe('the list states', () => {
  it('shows the empty key, then a failed load in the ordinary text colour', async () => {
    // One answer per load, in order: the opening takes the empty list and Refresh takes the 503. A
    // further load would find the array used up.
    const answers = [answer(200, []), answer(503, 'busy')];
    backEnd(() => answers.shift()!);
    await openList();
    expect(screen.getByText('No future rental plans yet')).toBeTruthy();
    expect(screen.getByText('My Future Rental Plans')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Refresh'));
    await settle();
    const error = screen.getByText(
      'Exception: Failed to load move-out plans | Status: 503 | Body: busy',
    );
    // Guards the plain error style: the message must not take the red shade.
    expect(error).not.toHaveStyle({ color: textShade('#F44336') });
  });
});
