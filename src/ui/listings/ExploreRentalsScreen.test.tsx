/*
 * Runs the rentals search from two sides: the filter rules as plain functions, and the screen
 * inside the whole app with a faked network and a mocked location service. A screen test first
 * installs its answers with backEnd, then calls open, which renders the app and pushes the screen;
 * that order matters because opening already sends a search. Requests recorded by the fake are
 * turned into paths by queries, so expectations cover parameter order and encoding as well as
 * their number. The location mocks and the stored token are shared by the tests and set again
 * before each one.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { searchQuery } from '../../api/ListingService';
import { navigationRef } from '../common/routes';
import { location } from '../../platform/location';
import { secureStore } from '../../platform/secureStore';
import { answer, installFakeFetch, type FakeAnswer } from '../../testing/fakeFetch';
import { pushScreen, renderApp } from '../../testing/renderApp';
import { exploreFilters, initialInputs, type ExploreInputs } from './ExploreRules';
import { textShade, tintShade } from '../../testing/shades';

/**
 * Raw JSON as the back end sends it, in snake_case, with enough fields set to bring out the facts,
 * chips and both verification badges on a card.
 */
const mikocheni = {
  id: 1,
  title: 'Apartment in Mikocheni',
  approximate_location: 'Mikocheni',
  price: 850000,
  property_type: 'single_room',
  bedrooms: 2,
  bathrooms: 1,
  identity_verified: true,
  trusted_landlord: true,
  distance_km: 2,
};
/**
 * Carries only id, title, location and price, so a list holding it also shows that the remaining
 * fields may be absent.
 */
const mbezi = { id: 2, title: 'House in Mbezi', approximate_location: 'Mbezi', price: 1500000 };

/**
 * jest.mocked only changes the type, so that the mock methods can be called on the location
 * object; it replaces nothing itself.
 */
const mocked = jest.mocked(location);

/** The search answers in turn (the last one repeats); every request is recorded. */
function backEnd(...answers: FakeAnswer[]) {
  // Counts the requests across the whole test. With three answers, requests 1, 2 and 3 get indexes
  // 0, 1 and 2, and a fourth gets Math.min(3, 2) = 2, the last one again. At least one answer has
  // to be passed, or the index becomes -1.
  let n = 0;
  return installFakeFetch(() => answers[Math.min(n++, answers.length - 1)]);
}

/**
 * Reads the fake's record at the moment of the call, so inside waitFor it has to be called again
 * on each attempt rather than kept in a variable.
 */
const queries = (fake: ReturnType<typeof backEnd>) =>
  fake.requests.map((r) => {
    // The host is dropped and the query kept exactly as sent, so a changed parameter order or a
    // space encoded in another way fails the comparison.
    const url = new URL(r.url);
    return `${url.pathname}${url.search}`;
  });

/**
 * Waiting for the title only proves that the screen is mounted. The first search may still be
 * running, so tests that count requests or look at cards wait for a result text as well.
 */
async function open() {
  renderApp();
  act(() => pushScreen('ExploreRentals'));
  await screen.findByText('Explore Rentals');
}

/**
 * These look the element up on each use instead of holding it, so that a later check sees the
 * props of the latest render.
 */
const field = (label: string) => screen.getByLabelText(label);
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const nearMeSwitch = () => screen.getByLabelText('Use Near Me');

/**
 * A dropdown button is named by its label and current value, such as "Property Type All". The
 * pattern therefore fixes only the label and the blank after it, and finds the button whatever is
 * chosen. The item is awaited because it is looked for only once the press has opened the choices.
 */
async function choose(dropdown: string, item: string) {
  fireEvent.press(screen.getByRole('button', { name: new RegExp(`^${dropdown} `) }));
  fireEvent.press(await screen.findByText(item));
}

