/*
 * Runs the tenant's viewing requests screen inside the whole app with a faked fetch, covering the
 * list, the exact location, reviews and the landlord chat. `backEnd` supplies default answers that
 * a test can override per request, and `open` shows the screen and waits for its first card. From
 * there `card` narrows queries to one request, since several cards share the same labels. The
 * tests then compare what is on screen with the recorded requests, so that a wrong id or a
 * repeated call shows up as well as a wrong text.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { navigationRef } from '../common/routes';
import { links } from '../../platform/links';
import { secureStore } from '../../platform/secureStore';
import {
  answer,
  installFakeFetch,
  type FakeAnswer,
  type RecordedRequest,
} from '../../testing/fakeFetch';
import { pushScreen, renderApp } from '../../testing/renderApp';
import { tapBeforeRedraw } from '../../testing/screenTestKit';

/**
 * Request 8 has different request, listing and tenant ids, so a mix-up between them changes a path
 * or body. Its status is capitalised and its message empty, to cover both of those readings too.
 */
const requests = [
  {
    id: 8,
    status: 'Approved',
    listing_id: 2,
    tenant_id: 1,
    landlord_id: 2,
    message: '',
    landlord_response_message: 'Come at ten',
  },
  { id: 6, status: 'pending', listing_id: 3, tenant_id: 1, landlord_id: 2 },
  { id: 4, status: 'cancelled', listing_id: 4, tenant_id: 1, landlord_id: 2, message: 'Hi' },
];

const location = {
  exact_location: 'Plot 12, Mikocheni B',
  exact_latitude: -6.7597,
  exact_longitude: 39.248,
};

/**
 * Drops the host and any query string, leaving for example 'GET /viewing-requests/my'.
 */
const pathOf = (r: RecordedRequest) => `${r.method} ${new URL(r.url).pathname}`;

function backEnd(
  special: (r: RecordedRequest) => FakeAnswer | Promise<FakeAnswer> | undefined = () => undefined,
) {
  // `special` is asked first, and undefined means "use the default". It may also return a promise,
  // which is passed on as it is and keeps that request pending. Any URL not named here gets the
  // list of requests, so a call that needs another shape must be overridden.
  return installFakeFetch((r) => {
    const reply = special(r);
    if (reply) return reply;
    if (r.url.includes('/exact-location')) return answer(200, location);
    if (r.url.endsWith('/reviews/')) return answer(201, { id: 1 });
    return answer(200, requests);
  });
}

/**
 * The fake fetch must be installed before this runs, because the screen loads as soon as it is
 * pushed. It suits only answers that contain request 8; the other tests render by hand.
 */
async function open() {
  renderApp();
  act(() => pushScreen('MyViewingRequests'));
  await screen.findByText('Viewing Request #8');
}

/**
 * Looks the card up again on each call, so it reflects the latest render.
 */
const card = (id: number) =>
  within(
    screen
      .getAllByTestId('viewing-request-card')
      .find((c) => within(c).queryByText(`Viewing Request #${id}`))!,
  );

beforeEach(() => secureStore.set('token', 'tok-1'));

describe('the list', () => {
  it('has the raw title key, the header count and a card per status', async () => {
    const fake = backEnd();
    await open();
    expect(screen.getByText('My Requests')).toBeTruthy();
    expect(screen.getByText('3 request(s) found')).toBeTruthy();
    // The stored message is an empty string, which is shown like a missing one.
    expect(card(8).getByText('Your message: No message')).toBeTruthy();
    expect(card(8).getByText('Landlord Response: Come at ten')).toBeTruthy();
    expect(card(8).getByText('View Exact Location')).toBeTruthy();
    expect(
      card(6).getByText('Waiting for landlord approval before exact location is revealed.'),
    ).toBeTruthy();
    // Request 4 is cancelled, yet it gets the wording for a rejection.
    expect(
      card(4).getByText('This request was rejected, so exact location remains hidden.'),
    ).toBeTruthy();
    // Opening the list fetches no location, not even for the approved request; that waits for the
    // button.
    expect(fake.requests.map(pathOf)).toEqual(['GET /viewing-requests/my']);
  });

  it('without a saved token shows the no-token failure with retry and sends nothing', async () => {
    // Undoes the token set before each test, and must come before the render that starts the load.
    await secureStore.remove('token');
    const fake = backEnd();
    renderApp();
    act(() => pushScreen('MyViewingRequests'));
    await screen.findByText('Exception: No token found. Please login again.');
    expect(screen.getByText('Retry')).toBeTruthy();
    expect(fake.requests).toHaveLength(0);
  });
});

