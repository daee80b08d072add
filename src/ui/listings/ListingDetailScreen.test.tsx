/*
 * Drives the listing screen inside the rendered app, with a fake fetch in place of the network. A
 * test first sets the answers with backEnd, then opens the screen, presses its controls and checks
 * the texts shown and the requests recorded. The answers must be in place before the opening,
 * since the screen loads reviews and reputation at once; the actions filter takes those two out so
 * that what a tap sent can be counted alone. Later groups hold an answer back to look at the
 * screen while a request is still running.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { navigationRef } from '../common/routes';
import { listingFromJson, type Listing } from '../../models/Listing';
import { secureStore } from '../../platform/secureStore';
import {
  answer,
  installFakeFetch,
  type FakeAnswer,
  type FakeFetch,
  type RecordedRequest,
} from '../../testing/fakeFetch';
import { pushScreen, renderApp } from '../../testing/renderApp';
import { tapBeforeRedraw } from '../../testing/screenTestKit';

const base = 'http://127.0.0.1:8000';

/**
 * Given fields are spread last and so replace the defaults. Several tests lean on the defaults: id
 * 7 and owner 2 appear in the request addresses, and 200000 times the minimum of 3 months makes
 * the checkout total of 600000.
 */
function listing(fields: Record<string, unknown> = {}): Listing {
  return listingFromJson({
    id: 7,
    owner_id: 2,
    title: 'Family house',
    approximate_location: 'Mbezi Beach',
    price: 200000,
    minimum_months: 3,
    average_rating: 3,
    reviews_count: 1,
    ...fields,
  });
}

/**
 * Built for counts up to 9: the day is a fixed "0" plus one digit, so a tenth review would get the
 * malformed day "010".
 */
const reviews = (count: number) =>
  Array.from({ length: count }, (_, i) => ({
    rating: 4,
    comment: `Comment ${i + 1}`,
    tenant_id: 10 + i,
    created_at: `2026-01-0${i + 1}T10:00:00`,
  }));

const reputation = { average_rating: 4.7, reviews_count: 3, trust_badge: 'Elite Trusted' };

/**
 * Anything left out falls back to a successful answer. The catch-all for other requests may return
 * a promise, which lets a test keep a request running until it chooses to answer.
 */
interface Answers {
  reviews?: FakeAnswer;
  reputation?: FakeAnswer;
  other?: (request: RecordedRequest) => FakeAnswer | Promise<FakeAnswer>;
}

/**
 * The two review addresses are matched first, so the catch-all never sees the opening loads. A
 * request with no answer of its own gets 200 with an empty object.
 */
function backEnd(answers: Answers = {}): FakeFetch {
  return installFakeFetch((request) => {
    if (request.url.includes('/reviews/listing/'))
      return (
        answers.reviews ??
        answer(200, { average_rating: 4.5, reviews_count: 3, reviews: reviews(2) })
      );
    if (request.url.includes('/reviews/user/'))
      return answers.reputation ?? answer(200, reputation);
    return answers.other?.(request) ?? answer(200, {});
  });
}

/** The requests after the two loads of the opening. */
const actions = (fake: FakeFetch) => fake.requests.filter((r) => !r.url.includes('/reviews/'));

/**
 * Waits until no loading mark is left, so a test starts from a settled screen and the opening
 * requests are already recorded.
 */
async function open(item: Listing = listing()) {
  renderApp();
  act(() => pushScreen('ListingDetail', { listing: item }));
  await screen.findByText('Listing Details');
  await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
}

function buttonNamed(text: string) {
  return screen.getByRole('button', { name: text });
}

/** Opens a drop-down and picks an item; the menu needs a few frames before it takes presses. */
async function choose(dropdownLabel: string, item: string) {
  // The drop-down's label is its name followed by the current choice, such as "Payment Network …",
  // so it is found by its beginning whatever is selected.
  fireEvent.press(screen.getByLabelText(new RegExp(`^${dropdownLabel} `)));
  // The press sits inside the wait on purpose: while the label does not yet show the choice, the
  // expectation throws and the press is tried again. When the item's text is on the screen more
  // than once, the last match is pressed.
  await waitFor(() => {
    fireEvent.press(screen.getAllByText(item).at(-1)!);
    expect(screen.getByLabelText(`${dropdownLabel} ${item}`)).toBeTruthy();
  });
}