// mockReset drops the implementations and the call counts of the previous test, so
// toHaveBeenCalledTimes starts from zero. The defaults describe a device where a fix succeeds
// without asking; a test overrides just the step it is about. The token is stored before the app
// renders, since the first search is expected to carry it.
beforeEach(async () => {
  await secureStore.set('token', 'tok-1');
  mocked.isServiceEnabled.mockReset().mockResolvedValue(true);
  mocked.getPermission.mockReset().mockResolvedValue('granted');
  mocked.requestPermission.mockReset().mockResolvedValue('granted');
  mocked.getCurrentPosition.mockReset().mockResolvedValue({ latitude: -6.8, longitude: 39 });
});

describe('the filters as a search', () => {
  // Starts from the untouched inputs, so each row differs from an empty search by the named fields
  // alone.
  const typed = (change: Partial<ExploreInputs>) => ({ ...initialInputs, ...change });

  // Each row holds a name, the inputs and the expected query. A price that is not a whole number
  // is left out rather than cut short: "12abc" does not become 12, and "100,000" does not become
  // 100. A minimum above the maximum is neither swapped nor refused, so 9 and 1 are sent as typed.
  it.each([
    ['nothing chosen', typed({}), ''],
    ['a location of blanks', typed({ location: '   ' }), ''],
    ['a trimmed location', typed({ location: '  Mbezi Beach ' }), 'location=Mbezi+Beach'],
    ['letters as a price', typed({ minPrice: '12abc' }), ''],
    ['a grouping comma', typed({ minPrice: '100,000' }), ''],
    ['a decimal point', typed({ maxPrice: '1500.5' }), ''],
    ['blanks around a price', typed({ minPrice: ' 250000 ' }), 'min_price=250000'],
    ['a signed price', typed({ maxPrice: '+500' }), 'max_price=500'],
    ['minimum above maximum', typed({ minPrice: '9', maxPrice: '1' }), 'min_price=9&max_price=1'],
    ['single room', typed({ propertyType: 'single_room' }), 'property_type=single_room'],
    ['"All" types', typed({ propertyType: 'All' }), ''],
    ['5+ bedrooms', typed({ minBedrooms: '5+' }), 'min_bedrooms=5'],
    ['3 bedrooms', typed({ minBedrooms: '3' }), 'min_bedrooms=3'],
    ['"Any" bedrooms', typed({ minBedrooms: 'Any' }), ''],
  ])('%s', (_, inputs, query) => {
    // Near me is off and there is no position, so these rows depend on the inputs alone. Passing
    // the result through URLSearchParams gives one text form to compare, in which a blank is
    // written as "+".
    const sent = new URLSearchParams(searchQuery(exploreFilters(inputs, false, undefined)));
    expect(sent.toString()).toBe(query);
  });

  it('sends the position only while near me is on', () => {
    const at = { latitude: -6.8, longitude: 39 };
    // The position defaults to the same fix in both calls, so the switch is the only difference
    // between them. That proves that a known position is held back while near me is off.
    const q = (nearMe: boolean, position = at) =>
      new URLSearchParams(searchQuery(exploreFilters(initialInputs, nearMe, position))).toString();
    // The whole number 39 is sent as "39.0": coordinates keep a decimal part even when it is zero.
    expect(q(true)).toBe('lat=-6.8&lng=39.0');
    expect(q(false)).toBe('');
  });
});