describe('the exact location', () => {
  it('opens a map on the house with a marker and a driving directions link', async () => {
    const fake = backEnd();
    await open();
    fireEvent.press(card(8).getByText('View Exact Location'));
    await screen.findByText('Plot 12, Mikocheni B');
    // The path carries the listing id 2, not the request id 8.
    expect(fake.requests.map(pathOf)).toContain('GET /viewing-requests/listing/2/exact-location');
    expect(screen.getByLabelText('Map at -6.7597, 39.248, zoom 16')).toBeTruthy();
    expect(screen.getByTestId('map-marker-house_exact_location')).toHaveTextContent(
      'House Location @ -6.7597, 39.248',
    );
    fireEvent.press(screen.getByText('Get Directions'));
    // The destination is latitude first, then longitude.
    expect(links.open).toHaveBeenCalledWith(
      'https://www.google.com/maps/dir/?api=1&destination=-6.7597,39.248&travelmode=driving',
    );
    fireEvent.press(screen.getByText('Close'));
    await waitFor(() => expect(screen.queryByText('Plot 12, Mikocheni B')).toBeNull());
  });

  it('without a point says so and offers no directions', async () => {
    // The call succeeds but brings no coordinates, which is a different case from the refusal
    // tested next.
    backEnd((r) => (r.url.includes('/exact-location') ? answer(200, {}) : undefined));
    await open();
    fireEvent.press(card(8).getByText('View Exact Location'));
    await screen.findByText('No location found');
    expect(screen.getByText('Map coordinates are not available for this listing.')).toBeTruthy();
    expect(screen.queryByText('Get Directions')).toBeNull();
  });

  it('shows a refusal behind "Error" and opens no dialog', async () => {
    backEnd((r) => (r.url.includes('/exact-location') ? answer(403, 'locked') : undefined));
    await open();
    fireEvent.press(card(8).getByText('View Exact Location'));
    await screen.findByText(
      'Error: Exception: Failed to unlock location | Status: 403 | Body: locked',
    );
    // A string query matches the whole text, so the 'View Exact Location' button does not count as
    // the dialog's title.
    expect(screen.queryByText('Exact Location')).toBeNull();
    expect(card(8).getByText('View Exact Location')).toBeTruthy();
  });
});

describe('the review', () => {
  // The raw JSON bodies in sending order, so the tests also fix the field names and the absence of
  // extra fields.
  const reviewBodies = (fake: ReturnType<typeof backEnd>) =>
    fake.requests.filter((r) => r.url.endsWith('/reviews/')).map((r) => r.body);

  it("sends the viewing request's id, the chosen stars and the trimmed comment", async () => {
    const fake = backEnd();
    await open();
    fireEvent.press(card(8).getByText('Leave Update Review'));
    await screen.findByText('Rate your viewing experience');
    // Five stars are chosen before the user touches anything.
    expect(screen.getByLabelText('5 stars')).toBeSelected();
    fireEvent.press(screen.getByLabelText('2 stars'));
    // Going down from five to two must also clear the stars above two.
    expect(screen.getByLabelText('3 stars')).not.toBeSelected();
    // The outer spaces are there to be trimmed; the body expected below has none.
    fireEvent.changeText(screen.getByLabelText('Comment'), '  Quick and clear  ');
    fireEvent.press(screen.getByText('Submit Review'));
    await screen.findByText('Tenant review submitted successfully');
    // The request's id (8), never its listing's id (2) as a payment id.
    expect(reviewBodies(fake)).toEqual([
      '{"viewing_request_id":8,"rating":2,"comment":"Quick and clear"}',
    ]);
    // A review does not load the list again.
    expect(fake.requests.filter((r) => r.url.endsWith('/my'))).toHaveLength(1);
  });

  it('sends nothing on cancel, and starts again at five stars and no comment', async () => {
    const fake = backEnd();
    await open();
    fireEvent.press(card(8).getByText('Leave Update Review'));
    fireEvent.press(await screen.findByLabelText('1 star'));
    fireEvent.changeText(screen.getByLabelText('Comment'), 'draft');
    fireEvent.press(screen.getByText('Cancel'));
    await waitFor(() => expect(screen.queryByText('Rate your viewing experience')).toBeNull());
    fireEvent.press(card(8).getByText('Leave Update Review'));
    // Neither the one star nor 'draft' may survive a cancel, unlike after a failed submit, where
    // the review is given back.
    await waitFor(() => {
      expect(screen.getByLabelText('5 stars')).toBeSelected();
      expect(screen.getByLabelText('Comment').props.value).toBe('');
    });
    expect(reviewBodies(fake)).toEqual([]);
  });

  it('shows a failure behind "Review error" and gives the review back at the next opening', async () => {
    // Each review fails in this test, the repeated one included.
    const fake = backEnd((r) => (r.url.endsWith('/reviews/') ? answer(400, 'bad') : undefined));
    await open();
    fireEvent.press(card(8).getByText('Leave Update Review'));
    fireEvent.press(await screen.findByLabelText('3 stars'));
    fireEvent.changeText(screen.getByLabelText('Comment'), 'The agent was late');
    fireEvent.press(screen.getByText('Submit Review'));
    await screen.findByText(
      'Review error: Exception: Failed to submit review | Status: 400 | Body: bad',
    );
    // The button is disabled while a review runs, so a press before this point would not open the
    // dialog.
    await waitFor(() => expect(card(8).getByText('Leave Update Review')).toBeEnabled());
    fireEvent.press(card(8).getByText('Leave Update Review'));
    await waitFor(() => {
      expect(screen.getByLabelText('3 stars')).toBeSelected();
      expect(screen.getByLabelText('4 stars')).not.toBeSelected();
      expect(screen.getByLabelText('Comment').props.value).toBe('The agent was late');
    });
    // Submitting without touching anything proves that the restored values are really sent, not
    // merely displayed.
    fireEvent.press(screen.getByText('Submit Review'));
    await waitFor(() => expect(reviewBodies(fake)).toHaveLength(2));
    expect(reviewBodies(fake)[1]).toBe(
      '{"viewing_request_id":8,"rating":3,"comment":"The agent was late"}',
    );
    // Lets the second failure finish before the test ends, so that no late state update runs into
    // the next test.
    await waitFor(() => expect(card(8).getByText('Leave Update Review')).toBeEnabled());
  });
});