// Most actions need a token. Tests for a missing one remove it after the opening, so that the
// opening itself runs as usual.
beforeEach(async () => {
  await secureStore.set('token', 'tok-1');
});

describe('opening', () => {
  it('loads the reviews (without a token) and the landlord reputation, once each', async () => {
    const fake = backEnd({
      reviews: answer(200, { average_rating: 4.5, reviews_count: 3, reviews: reviews(7) }),
    });
    await open();
    // Comparing the whole list proves both the order and that neither load ran twice. The
    // undefined header shows that the reviews are asked for without the token even though one is
    // stored.
    expect(fake.requests.map((r) => [r.method, r.url, r.headers.Authorization])).toEqual([
      ['GET', `${base}/reviews/listing/7`, undefined],
      ['GET', `${base}/reviews/user/2/summary`, 'Bearer tok-1'],
    ]);
    // Seven reviews were answered but five cards are drawn, in the order of the answer: the fifth
    // comment is there and the sixth is not.
    expect(screen.getAllByTestId('review-card')).toHaveLength(5);
    expect(screen.getByText('Comment 5')).toBeTruthy();
    expect(screen.queryByText('Comment 6')).toBeNull();
    expect(screen.getByText('4.5 / 5 from 3 review(s)')).toBeTruthy();
    expect(screen.getByText('Landlord Reputation')).toBeTruthy();
    expect(screen.getByText('Elite Trusted')).toBeTruthy();
  });

  // A failed load leaves the listing's own figures standing, so 3 and 2 read "3.0 / 5 from 2
  // review(s)". Two recorded requests mean that neither load was tried again.
  it('keeps the listing figures and says so quietly when both loads fail', async () => {
    const fake = backEnd({ reviews: answer(500, 'down'), reputation: answer(500, 'down') });
    await open(listing({ average_rating: 3, reviews_count: 2 }));
    expect(screen.getByText('3.0 / 5 from 2 review(s)')).toBeTruthy();
    expect(screen.getByText('No reviews yet for this listing.')).toBeTruthy();
    // The card's no-data state (its text key has no entry in the table).
    expect(screen.getByText('No reputation data available yet')).toBeTruthy();
    expect(fake.requests).toHaveLength(2);
  });

  it('draws a review without comment or date, and a missing tenant id as null', async () => {
    // This answer succeeds but carries no figures, and it still replaces the listing's average of
    // 3 and count of 1. That differs from a failed load, which keeps them.
    backEnd({ reviews: answer(200, { reviews: [{ rating: 3.5 }] }) });
    await open();
    const card = screen.getByTestId('review-card');
    expect(within(card).getByText('Tenant #null')).toBeTruthy();
    expect(within(card).getByText('No written comment')).toBeTruthy();
    // Drawn as four filled stars, read out as one text.
    expect(
      within(card).getAllByTestId('star-filled', { includeHiddenElements: true }),
    ).toHaveLength(4);
    expect(within(card).getByLabelText('4 of 5 stars')).toBeTruthy();
    // The answer left out the figures: both read as 0.
    expect(screen.getByText('No reviews yet')).toBeTruthy();
  });
});

