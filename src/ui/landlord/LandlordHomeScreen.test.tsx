import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as ReactNative from 'react-native';

import { navigationRef, type RouteName } from '../common/routes';
import { preferences } from '../../platform/preferences';
import { secureStore } from '../../platform/secureStore';
import { answer, installFakeFetch, type FakeAnswer, type FakeFetch } from '../../testing/fakeFetch';
import { openScreen, settle } from '../../testing/screenTestKit';

/**
 * Compared for equality, so the same path with a query string would count as another request and
 * be answered with an empty list.
 */
const statsUrl = 'http://127.0.0.1:8000/listings/dashboard/stats';

/**
 * The counts all differ, so a figure shown in the wrong place is noticed. They also agree with one
 * another: 1 + 6 units make 7, and 1 of 7 is about 14%. The balance has a fraction to show that it
 * is dropped.
 */
const seeded = {
  total_listings: 4,
  total_units: 7,
  occupied_units: 1,
  available_units: 6,
  fully_occupied_properties: 0,
  occupancy_rate: 14,
  pending_requests: 3,
  pending_maintenance_requests: 2,
  future_vacancy_plans: 5,
  escrow_balance: 250000.4,
};

/**
 * Called when a request arrives and not when the fake is installed, so a test can swap it after
 * the home is open, as the retry test does.
 */
let statsAnswer: () => FakeAnswer;
let fake: FakeFetch;

const statsRequests = () => fake.requests.filter((r) => r.url === statsUrl);

async function openHome(role: string | null = 'landlord') {
  if (role !== null) await preferences.setString('role', role);
  await openScreen('LandlordHome');
}

const hero = () => screen.getByTestId('landlord-hero');
/**
 * Takes the last text of each chip, which is the label even if an icon is drawn as text before it.
 * With no chips the result is an empty array rather than an error.
 */
const chips = () =>
  within(hero())
    .queryAllByTestId('hero-chip')
    .map((chip) => within(chip).getAllByText(/./).at(-1)?.props.children);
function tab(key: string) {
  fireEvent.press(screen.getByTestId(`landlord-nav-${key}`));
}
const currentRoute = () => navigationRef.getCurrentRoute()?.name;

async function goBack() {
  act(() => navigationRef.goBack());
  await settle();
}

beforeEach(() => {
  secureStore.set('token', 'tok');
  statsAnswer = () => answer(200, seeded);
  fake = installFakeFetch((request) =>
    request.url === statsUrl ? statsAnswer() : answer(200, []),
  );
});

describe('opening the landlord home', () => {
  it('asks once for the dashboard figures, with the token, and shows them', async () => {
    await openHome();
    expect(statsRequests()).toHaveLength(1);
    expect(statsRequests()[0]).toMatchObject({ method: 'GET' });
    expect(statsRequests()[0].headers).toMatchObject({ Authorization: 'Bearer tok' });
    // Apart from the figures, only the bell asks for something.
    expect(
      fake.requests.filter((r) => r.url !== statsUrl && !r.url.includes('/notifications/')),
    ).toEqual([]);

    expect(screen.getByText('Landlord Home')).toBeTruthy();
    expect(within(hero()).getByText('Welcome, Landlord')).toBeTruthy();
    expect(chips()).toEqual([
      'Verified Status Ready',
      '4 Active Listings',
      '3 Pending Viewings',
      '6 Available Units',
      '14% Occupancy',
    ]);
    expect(
      within(hero()).getByText('4 listing(s) • 6 available unit(s) • 1 occupied unit(s)'),
    ).toBeTruthy();
    const overview = screen.getAllByTestId('overview-tile').map((tile) =>
      within(tile)
        .getAllByText(/./)
        .map((text) => text.props.children)
        .slice(-2),
    );
    expect(overview).toEqual([
      ['4', 'Listings'],
      ['3', 'Requests'],
      ['2', 'Maintenance'],
      ['5', 'Future Vacancy Planning'],
    ]);
    expect(screen.getByText('You have 3 pending request(s) that need attention.')).toBeTruthy();
    expect(screen.getByText('Your listings are active in the marketplace.')).toBeTruthy();
    expect(screen.getByText('TZS 250000')).toBeTruthy();
    expect(screen.getByText('Use verification tools')).toBeTruthy();
    expect(screen.getByText('Escrow Balance')).toBeTruthy();
    expect(screen.getByText('Verification Progress')).toBeTruthy();
  });

  // One count is null, one is set and the other eight fields are absent, so both kinds of gap are
  // covered in a single answer.
  it('reads missing and null figures as 0', async () => {
    statsAnswer = () => answer(200, { total_listings: null, fully_occupied_properties: 2 });
    await openHome();
    // No units: neither the available-units nor the occupancy chip, but the fully-occupied one.
    expect(chips()).toEqual([
      'Verified Status Ready',
      '0 Active Listings',
      '0 Pending Viewings',
      '2 Fully Occupied',
    ]);
    expect(screen.getByText('No new viewing requests at the moment.')).toBeTruthy();
    expect(screen.getByText('You have not added any listing yet.')).toBeTruthy();
    expect(screen.getByText('TZS 0')).toBeTruthy();
    expect(screen.getByText('No listing submitted')).toBeTruthy();
  });

  it.each([
    ['Landlord', 'Welcome, User'],
    ['tenant', 'Welcome, User'],
    [null, 'Welcome, User'],
    ['landlord', 'Welcome, Landlord'],
  ])('greets a saved role %p with "%s"', async (role, line) => {
    await openHome(role);
    expect(within(hero()).getByText(line)).toBeTruthy();
  });
});

