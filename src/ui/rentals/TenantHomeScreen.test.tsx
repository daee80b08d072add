/*
 * Runs the tenant home inside the app's real navigation against a fake back end, and checks what
 * is drawn, which requests go out and which route opens. `openHome` installs the answers and then
 * opens the screen; a test then presses something, lets pending work finish with `settle`, and
 * reads the screen or `current()`. The recorded requests show when the home loads and when it does
 * not. Fake timers and a stored token are set up before each test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { navigationRef } from '../common/routes';
import { secureStore } from '../../platform/secureStore';
import {
  answer,
  installFakeFetch,
  type FakeAnswer,
  type RecordedRequest,
} from '../../testing/fakeFetch';
import { openScreen, settle } from '../../testing/screenTestKit';

/**
 * Has to equal the address the app sends to: `backEnd` compares whole URLs with it, and
 * `homeRequests` cuts its length off the front.
 */
const base = 'http://127.0.0.1:8000';

const rental = {
  id: 6,
  landlord_id: 2,
  viewing_request_id: 9,
  listing_title: 'Flat in Sinza',
  listing_location: 'Sinza',
  unit_label: 'B1',
  monthly_rent: 450000,
  rent_start_date: '2026-02-01T00:00:00.000',
  rent_end_date: '2027-02-01 00:00:00',
};
const active = { has_active_rental: true, rental };

/**
 * Listed with the weaker one first, so the order on screen proves the ranking. The first has its
 * single unit occupied and scores 0; the second gets 20 for 'approved' and 25 for a free unit,
 * which it has without naming any unit counts.
 */
const homes = [
  { id: 1, title: 'Plain room', price: 100000, total_units: 1, occupied_units: 1 },
  { id: 2, title: 'Verified flat', price: 350000.0, verification_status: 'approved' },
];

/**
 * A test names only the answer it wants to change; the other load keeps its successful default.
 */
interface BackEnd {
  rental?: FakeAnswer;
  homes?: FakeAnswer;
}

/** The home's two loads; the bell's count and anything else get an empty list. */
function backEnd({ rental: r = answer(200, active), homes: h = answer(200, homes) }: BackEnd = {}) {
  // The parameters are renamed to `r` and `h`. A parameter called `homes` would hide the list
  // above inside its own default value and fail before it is set.
  return installFakeFetch((request) => {
    if (request.url === `${base}/tenant-occupancies/my-rental`) return r;
    // Matched by prefix, so a search with query parameters gets the same answer; the rental URL
    // must match exactly.
    if (request.url.startsWith(`${base}/listings/search`)) return h;
    return answer(200, []);
  });
}

/**
 * Reduces each request to method, path and token, so one comparison covers all three. The bell's
 * calls are left out because they would mix with the home's two loads. A request without a token
 * ends in a blank.
 */
const homeRequests = (requests: RecordedRequest[]) =>
  requests
    .filter((r) => !r.url.includes('/notifications/'))
    .map((r) => `${r.method} ${r.url.slice(base.length)} ${r.headers.Authorization ?? ''}`);

/**
 * The fake must be in place before the screen opens, since both loads start on opening. It is
 * returned so that a test can read the recorded requests.
 */
async function openHome(answers: BackEnd = {}) {
  const fake = backEnd(answers);
  await openScreen('TenantHome');
  return fake;
}

/**
 * Name and parameters of the route on top, as a pair that one `toEqual` can check.
 */
const current = () => {
  const route = navigationRef.getCurrentRoute();
  return [route?.name, route?.params];
};

/**
 * `act` lets React process the state change of going back, and `settle` the work that follows from
 * it.
 */
async function goBack() {
  act(() => navigationRef.goBack());
  await settle();
}

// The token is stored before any screen opens; the expected 'Bearer tok' in the requests depends
// on it.
beforeEach(async () => {
  jest.useFakeTimers();
  await secureStore.set('token', 'tok');
});

// Restores the real clock, so the fake one does not outlast the test that asked for it.
afterEach(() => {
  jest.useRealTimers();
});