describe('what the listing shows', () => {
  it('a listing without media: the grey box with no image, no video, no counter', async () => {
    backEnd();
    await open(listing({ media: [], image_url: null }));
    expect(within(screen.getByTestId('cover-box')).getByText('No image')).toBeTruthy();
    expect(screen.queryByText('Property Video')).toBeNull();
    // The pattern is tied to the start of the text, so it looks for a photo counter like "1 / 2"
    // and does not trip over the rating line "4.5 / 5 from 3 review(s)".
    expect(screen.queryByText(/^1 \/ /)).toBeNull();
  });

  // A reservation blocks paying but not visiting: the two buttons follow separate rules, so one is
  // disabled while the other stays open.
  it('a reserved listing: the red box, a disabled pay button, viewing still possible', async () => {
    backEnd();
    await open(listing({ is_reserved: true }));
    expect(screen.getByTestId('reserved-box')).toBeTruthy();
    expect(buttonNamed('Already Reserved')).toBeDisabled();
    expect(buttonNamed('Request Viewing')).toBeEnabled();
  });

  // Zero available units mean full only for a multi-unit listing; with the flag off, the same zero
  // is ignored.
  it.each([
    [true, 0, true],
    [false, 0, false],
  ])(
    'multi-unit %s with %s units available: fully occupied shown: %s',
    async (multi, units, full) => {
      backEnd();
      await open(
        listing({ is_multi_unit_property: multi, total_units: 4, available_units: units }),
      );
      // When full, the text is on the screen twice, once as the request-viewing button's own name,
      // so the count is 2 rather than 1.
      expect(screen.queryAllByText('Fully Occupied')).toHaveLength(full ? 2 : 0);
      if (full) expect(buttonNamed('Fully Occupied')).toBeDisabled();
      else expect(buttonNamed('Request Viewing')).toBeEnabled();
    },
  );

  it('a listing of videos only plays the first one, over the cover box', async () => {
    backEnd();
    await open(
      listing({
        media: [
          { file_url: '/media/v1.mp4', media_type: 'video' },
          { file_url: '/media/v2.mp4', media_type: 'video' },
        ],
      }),
    );
    expect(screen.getByText('Property Video')).toBeTruthy();
    // The stored path is relative and the player gets it with the server address in front.
    expect(screen.getByLabelText(`Video ${base}/media/v1.mp4 (cover)`)).toBeTruthy();
    expect(screen.getAllByTestId('video-surface')).toHaveLength(1);
    expect(screen.getByTestId('cover-box')).toBeTruthy();
  });

  it('a swipe or a thumbnail moves the carousel; the pager opens the gallery there', async () => {
    backEnd();
    // A video between two photos shows that it is left out of the count: three media give "1 / 2",
    // and the second photo is the third entry.
    const photos = [
      { file_url: '/media/a.png', media_type: 'image' },
      { file_url: '/media/v.mp4', media_type: 'video' },
      { file_url: 'https://cdn.example/b.png', media_type: 'image' },
    ];
    await open(listing({ media: photos }));
    expect(screen.getByText('1 / 2')).toBeTruthy();
    // A swipe: the page under the pager's middle counts (the test window is 750 wide).
    const swipeTo = (x: number) =>
      fireEvent.scroll(screen.getByTestId('photo-pager'), {
        nativeEvent: {
          contentOffset: { x, y: 0 },
          layoutMeasurement: { width: 718, height: 240 },
          contentSize: { width: 1436, height: 240 },
        },
      });
    // The offset is 430.8, and adding half the width (359) puts the middle at 789.8. That is past
    // 718, where the second page begins, so the counter moves on before the swipe is complete.
    swipeTo(718 * 0.6);
    expect(screen.getByText('2 / 2')).toBeTruthy();
    swipeTo(0);
    expect(screen.getByText('1 / 2')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Show photo 2'));
    expect(screen.getByText('2 / 2')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Photo 2 of 2'));
    // The gallery receives the photos with their addresses as stored, the relative one still
    // relative, and an index counted from 0: photo 2 is index 1.
    await waitFor(() =>
      expect(navigationRef.getCurrentRoute()).toMatchObject({
        name: 'PhotoGallery',
        params: {
          photos: [
            { fileUrl: '/media/a.png', mediaType: 'image' },
            { fileUrl: 'https://cdn.example/b.png', mediaType: 'image' },
          ],
          startIndex: 1,
        },
      }),
    );
  });
});

describe('exact location', () => {
  it('shows the unlocked text and a notice', async () => {
    const fake = backEnd({ other: () => answer(200, { exact_location: 'Plot 12, Mikocheni B' }) });
    await open();
    fireEvent.press(buttonNamed('Unlock Exact Location'));
    expect(await screen.findByText('Exact Location: Plot 12, Mikocheni B')).toBeTruthy();
    expect(screen.getByText('Exact location unlocked')).toBeTruthy();
    // One tap makes one request, and the listing's id is part of the address.
    expect(actions(fake).map((r) => r.url)).toEqual([
      `${base}/viewing-requests/listing/7/exact-location`,
    ]);
  });

  // The failure text carries the status and the raw body, so the server's reason reaches the
  // tenant. The button is free again afterwards, so the unlock can be tried once more.
  it('a refusal keeps the location hidden and shows the failure behind "Access denied"', async () => {
    backEnd({ other: () => answer(403, '{"detail":"Not approved"}') });
    await open();
    fireEvent.press(buttonNamed('Unlock Exact Location'));
    expect(
      await screen.findByText(
        'Access denied: Exception: Failed to unlock exact location | Status: 403 | Body: {"detail":"Not approved"}',
      ),
    ).toBeTruthy();
    expect(
      screen.getByText('Exact location is hidden until your viewing request is approved.'),
    ).toBeTruthy();
    expect(buttonNamed('Unlock Exact Location')).toBeEnabled();
  });

  it('without a token sends nothing', async () => {
    const fake = backEnd();
    await open();
    // Removed only now because the reputation load of the opening sends the token as well. The tap
    // then fails before anything reaches the network.
    await secureStore.remove('token');
    fireEvent.press(buttonNamed('Unlock Exact Location'));
    expect(
      await screen.findByText('Access denied: Exception: No token found. Please login first.'),
    ).toBeTruthy();
    expect(actions(fake)).toHaveLength(0);
  });
});

/**
 * The date is put together from local parts, and the text ends without a zone mark. An ISO text in
 * UTC could name another day near midnight. Months count from 0, hence the added 1.
 */
function tomorrowAtTen(): string {
  const soon = new Date(Date.now() + 24 * 60 * 60 * 1000);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${soon.getFullYear()}-${pad(soon.getMonth() + 1)}-${pad(soon.getDate())}T10:00:00.000`;
}

describe('viewing request', () => {
  // An undefined entry means the field is never touched. Untouched and blank both have to end as
  // null, not as an empty text.
  it.each([
    ['untouched', undefined, null],
    ['of blanks only', '   ', null],
    ['with blanks around it', '  Saturday morning?  ', 'Saturday morning?'],
  ])('a message %s: tomorrow at 10:00 and the trimmed message', async (_, typed, sent) => {
    const fake = backEnd({ other: () => answer(201, { id: 5 }) });
    await open();
    fireEvent.press(buttonNamed('Request Viewing'));
    await screen.findByText('Submit');
    if (typed !== undefined)
      fireEvent.changeText(screen.getByLabelText('Message (optional)'), typed);
    fireEvent.press(screen.getByText('Submit'));
    expect(await screen.findByText('Viewing request submitted')).toBeTruthy();
    const [request] = actions(fake);
    expect([request.method, request.url]).toEqual(['POST', `${base}/viewing-requests/`]);
    // The body is compared as text, so the order of the keys counts too, and a message of null
    // must really be written out rather than dropped.
    expect(request.body).toBe(
      JSON.stringify({ listing_id: 7, preferred_date: tomorrowAtTen(), message: sent }),
    );
    expect(buttonNamed('Request Viewing')).toBeEnabled();
  });

  // The first ten characters of the expected time are its date, which is the form the dialog
  // shows. The dialog has to be gone before the requests are counted, so that a late one would be
  // noticed.
  it('shows the chosen day as year-month-day and sends nothing on cancel', async () => {
    const fake = backEnd();
    await open();
    fireEvent.press(buttonNamed('Request Viewing'));
    expect(await screen.findByText(`Date: ${tomorrowAtTen().slice(0, 10)}`)).toBeTruthy();
    fireEvent.press(screen.getByText('Cancel'));
    await waitFor(() => expect(screen.queryByText('Submit')).toBeNull());
    expect(actions(fake)).toHaveLength(0);
  });

  it('offers today through today plus 30 days and sends the picked day and time', async () => {
    const fake = backEnd({ other: () => answer(201, {}) });
    await open();
    fireEvent.press(buttonNamed('Request Viewing'));
    fireEvent.press(await screen.findByText(/^Date: /));
    const today = new Date();
    // A day number past the end of the month rolls over into the next one: 20 January plus 30 is
    // day 50 of January, which is 19 February.
    const last = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 30);
    // The picker's range is written without leading zeros, while the dialog and the request use
    // two digits; hence the second, padded form further down.
    const day = (d: Date) => `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
    expect(screen.getByText(`Days ${day(today)} to ${day(last)}`)).toBeTruthy();
    fireEvent.press(screen.getByText('Pick last day'));
    const pad = (n: number) => String(n).padStart(2, '0');
    const lastText = `${last.getFullYear()}-${pad(last.getMonth() + 1)}-${pad(last.getDate())}`;
    expect(await screen.findByText(`Date: ${lastText}`)).toBeTruthy();

    fireEvent.press(screen.getByText(/^Time: /));
    fireEvent.press(screen.getByText('Pick 14:30'));
    // The time picker must have closed before Submit is pressed, so that the picked 14:30 is what
    // gets sent.
    await waitFor(() => expect(screen.queryByTestId('time-picker')).toBeNull());
    fireEvent.press(screen.getByText('Submit'));
    await screen.findByText('Viewing request submitted');
    expect(fake.jsonBodies().at(-1)).toEqual({
      listing_id: 7,
      preferred_date: `${lastText}T14:30:00.000`,
      message: null,
    });
  });

  // Dismissing is not choosing: the dialog stays open with the day it had, here the preset
  // tomorrow.
  it('dismissing a picker keeps the chosen value', async () => {
    backEnd();
    await open();
    fireEvent.press(buttonNamed('Request Viewing'));
    fireEvent.press(await screen.findByText(/^Date: /));
    fireEvent.press(screen.getByText('Dismiss date'));
    expect(await screen.findByText(`Date: ${tomorrowAtTen().slice(0, 10)}`)).toBeTruthy();
  });

  it('a request that failed comes back at the next opening, day, time and message', async () => {
    // Handed out one per request: the first submit fails, the second succeeds.
    const replies = [answer(500, 'down'), answer(201, {})];
    const fake = backEnd({ other: () => replies.shift()! });
    await open();
    // Waits for the old dialog to go and for the button to be free, since a press during the
    // running request would open nothing. It returns the message the new dialog starts with.
    const reopen = async () => {
      await waitFor(() => expect(screen.queryByText('Submit')).toBeNull());
      await waitFor(() => expect(buttonNamed('Request Viewing')).toBeEnabled());
      fireEvent.press(buttonNamed('Request Viewing'));
      return (await screen.findByLabelText('Message (optional)')).props.value;
    };
    fireEvent.press(buttonNamed('Request Viewing'));
    fireEvent.press(await screen.findByText(/^Time: /));
    fireEvent.press(screen.getByText('Pick 14:30'));
    await waitFor(() => expect(screen.queryByTestId('time-picker')).toBeNull());
    const timeShown = () => screen.getByText(/^Time: /).props.children;
    const picked = timeShown();
    fireEvent.changeText(screen.getByLabelText('Message (optional)'), ' After work? ');
    fireEvent.press(screen.getByText('Submit'));
    await screen.findByText(/Status: 500 \| Body: down$/);

    // The draft comes back exactly as typed, blanks included; trimming happens only to the text
    // that is sent.
    expect(await reopen()).toBe(' After work? ');
    expect(timeShown()).toBe(picked);
    fireEvent.press(screen.getByText('Submit'));
    await screen.findByText('Viewing request submitted');
    // A success discards the draft: the message is empty again and the time is no longer the
    // picked one.
    expect(await reopen()).toBe('');
    expect(timeShown()).not.toBe(picked);
    fireEvent.press(screen.getByText('Cancel'));
    await waitFor(() => expect(buttonNamed('Request Viewing')).toBeEnabled());
    // The last two bodies are the failed request and its repeat. They must be equal, which shows
    // that the restored dialog sends what was sent before, not fresh presets.
    const [failed, sent] = fake.jsonBodies().slice(-2);
    expect(sent).toEqual(failed);
    expect(sent).toMatchObject({ message: 'After work?', preferred_date: /T14:30:00\.000$/ });
  });

  it.each([
    [
      'a refusal',
      () => answer(400, 'bad'),
      'Error: Exception: Failed to create viewing request | Status: 400 | Body: bad',
    ],
  ])('%s shows the failure behind "Error"', async (_, reply, text) => {
    backEnd({ other: reply });
    await open();
    fireEvent.press(buttonNamed('Request Viewing'));
    fireEvent.press(await screen.findByText('Submit'));
    expect(await screen.findByText(text)).toBeTruthy();
  });

  // The dialog opens even without a token; the lack shows up on submitting, behind "Error" rather
  // than "Access denied".
  it('without a token sends nothing', async () => {
    const fake = backEnd();
    await open();
    await secureStore.remove('token');
    fireEvent.press(buttonNamed('Request Viewing'));
    fireEvent.press(await screen.findByText('Submit'));
    expect(
      await screen.findByText('Error: Exception: No token found. Please login first.'),
    ).toBeTruthy();
    expect(actions(fake)).toHaveLength(0);
  });
});