describe('a failed load', () => {
  // One bad field rejects the whole answer, even when the rest is fine: 2 listings beside a rate
  // of 66.7 shows the error and no figures. The balance may have a fraction, as the seeded one
  // does, but may not be text.
  it.each<[string, () => FakeAnswer, string]>([
    [
      'a failed request',
      () => answer(500, 'boom'),
      'Exception: Failed to load dashboard stats | Status: 500 | Body: boom',
    ],
    [
      'a fractional count',
      () => answer(200, { total_listings: 2, occupancy_rate: 66.7 }),
      'TypeError: "occupancy_rate" must be a whole number, not a fraction',
    ],
    [
      'a count sent as text',
      () => answer(200, { total_listings: '3' }),
      'TypeError: "total_listings" must be a whole number, not a text',
    ],
    [
      'a balance sent as text',
      () => answer(200, { escrow_balance: '10' }),
      'TypeError: "escrow_balance" must be a number, not a text',
    ],
  ])('shows %s with a retry that loads again', async (_case, failing, text) => {
    statsAnswer = failing;
    await openHome();
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByTestId('landlord-hero')).toBeNull();
    // The navigation bar stays usable.
    expect(screen.getByTestId('landlord-nav-account')).toBeTruthy();

    // Swapped before the press, as the retry asks at once. Two requests in total then mean one
    // failed load and one retry.
    statsAnswer = () => answer(200, seeded);
    fireEvent.press(screen.getByText('Retry'));
    await settle();
    expect(statsRequests()).toHaveLength(2);
    expect(screen.queryByText(text)).toBeNull();
    expect(within(hero()).getByText('4 Active Listings')).toBeTruthy();
  });
});

describe('the screens the home opens', () => {
  // A pattern ending in a comma picks the primary tile, whose label goes on with its subtitle; a
  // plain string has to equal the label, as for the tool tiles.
  const press = (label: string | RegExp) => fireEvent.press(screen.getByLabelText(label));

  // The taps are functions because the table is built before any screen exists.
  it.each<[string, () => void, RouteName]>([
    ['add listing', () => press(/^Add Listing, /), 'AddListing'],
    ['my listings', () => press(/^My Listings, /), 'MyListings'],
    ['payments', () => press(/^Payments, /), 'LandlordPayments'],
    ['disputes', () => press('Disputes'), 'LandlordDisputes'],
    ['future vacancy planning', () => press('Future Vacancy Planning'), 'FutureVacancyPlanning'],
    ['the listings entry', () => tab('listings'), 'MyListings'],
    ['the payments entry', () => tab('payments'), 'LandlordPayments'],
    ['the account entry', () => tab('account'), 'AccountMenu'],
  ])('%s opens its screen and the figures reload when it closes', async (_case, tap, route) => {
    await openHome();
    tap();
    await settle();
    expect(currentRoute()).toBe(route);
    // Still one request while the other screen is open, and two after going back: closing it
    // causes the reload, not opening it.
    expect(statsRequests()).toHaveLength(1);
    await goBack();
    expect(currentRoute()).toBe('LandlordHome');
    expect(statsRequests()).toHaveLength(2);
  });

  it.each<[string, RouteName]>([
    ['Viewing Requests', 'LandlordViewingRequests'],
    ['Maintenance Requests', 'LandlordMaintenance'],
  ])('the requests centre opens %s and the figures reload when it closes', async (tile, route) => {
    await openHome();
    press(/^Requests, /);
    await settle();
    const sheet = screen.getByTestId('requests-centre');
    expect(within(sheet).getByText('Requests Center')).toBeTruthy();
    fireEvent.press(within(sheet).getByText(tile));
    await settle();
    expect(currentRoute()).toBe(route);
    // The sheet may take longer to disappear than one settle allows, so this retries until it is
    // gone before going back.
    await waitFor(() => expect(screen.queryByTestId('requests-centre')).toBeNull());
    await goBack();
    expect(statsRequests()).toHaveLength(2);
  });

  it('the requests entry opens the sheet; dismissing it does not reload', async () => {
    await openHome();
    tab('requests');
    await settle();
    expect(screen.getByTestId('requests-centre')).toBeTruthy();
    // The sheet lies over the home and is not a route, so the current route does not change.
    expect(currentRoute()).toBe('LandlordHome');
    tab('home');
    await settle();
    expect(statsRequests()).toHaveLength(2); // the home entry reloads
  });

  // The count of 2 is the opening load plus the one after the first screen closes. The second step
  // back removes the home itself and must add nothing.
  it('reloads once for each closed screen', async () => {
    await openHome();
    press(/^Add Listing, /);
    await settle();
    await goBack();
    await goBack(); // the home itself closes: nothing to reload
    expect(statsRequests()).toHaveLength(2);
  });

  it('the refresh button reloads the figures', async () => {
    await openHome();
    fireEvent.press(screen.getByLabelText('Refresh'));
    await settle();
    expect(statsRequests()).toHaveLength(2);
  });
});

describe('the primary actions grid', () => {
  // Puts the real window size back, which would otherwise stay mocked for later tests.
  afterEach(() => jest.restoreAllMocks());

  // The two widths sit on either side of the limit, which fixes that 900 itself is still narrow.
  it.each([
    [901, 2.15],
    [900, 1.05],
  ])('on a screen %p wide has tiles of ratio %p', async (width, ratio) => {
    // Mocked before the app renders, because the window size is read during the first render.
    jest
      .spyOn(ReactNative.Dimensions, 'get')
      .mockReturnValue({ width, height: 800, scale: 1, fontScale: 1 });
    await openHome();
    const cells = screen.getAllByTestId('primary-actions-cell');
    // Makes sure the loop below checks the full set of four tiles.
    expect(cells).toHaveLength(4);
    for (const cell of cells) expect(cell).toHaveStyle({ aspectRatio: ratio });
  });
});