describe('the screen', () => {
  // The exact list of queries also rules out a second search on opening, which a check for the
  // cards alone would miss.
  it('opens with one search without parameters and shows a card per result', async () => {
    const fake = backEnd(answer(200, [mikocheni, mbezi]));
    await open();
    await screen.findByText('Apartment in Mikocheni');
    expect(screen.getByText('House in Mbezi')).toBeTruthy();
    expect(screen.getByText('2 result(s)')).toBeTruthy();
    expect(queries(fake)).toEqual(['/listings/search']);
    expect(fake.requests[0].headers.Authorization).toBe('Bearer tok-1');
  });

  it('sends the typed and chosen filters in order on apply, and nothing but a search on reset', async () => {
    const fake = backEnd(answer(200, [mikocheni]));
    await open();
    await screen.findByText('Apartment in Mikocheni');

    // The blanks around the location are to be trimmed, and the comma in "900,000" makes that
    // price unusable. The expected query below therefore has "Mbezi+Beach" and no max_price at
    // all.
    fireEvent.changeText(field('Location'), ' Mbezi Beach ');
    fireEvent.changeText(field('Min Price'), '100000');
    fireEvent.changeText(field('Max Price'), '900,000');
    await choose('Property Type', 'SINGLE ROOM');
    await choose('Minimum Bedrooms', '5+');
    // Typing and choosing never search by themselves.
    expect(fake.requests).toHaveLength(1);
    // The button's name shows the display text of the choice, while the request further down
    // carries its value, single_room.
    expect(screen.getByRole('button', { name: 'Property Type SINGLE ROOM' })).toBeTruthy();

    press('Apply Filters');
    await waitFor(() => expect(fake.requests).toHaveLength(2));
    // The parameters come in the order the filters are built, not the order they were filled in:
    // the price precedes the location, although the location was typed first.
    expect(queries(fake)[1]).toBe(
      '/listings/search?min_price=100000&location=Mbezi+Beach&property_type=single_room&min_bedrooms=5',
    );

    // Clearing and searching happen in one tap. A search that read the inputs of the render before
    // the tap would repeat the filters of the previous request here.
    press('Reset');
    await waitFor(() => expect(fake.requests).toHaveLength(3));
    expect(queries(fake)[2]).toBe('/listings/search');
    expect(field('Location').props.value).toBe('');
    expect(screen.getByRole('button', { name: 'Property Type All' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Minimum Bedrooms Any' })).toBeTruthy();
  });

  it('the location keyboard search action searches', async () => {
    const fake = backEnd(answer(200, []));
    await open();
    await screen.findByText('No listings found for the selected filters.');
    fireEvent.changeText(field('Location'), 'Sinza');
    // fireEvent has no keyboard, so the field's submit handler is called by its event name.
    fireEvent(field('Location'), 'submitEditing');
    await waitFor(() =>
      expect(queries(fake)).toEqual(['/listings/search', '/listings/search?location=Sinza']),
    );
  });

  it('opens the listing of a tapped card', async () => {
    backEnd(answer(200, [mikocheni]));
    await open();
    fireEvent.press(await screen.findByText('Apartment in Mikocheni'));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('ListingDetail'));
    // The route's params have no specific type here, hence the cast to the one field the test
    // reads.
    const params = navigationRef.getCurrentRoute()?.params as { listing: { id: number } };
    expect(params.listing.id).toBe(1);
  });
});

describe('near me', () => {
  it('a fix is announced, readies the subtitle, and goes with the next search only while on', async () => {
    const fake = backEnd(answer(200, [mikocheni]));
    await open();
    await screen.findByText('Apartment in Mikocheni');
    expect(screen.getByText('Show listings close to your current location')).toBeTruthy();

    // The switch is driven by its change event with the new value, as the native control would
    // report it.
    fireEvent(nearMeSwitch(), 'valueChange', true);
    await screen.findByText('Location detected successfully');
    expect(screen.getByText('Your location is ready for distance-based results')).toBeTruthy();
    // The switch does not search.
    expect(fake.requests).toHaveLength(1);

    press('Apply Filters');
    await waitFor(() => expect(fake.requests).toHaveLength(2));
    expect(queries(fake)[1]).toBe('/listings/search?lat=-6.8&lng=39.0');

    fireEvent(nearMeSwitch(), 'valueChange', false);
    press('Apply Filters');
    await waitFor(() => expect(fake.requests).toHaveLength(3));
    expect(queries(fake)[2]).toBe('/listings/search');
    // The position is kept for later.
    expect(screen.getByText('Your location is ready for distance-based results')).toBeTruthy();
    // One call in all: the first Apply reused the fix made by the switch instead of making its
    // own.
    expect(mocked.getCurrentPosition).toHaveBeenCalledTimes(1);
  });

  // Each case stops the fix at a different step. asked tells whether the permission dialog was
  // reached: a disabled service or a permanent refusal ends the attempt before it, and in the last
  // case the permission is already granted. The notice begins with "Exception:" for the screen's
  // own refusals and with "Error:" for an error thrown by the location service.
  it.each([
    {
      case: 'the location service is off',
      setUp: () => mocked.isServiceEnabled.mockResolvedValue(false),
      text: 'Location error: Exception: Location services disabled',
      asked: false,
    },
    {
      case: 'the permission is refused when asked',
      setUp: () => {
        mocked.getPermission.mockResolvedValue('denied');
        mocked.requestPermission.mockResolvedValue('denied');
      },
      text: 'Location error: Exception: Location permission denied',
      asked: true,
    },
    {
      case: 'the permission is refused for good when asked',
      setUp: () => {
        mocked.getPermission.mockResolvedValue('denied');
        mocked.requestPermission.mockResolvedValue('deniedForever');
      },
      text: 'Location error: Exception: Location permission permanently denied',
      asked: true,
    },
    {
      case: 'the permission was refused for good before',
      setUp: () => mocked.getPermission.mockResolvedValue('deniedForever'),
      text: 'Location error: Exception: Location permission permanently denied',
      asked: false,
    },
    {
      case: 'the fix itself fails',
      setUp: () => mocked.getCurrentPosition.mockRejectedValue(new Error('No fix')),
      text: 'Location error: Error: No fix',
      asked: false,
    },
  ])('when $case: the notice, the switch off, no search', async ({ setUp, text, asked }) => {
    // Has to precede open and the switch, because the fix consults these mocks as soon as near me
    // is turned on.
    setUp();
    const fake = backEnd(answer(200, []));
    await open();
    await screen.findByText('No listings found for the selected filters.');
    fireEvent(nearMeSwitch(), 'valueChange', true);
    await screen.findByText(text);
    expect(nearMeSwitch().props.on).toBe(false);
    expect(mocked.requestPermission).toHaveBeenCalledTimes(asked ? 1 : 0);
    // The one request is the search on opening, so neither the switch nor its failure starts
    // another.
    expect(fake.requests).toHaveLength(1);
    expect(screen.getByText('Show listings close to your current location')).toBeTruthy();
  });

  it('a permission granted when asked goes on to the fix', async () => {
    // Only the first check is overridden; requestPermission still answers "granted" from
    // beforeEach, which makes the dialog the step that lets the fix continue.
    mocked.getPermission.mockResolvedValue('denied');
    backEnd(answer(200, []));
    await open();
    fireEvent(nearMeSwitch(), 'valueChange', true);
    await screen.findByText('Location detected successfully');
    expect(mocked.requestPermission).toHaveBeenCalledTimes(1);
  });

  it('apply with near me on and no position fixes first; a failed fix searches without one', async () => {
    // The switch's own fix fails, turning it off; it is switched on again and the second
    // fix, the one apply waits for, fails as well.
    mocked.isServiceEnabled.mockResolvedValue(false);
    const fake = backEnd(answer(200, []));
    await open();
    await screen.findByText('No listings found for the selected filters.');
    fireEvent(nearMeSwitch(), 'valueChange', true);
    await waitFor(() => expect(nearMeSwitch().props.on).toBe(false));

    mocked.isServiceEnabled.mockResolvedValue(true);
    // A promise that never settles keeps this fix pending, which leaves near me on with no
    // position stored. That is the state in which Apply has to make a fix of its own.
    mocked.getCurrentPosition.mockImplementation(() => new Promise(() => {}));
    fireEvent(nearMeSwitch(), 'valueChange', true);
    // Still the first call, although near me was switched on twice: the earlier attempt stopped at
    // the disabled service and never asked for a position.
    await waitFor(() => expect(mocked.getCurrentPosition).toHaveBeenCalledTimes(1));

    // Affects only later calls; the pending promise stays pending. The coordinates in the next
    // request can therefore come only from the fix that Apply starts.
    mocked.getCurrentPosition.mockResolvedValue({ latitude: 1.5, longitude: 2 });
    press('Apply Filters');
    await waitFor(() => expect(fake.requests).toHaveLength(2));
    expect(mocked.getCurrentPosition).toHaveBeenCalledTimes(2);
    expect(queries(fake)[1]).toBe('/listings/search?lat=1.5&lng=2.0');

    // Resetting the mock also clears its two earlier calls, so the last expectation of this test
    // speaks about Reset alone.
    mocked.getCurrentPosition.mockReset().mockRejectedValue(new Error('No fix'));
    press('Reset');
    await waitFor(() => expect(fake.requests).toHaveLength(3));
    // Reset turns near me off without forgetting the position: no fix, no position sent.
    expect(queries(fake)[2]).toBe('/listings/search');
    expect(mocked.getCurrentPosition).not.toHaveBeenCalled();
  });

  it('a search waiting on a failing fix runs without a position', async () => {
    const fake = backEnd(answer(200, []));
    mocked.getCurrentPosition.mockImplementation(() => new Promise(() => {}));
    await open();
    await screen.findByText('No listings found for the selected filters.');
    fireEvent(nearMeSwitch(), 'valueChange', true);
    mocked.getCurrentPosition.mockRejectedValue(new Error('No fix'));
    press('Apply Filters');
    await screen.findByText('Location error: Error: No fix');
    // Two requests are the one on opening and the one from Apply. The failure turned near me off
    // before the search read its filters, so the query has no lat or lng.
    await waitFor(() => expect(fake.requests).toHaveLength(2));
    expect(queries(fake)[1]).toBe('/listings/search');
  });
});

describe('the list states', () => {
  it('shows a spinner while searching, then the empty text', async () => {
    // The promise's executor stores its resolver here, which lets the test decide when the answer
    // arrives. Until then the request stays open and the spinner can be observed. The empty
    // function is only a starting value for the type checker.
    let release: (a: FakeAnswer) => void = () => {};
    installFakeFetch(() => new Promise<FakeAnswer>((done) => (release = done)));
    await open();
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    // The async act lets the answer's promise chain and the state updates after it finish before
    // the next check.
    await act(async () => release(answer(200, [])));
    expect(await screen.findByText('No listings found for the selected filters.')).toBeTruthy();
    expect(screen.getByText('0 result(s)')).toBeTruthy();
  });

  it('a failed search after a good one shows the error with retry and keeps the count', async () => {
    const fake = backEnd(
      answer(200, [mikocheni, mbezi]),
      answer(401, { detail: 'Not authenticated' }),
      answer(200, [mbezi]),
    );
    await open();
    await screen.findByText('Apartment in Mikocheni');
    press('Apply Filters');
    // The 401 surfaces through its body: an object where a list is expected. A 500, tested below,
    // is reported by its status instead.
    const error = await screen.findByText('TypeError: Expected a JSON list, got object');
    expect(error).toHaveStyle({ color: textShade('#F44336') });
    expect(screen.queryByText('Apartment in Mikocheni')).toBeNull();
    // The count still comes from the last good search, while the cards of that search are hidden
    // behind the error.
    expect(screen.getByText('2 result(s)')).toBeTruthy();
    // The filter panel stays usable.
    expect(screen.getByRole('button', { name: 'Apply Filters' })).toBeEnabled();

    press('Retry');
    await screen.findByText('House in Mbezi');
    expect(screen.getByText('1 result(s)')).toBeTruthy();
    expect(fake.requests).toHaveLength(3);
  });

  it('a status failure shows the display text', async () => {
    // The body is a list this time, so the message can only come from the status.
    backEnd(answer(500, [{ id: 1 }]));
    await open();
    expect(
      await screen.findByText(
        'Exception: Failed to load listings | Status: 500 | Body: [{"id":1}]',
      ),
    ).toBeTruthy();
  });
});

describe('the listing card', () => {
  // The given fields are spread last and win over the default id and title: with mikocheni the
  // card is titled "Apartment in Mikocheni", with a partial object it stays "The card". Queries
  // are limited to the card, so text in the filter panel cannot match by accident.
  const cardOf = async (json: object) => {
    backEnd(answer(200, [{ id: 9, title: 'The card', ...json }]));
    await open();
    return within(await screen.findByTestId('listing-card'));
  };

  it('shows the facts, chips and badges, and is named by all of them', async () => {
    const card = await cardOf(mikocheni);
    // The order matters, since the same list joined with ", " must equal the card's accessible
    // name. It also fixes the formats: 850000 without grouping, single_room with a blank, and a
    // distance of 2 as "2.0 km".
    const shown = [
      'Apartment in Mikocheni',
      'Mikocheni',
      'TZS 850000',
      'single room',
      '2 bed',
      '1 bath',
      '2.0 km',
      'Identity',
      'Trusted Landlord',
    ];
    for (const text of shown) {
      expect(card.getByText(text)).toBeTruthy();
    }
    expect(screen.getByRole('button', { name: shown.join(', ') })).toBeTruthy();
    // What the JSON leaves out must not appear: no property verification, several units, occupancy
    // or image were given.
    expect(card.queryByText('Property Verified')).toBeNull();
    expect(card.queryByText('🏢 Multi-unit')).toBeNull();
    expect(card.queryByText('OCCUPIED')).toBeNull();
    expect(card.getByLabelText('No image')).toBeTruthy();
  });

  // The columns are the free units out of five, additional texts, the status line and its base
  // colour. Zero units changes both the wording and the colour, and the "Only 1 unit remaining"
  // warning belongs to exactly one free unit, not to three.
  it.each([
    [0, [], 'Fully Occupied', '#F44336'],
    [1, ['Only 1 unit remaining'], '1/5 Units Available', '#4CAF50'],
    [3, [], '3/5 Units Available', '#4CAF50'],
  ])('a multi-unit listing with %i free', async (free, extra, status, colour) => {
    const card = await cardOf({
      is_multi_unit_property: true,
      total_units: 5,
      available_units: free,
    });
    expect(card.getByText('🏢 Multi-unit')).toBeTruthy();
    expect(card.getByText(status)).toHaveStyle({ color: tintShade(colour, 0.12) });
    for (const text of extra) {
      expect(card.getByText(text)).toHaveStyle({ color: tintShade('#FF9800', 0.12) });
    }
    if (extra.length === 0) expect(card.queryByText('Only 1 unit remaining')).toBeNull();
  });

  it('an occupied, reserved listing shows both tags, OCCUPIED first', async () => {
    const card = await cardOf({ availability_status: 'occupied', is_reserved: true });
    // getAllByText returns matches in tree order, so comparing the texts as a list checks which
    // tag comes first and not merely that both exist.
    const tags = card.getAllByText(/^(OCCUPIED|RESERVED)$/).map((t) => t.props.children);
    expect(tags).toEqual(['OCCUPIED', 'RESERVED']);
    expect(screen.getByRole('button', { name: /^The card, .*, OCCUPIED, RESERVED$/ })).toBeTruthy();
  });

  it('an image that fails to load leaves a broken-image square', async () => {
    const card = await cardOf({ image_url: '/media/a.png' });
    const image = card.getByTestId('listing-thumbnail');
    // The back end gives a path without a host; the card has to complete it with the API's base
    // address before the image can load.
    expect(image.props.source).toEqual({ uri: 'http://127.0.0.1:8000/media/a.png' });
    // No image is really fetched in a test, so the failure is raised by hand on the image element.
    fireEvent(image, 'error');
    expect(card.getByLabelText('Image failed to load')).toBeTruthy();
  });
});