describe('the landlord chat', () => {
  it('opens the conversation with the landlord', async () => {
    // The chat needs its own empty answer, because the default would hand it the viewing requests
    // as messages.
    backEnd((r) => (r.url.endsWith('/chat/8') ? answer(200, []) : undefined));
    await open();
    fireEvent.press(card(8).getByText('Open Chat'));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Chat'));
    // The chat belongs to the viewing request (8), while the receiver is the landlord (2).
    expect(navigationRef.getCurrentRoute()?.params).toEqual({
      viewingRequestId: 8,
      receiverId: 2,
      title: 'Landlord Chat',
    });
    expect(await screen.findByText('No messages yet. Start the conversation.')).toBeTruthy();
  });

  it('refuses a request without a landlord id', async () => {
    // The request is approved, so its chat button is offered, but it has no `landlord_id` to send
    // to.
    installFakeFetch(() => answer(200, [{ id: 9, status: 'approved', listing_id: 1 }]));
    renderApp();
    act(() => pushScreen('MyViewingRequests'));
    fireEvent.press(await screen.findByText('Open Chat'));
    await screen.findByText('Landlord ID missing. Please refresh or restart backend.');
    expect(navigationRef.getCurrentRoute()?.name).toBe('MyViewingRequests');
  });
});

describe('one review at a time', () => {
  it('reads "Submitting" while it runs; a second submit or tap sends nothing', async () => {
    // The promise runs its callback at once, so `release` is set by the next line; the `!` tells
    // TypeScript so.
    let release!: (reply: FakeAnswer) => void;
    const held = new Promise<FakeAnswer>((done) => (release = done));
    const fake = backEnd((r) => (r.url.endsWith('/reviews/') ? held : undefined));
    await open();
    fireEvent.press(card(8).getByText('Leave Update Review'));
    const submit = await screen.findByText('Submit Review');
    // Two presses on the same element while the first review is still held; the count below proves
    // that only one was sent.
    fireEvent.press(submit);
    fireEvent.press(submit);
    // A function, so that each use finds the button as it is currently drawn.
    const button = () => card(8).getByRole('button', { name: 'Submitting' });
    await waitFor(() => expect(button()).toBeDisabled());
    fireEvent.press(button());
    tapBeforeRedraw(button());
    expect(screen.queryByText('Rate your viewing experience')).toBeNull();
    expect(fake.requests.filter((r) => r.url.endsWith('/reviews/'))).toHaveLength(1);
    // Only now does the held request finish; `act` lets the resulting updates settle before the
    // checks.
    await act(async () => release(answer(201, { id: 1 })));
    await screen.findByText('Tenant review submitted successfully');
    expect(card(8).getByRole('button', { name: 'Leave Update Review' })).toBeEnabled();
  });
});