describe('mobile-money checkout', () => {
  // Walks through both checkout dialogs, months first, then network and phone. A choice left out
  // keeps the screen's preset. The phone is compared with undefined, because an empty text is a
  // real input here: it empties the field.
  async function checkout({
    months,
    network,
    phone,
  }: {
    months?: string;
    network?: string;
    phone?: string;
  }) {
    fireEvent.press(buttonNamed('Pay with Mobile Money'));
    await screen.findByText('Continue to Pay');
    if (months) await choose('Choose Months to Pay', `${months} month(s)`);
    fireEvent.press(screen.getByText('Continue to Pay'));
    await screen.findByText('Confirm Payment');
    if (network) await choose('Payment Network', network);
    if (phone !== undefined) fireEvent.changeText(screen.getByLabelText('Phone Number'), phone);
    fireEvent.press(screen.getByText('Confirm Payment'));
  }

  it('offers 24 month counts from the minimum and totals price times months', async () => {
    backEnd();
    await open();
    fireEvent.press(buttonNamed('Pay with Mobile Money'));
    // 200000 × 3 months = 600000, with the minimum preselected; six months later in the test give
    // 1200000.
    await screen.findByText('Total: TZS 600000');
    expect(screen.getByText('Minimum required: 3 month(s)')).toBeTruthy();
    fireEvent.press(screen.getByLabelText(/Choose Months to Pay/));
    // The list runs from 3 to 3 + 23 = 26, so its last entry is awaited and the neighbours 2 and
    // 27 must be missing.
    await screen.findByText('26 month(s)');
    expect(screen.queryByText('2 month(s)')).toBeNull();
    expect(screen.queryByText('27 month(s)')).toBeNull();
    await choose('Choose Months to Pay', '6 month(s)');
    expect(screen.getByText('Total: TZS 1200000')).toBeTruthy();
    fireEvent.press(screen.getByText('Continue to Pay'));
    expect(await screen.findByText('Amount: TZS 1200000')).toBeTruthy();
    // The pay button waits while the second dialog is open.
    expect(buttonNamed('Creating Escrow...')).toBeDisabled();
  });

  it('simulator: initiate, then simulate the answered payment, then the demo notice', async () => {
    const fake = backEnd({
      // The id in the first answer is 42 so that it can be recognised in the address of the second
      // request.
      other: (r) =>
        r.url.endsWith('/initiate-mobile-money')
          ? answer(201, { message: 'ok', payment: { id: 42 } })
          : answer(200, { message: 'paid' }),
    });
    await open();
    await checkout({ months: '6', network: 'Simulator Demo', phone: ' 255712345678 ' });
    expect(await screen.findByText('Demo payment successful. Listing reserved.')).toBeTruthy();
    // The order matters, as the payment has to exist before it can be simulated. The phone number
    // loses its blanks, the network's display name becomes the provider "simulator", and the
    // second request has no body.
    expect(actions(fake).map((r) => [r.method, r.url, r.body])).toEqual([
      [
        'POST',
        `${base}/payments/initiate-mobile-money`,
        '{"listing_id":7,"months_paid":6,"provider":"simulator","phone_number":"255712345678"}',
      ],
      ['POST', `${base}/payments/42/simulate-success`, undefined],
    ]);
    expect(buttonNamed('Pay with Mobile Money')).toBeEnabled();
  });

  // The simulator completes the payment the answer names; without one nothing was paid.
  const notStarted = 'Could not start the payment: the answer has no payment id';

  // For the simulator an id must be a whole number within the safe range: "42", 4.5 and a missing
  // id all stop the run. Beyond 9007199254740991 neighbouring integers can no longer be told
  // apart, so such an id might name a different payment.
  it.each([
    ['simulator without a payment', 'Simulator Demo', {}, notStarted],
    ['simulator with a null payment', 'Simulator Demo', { payment: null }, notStarted],
    ['simulator with a payment without an id', 'Simulator Demo', { payment: {} }, notStarted],
    ['simulator with a text id', 'Simulator Demo', { payment: { id: '42' } }, notStarted],
    ['simulator with a fractional id', 'Simulator Demo', { payment: { id: 4.5 } }, notStarted],
    [
      'simulator with an id past the safe integers',
      'Simulator Demo',
      { payment: { id: 9007199254740993 } },
      notStarted,
    ],
    ['simulator with a payment that is not a map', 'Simulator Demo', { payment: 7 }, notStarted],
    [
      'clickpesa',
      undefined,
      { payment: { id: 42 } },
      'ClickPesa payment request sent. Check your phone to confirm.',
    ],
    // A malformed id matters only where it is used.
    [
      'clickpesa with a text id',
      undefined,
      { payment: { id: '42' } },
      'ClickPesa payment request sent. Check your phone to confirm.',
    ],
    [
      'a payment that is not a map',
      undefined,
      { payment: 'x' },
      'TypeError: Checkout answer: "payment" is not a JSON object',
    ],
  ])('%s: one request and its notice', async (_, network, body, notice) => {
    const fake = backEnd({ other: () => answer(200, body) });
    await open();
    await checkout({ network });
    expect(await screen.findByText(notice)).toBeTruthy();
    // One address in the list means that no simulation followed. For the simulator rows that is
    // the point: without a usable id there is nothing to complete.
    expect(actions(fake).map((r) => r.url)).toEqual([`${base}/payments/initiate-mobile-money`]);
    expect(screen.queryByText('Demo payment successful. Listing reserved.')).toBeNull();
    await waitFor(() => expect(buttonNamed('Pay with Mobile Money')).toBeEnabled());
    await waitFor(() => expect(screen.queryByText('Confirm Payment')).toBeNull());
  });

  // The other fields show the presets: the listing's minimum of 3 months and clickpesa. The
  // emptied phone goes out as "" and not as null, unlike a blank viewing message.
  it('sends an emptied phone field as an empty text, clickpesa by default', async () => {
    const fake = backEnd({ other: () => answer(201, { payment: { id: 3 } }) });
    await open();
    await checkout({ phone: '' });
    await screen.findByText('ClickPesa payment request sent. Check your phone to confirm.');
    expect(fake.jsonBodies().at(-1)).toEqual({
      listing_id: 7,
      months_paid: 3,
      provider: 'clickpesa',
      phone_number: '',
    });
  });

  // Either step can fail, and the notice names the one that did. The second row fails on a 201:
  // starting a payment may answer 200 or 201, but the simulation does not accept 201.
  it.each([
    [
      'initiate',
      (r: RecordedRequest) =>
        r.url.endsWith('/initiate-mobile-money')
          ? answer(409, '{"detail":"Listing is already reserved"}')
          : answer(200, {}),
      'Exception: Failed to initiate mobile money | Status: 409 | Body: {"detail":"Listing is already reserved"}',
    ],
    [
      'simulate',
      (r: RecordedRequest) =>
        r.url.endsWith('/initiate-mobile-money')
          ? answer(201, { payment: { id: 42 } })
          : answer(201, 'created'),
      'Exception: Failed to simulate payment | Status: 201 | Body: created',
    ],
  ])('a failing %s shows its failure text alone', async (_, reply, text) => {
    backEnd({ other: reply });
    await open();
    await checkout({ network: 'Simulator Demo' });
    // A string must match the whole text, so this also proves that no "Error:" stands in front, as
    // it does for viewing requests.
    expect(await screen.findByText(text)).toBeTruthy();
    expect(buttonNamed('Pay with Mobile Money')).toBeEnabled();
  });

  it('cancelling the payment dialog sends nothing and frees the pay button', async () => {
    const fake = backEnd();
    // An occupied listing that is not reserved can still enter the checkout. Its button keeps the
    // text "Occupied" even while the dialogs are open, because that case comes before "Creating
    // Escrow..."; only the enabled state tells that the action is busy.
    await open(listing({ availability_status: 'occupied' }));
    fireEvent.press(buttonNamed('Occupied'));
    fireEvent.press(await screen.findByText('Continue to Pay'));
    await screen.findByText('Confirm Payment');
    expect(buttonNamed('Occupied')).toBeDisabled();
    fireEvent.press(screen.getByText('Cancel'));
    await waitFor(() => expect(buttonNamed('Occupied')).toBeEnabled());
    expect(actions(fake)).toHaveLength(0);
  });
});