describe('opening the tenant home', () => {
  it('loads the rental and the homes once each, and shows both', async () => {
    const fake = await openHome();
    // Compares the whole list, so a third load or a swapped order fails as well.
    expect(homeRequests(fake.requests)).toEqual([
      'GET /tenant-occupancies/my-rental Bearer tok',
      'GET /listings/search Bearer tok',
    ]);
    expect(screen.getByText('Flat in Sinza')).toBeTruthy();
    for (const line of [
      'Location: Sinza',
      'Unit: B1',
      'Monthly Rent: TZS 450000',
      'Move-in: 2026-02-01',
      'Expiry: 2027-02-01',
      'ACTIVE RENTAL',
      'TZS 350000',
    ]) {
      expect(screen.getByText(line)).toBeTruthy();
    }
    // The better-scored listing comes first.
    // Each card is named by all it shows, the counts drawn beside icons included.
    const cards = screen.getAllByLabelText(/^(Plain room|Verified flat), /);
    // The patterns are anchored at the end: 'Plain room' must stop after its baths, with no
    // 'Available' behind them.
    expect(cards.map((c) => c.props.accessibilityLabel)).toEqual([
      expect.stringMatching(/^Verified flat, TZS 350000, \d+ bed, \d+ bath, Available$/),
      expect.stringMatching(/^Plain room, TZS 100000, \d+ bed, \d+ bath$/),
    ]);
    // Only the listing with a free unit carries the badge.
    expect(within(cards[0]).getByText('Available')).toBeTruthy();
    // `queryByText` answers null when nothing matches, where `getByText` would throw.
    expect(within(cards[1]).queryByText('Available')).toBeNull();
  });

  it('opens a recommended home and "view_more" opens the search', async () => {
    await openHome();
    fireEvent.press(screen.getByLabelText(/^Plain room, /));
    await settle();
    expect(current()[0]).toBe('ListingDetail');
    // The listing itself travels as the route's parameter, not only its id.
    expect(current()[1]).toMatchObject({ listing: { id: 1, title: 'Plain room' } });
    await goBack();
    fireEvent.press(screen.getByText('View More'));
    await settle();
    expect(current()[0]).toBe('ExploreRentals');
  });

  it('shows a failed homes load as a notice and the empty card', async () => {
    await openHome({ homes: answer(500, []) });
    expect(
      screen.getByText(
        'Failed to load homes: Exception: Failed to load listings | Status: 500 | Body: []',
      ),
    ).toBeTruthy();
    expect(screen.getByText('No available listings')).toBeTruthy();
    // This heading belongs to the filled strip, so its absence shows that the strip gave way to
    // the empty card.
    expect(screen.queryByText('Available Homes')).toBeNull();
  });

  // Four different causes with one visible result. The first is a failure the screen swallows on
  // purpose; the last carries a full rental, but its flag is a text and does not count.
  it.each([
    ['a failed load', answer(500, 'down')],
    ['a list instead of a record', answer(200, [active])],
    ['no active rental', answer(200, { has_active_rental: false, rental: null })],
    ['a flag that is a text', answer(200, { ...active, has_active_rental: 'true' })],
  ])('with %s shows no rental and no message', async (_, rentalAnswer) => {
    await openHome({ rental: rentalAnswer });
    expect(screen.getByText('No active rental found yet.')).toBeTruthy();
    expect(screen.queryByText('Request Maintenance')).toBeNull();
    expect(screen.queryByText(/Failed to load rental/)).toBeNull();
  });
});

describe('the rental card', () => {
  it('opens the chat with the landlord and the plan for this occupancy', async () => {
    await openHome();
    fireEvent.press(screen.getByText('Chat with Landlord'));
    await settle();
    // Three of the parameters come from the rental card; the screen adds the title.
    expect(current()).toEqual([
      'Chat',
      { viewingRequestId: 9, occupancyId: 6, receiverId: 2, title: 'Chat with Landlord' },
    ]);
    await goBack();
    fireEvent.press(screen.getByText('Plan Future Rental'));
    await settle();
    expect(current()).toEqual(['FutureRentalPlan', { occupancyId: 6 }]);
  });

  it('offers no chat without the landlord but keeps the other actions', async () => {
    // Copies the rental without `landlord_id`. The occupancy id remains, which is all the plan
    // needs.
    const { landlord_id: _, ...withoutLandlord } = rental;
    await openHome({ rental: answer(200, { ...active, rental: withoutLandlord }) });
    expect(screen.queryByText('Chat with Landlord')).toBeNull();
    expect(screen.getByText('Request Maintenance')).toBeTruthy();
    expect(screen.getByText('Plan Future Rental')).toBeTruthy();
  });
});

describe('quick actions and navigation', () => {
  it.each([
    ['Browse Listings', 'ExploreRentals'],
    ['My Viewings', 'MyViewingRequests'],
    ['My Payments', 'TenantPayments'],
    ['My Maintenance', 'MyMaintenanceRequests'],
    ['My Future Plans', 'MyFutureRentalPlans'],
    ['My Disputes', 'MyDisputes'],
  ])('the quick action %s opens %s', async (title, route) => {
    await openHome();
    // The label is the title, a comma and the subtitle, so the pattern ends with the comma to
    // match the full title.
    fireEvent.press(screen.getByLabelText(new RegExp(`^${title}, `)));
    await settle();
    expect(current()[0]).toBe(route);
  });

  // The role tells the bottom bar's items from other controls with the same text, such as the top
  // bar's 'Account' button.
  const tab = (name: string) => screen.getByRole('tab', { name });
  const selected = (name: string) => screen.queryByRole('tab', { name, selected: true }) !== null;

  it('keeps a tapped item selected after coming back, without reloading', async () => {
    const fake = await openHome();
    // Marks where the opening requests end, so that the later slice holds only what the taps
    // caused.
    const before = fake.requests.length;
    fireEvent.press(tab('Payments'));
    await settle();
    expect(current()[0]).toBe('TenantPayments');
    await goBack();
    expect(selected('Payments')).toBe(true);
    // Looking for the rental request is enough to detect a reload, because the home always starts
    // its two loads together.
    expect(
      homeRequests(fake.requests.slice(before)).filter((r) => r.includes('my-rental')),
    ).toEqual([]);

    // The top bar's account button leaves the selection alone; the bar's account item not.
    fireEvent.press(screen.getByRole('button', { name: 'Account' }));
    await settle();
    expect(current()[0]).toBe('AccountMenu');
    await goBack();
    expect(selected('Payments')).toBe(true);
    fireEvent.press(tab('Account'));
    await settle();
    expect(current()[0]).toBe('AccountMenu');
    await goBack();
    expect(selected('Account')).toBe(true);
  });

  it('reloads both from the home item, keeping the content until the answers arrive', async () => {
    const fake = await openHome();
    const before = fake.requests.length;
    fireEvent.press(tab('Home'));
    await settle();
    // The same two requests as on opening, in the same order: the home item runs the same load
    // again.
    expect(homeRequests(fake.requests.slice(before))).toEqual([
      'GET /tenant-occupancies/my-rental Bearer tok',
      'GET /listings/search Bearer tok',
    ]);
    expect(screen.getByText('Flat in Sinza')).toBeTruthy();
    expect(selected('Home')).toBe(true);
  });
});