describe('one request at a time', () => {
  it('the viewing request reads "Submitting..." while it runs; a second submit or tap sends nothing', async () => {
    // The promise's function runs at once, so release is set before anyone uses it; the "!" tells
    // the type checker so.
    let release!: (reply: FakeAnswer) => void;
    const held = new Promise<FakeAnswer>((done) => (release = done));
    const fake = backEnd({ other: () => held });
    await open();
    fireEvent.press(buttonNamed('Request Viewing'));
    const submit = await screen.findByText('Submit');
    // Two presses on the same element with no wait between them, so the second may arrive before
    // the dialog has closed. It must not start another request.
    fireEvent.press(submit);
    fireEvent.press(submit);
    await waitFor(() => expect(buttonNamed('Submitting...')).toBeDisabled());
    fireEvent.press(buttonNamed('Submitting...'));
    expect(actions(fake)).toHaveLength(1);
    // Answered inside act so that the state changes the reply sets off are finished before the
    // checks go on.
    await act(async () => release(answer(201, { id: 5 })));
    expect(await screen.findByText('Viewing request submitted')).toBeTruthy();
    expect(buttonNamed('Request Viewing')).toBeEnabled();
  });
});

describe('one run per listing, wherever the tenant goes', () => {
  /** Taps the action through its dialogs; what the last tap starts runs inside act. */
  type Flow = () => Promise<void>;
  // The async act also lets the promises started by the press move on, so the request is on its
  // way when the flow returns.
  const lastTap = (control: ReturnType<typeof screen.getByText>) =>
    act(async () => fireEvent.press(control));
  const checkoutFlow: Flow = async () => {
    fireEvent.press(buttonNamed('Pay with Mobile Money'));
    fireEvent.press(await screen.findByText('Continue to Pay'));
    await lastTap(await screen.findByText('Confirm Payment'));
  };
  const viewingFlow: Flow = async () => {
    fireEvent.press(buttonNamed('Request Viewing'));
    await lastTap(await screen.findByText('Submit'));
  };
  const unlockFlow: Flow = () => lastTap(buttonNamed('Unlock Exact Location'));

  // The columns are the action's name, its flow, the end of its address, the button's idle and
  // busy texts, and a control of its dialog. The unlock has no dialog, so "Submit" there merely
  // confirms that none is open.
  it.each<[string, Flow, string, string, string, string]>([
    [
      'the checkout',
      checkoutFlow,
      '/payments/initiate-mobile-money',
      'Pay with Mobile Money',
      'Creating Escrow...',
      'Continue to Pay',
    ],
    [
      'the viewing request',
      viewingFlow,
      '/viewing-requests/',
      'Request Viewing',
      'Submitting...',
      'Submit',
    ],
    [
      'the exact-location unlock',
      unlockFlow,
      '/exact-location',
      'Unlock Exact Location',
      'Unlocking...',
      'Submit',
    ],
  ])(
    '%s: left and opened again while it runs, its button is busy and a tap sends nothing',
    async (_name, flow, path, idleText, busyText, dialogControl) => {
      let release!: (reply: FakeAnswer) => void;
      const held = new Promise<FakeAnswer>((done) => (release = done));
      const fake = backEnd({ other: () => held });
      const sent = () => actions(fake).filter((r) => r.url.endsWith(path));
      await open();
      await flow();
      // The request must be out before the screen is left; otherwise the test would cover leaving
      // an action that had not yet begun.
      await waitFor(() => expect(sent()).toHaveLength(1));

      act(() => navigationRef.goBack());
      // The second screen gets a newly built listing with the same id 7. The busy state therefore
      // has to survive the first screen and cannot hang on the listing object itself.
      act(() => pushScreen('ListingDetail', { listing: listing() }));
      await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
      expect(buttonNamed(busyText)).toBeDisabled();
      // Even a tap that gets past the disabled button opens no dialog and sends nothing.
      tapBeforeRedraw(buttonNamed(busyText));
      await act(async () => {});
      expect(screen.queryByText(dialogControl)).toBeNull();
      expect(sent()).toHaveLength(1);

      // The answer belongs to the run started on the first screen, yet it must free the button on
      // the second. A refusal will do, since a run has to end on failure too.
      await act(async () => release(answer(400, { detail: 'refused' })));
      await waitFor(() => expect(buttonNamed(idleText)).toBeEnabled());
      expect(sent()).toHaveLength(1);
    },
  );

  // The counterpart to a running request: an open dialog has sent nothing, so leaving must let go
  // of the action, or the button would stay busy with no answer to free it.
  it('a listing left with its dialog open frees the action: opened again, it starts anew', async () => {
    const fake = backEnd();
    await open();
    fireEvent.press(buttonNamed('Request Viewing'));
    await screen.findByText('Submit');
    act(() => navigationRef.goBack());
    act(() => pushScreen('ListingDetail', { listing: listing() }));
    await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
    expect(buttonNamed('Request Viewing')).toBeEnabled();
    fireEvent.press(buttonNamed('Request Viewing'));
    await act(async () => fireEvent.press(await screen.findByText('Submit')));
    expect(await screen.findByText('Viewing request submitted')).toBeTruthy();
    // One request in all: the abandoned dialog sent none, and the new one sent its own.
    expect(actions(fake)).toHaveLength(1);
  });
});
