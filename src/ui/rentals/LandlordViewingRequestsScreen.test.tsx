/*
 * Opens the landlord's viewing requests in the rendered app against a fake fetch, and checks the
 * cards, the answers sent and the way into the tenant chat. The default back end serves both the
 * list and the reputation summaries, while a test replaces single responses and lets the rest fall
 * through. Opening waits for the list and then for the reputations, so the assertions meet a
 * screen at rest. Recorded requests tell what happened: a landlord GET is a list load, a PUT an
 * approval or rejection.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { navigationRef } from '../common/routes';
import { secureStore } from '../../platform/secureStore';
import {
  answer,
  installFakeFetch,
  type FakeAnswer,
  type RecordedRequest,
} from '../../testing/fakeFetch';
import { pushScreen, renderApp } from '../../testing/renderApp';
import { settle, tapBeforeRedraw } from '../../testing/screenTestKit';
import { textShade } from '../../testing/shades';

/**
 * Covers the status rules: 7 is pending in another letter case, 5 has no status and counts as
 * pending, 3 is approved, and 2 is cancelled and has no tenant. Requests 7 and 3 share tenant 1.
 */
const requests = [
  {
    id: 7,
    status: 'Pending',
    listing_id: 2,
    tenant_id: 1,
    landlord_id: 2,
    preferred_date: '2026-03-14T10:00:00',
    message: 'Saturday?',
  },
  { id: 5, listing_id: 3, tenant_id: 4, landlord_id: 2 },
  {
    id: 3,
    status: 'APPROVED',
    listing_id: 1,
    tenant_id: 1,
    landlord_id: 2,
    landlord_response_message: 'See you then',
  },
  { id: 2, status: 'cancelled', listing_id: 1, landlord_id: 2 },
];

const path = (r: RecordedRequest) => `${r.method} ${new URL(r.url).pathname}`;

function backEnd(respond: (r: RecordedRequest) => FakeAnswer | undefined = () => undefined) {
  return installFakeFetch((r) => {
    const special = respond(r);
    if (special) return special;
    // Checked from the specific to the general: tenant 1 has a summary, other users get a 404, and
    // whatever is left, a PUT included, gets the list. The closing slash keeps a user such as 12
    // from matching here.
    if (r.url.includes('/reviews/user/1/'))
      return answer(200, { trust_badge: 'Trusted', average_rating: 4.2 });
    if (r.url.includes('/reviews/user/')) return answer(404, 'no such user');
    return answer(200, requests);
  });
}

async function open() {
  renderApp();
  act(() => pushScreen('LandlordViewingRequests'));
  await screen.findByText('Request #7');
  // The tenants' reputations load after the list; let them land inside the test.
  await settle();
}

/**
 * A string must match the whole text, so asking for request 3 would not find a card titled
 * "Request #30".
 */
const card = (id: number) =>
  within(
    screen
      .getAllByTestId('viewing-request-card')
      .find((c) => within(c).queryByText(`Request #${id}`))!,
  );

beforeEach(() => secureStore.set('token', 'tok-2'));

describe('the list', () => {
  it('loads once and counts all and pending requests in the header', async () => {
    const fake = backEnd();
    await open();
    // Of the four rows, 7 ("Pending") and 5 (no status) make up the 2 pending.
    expect(screen.getByText('4 total request(s) • 2 pending')).toBeTruthy();
    const loads = fake.requests.filter((r) => r.url.endsWith('/viewing-requests/landlord'));
    expect(loads).toHaveLength(1);
  });

  it('shows each card by its status, case-insensitively', async () => {
    backEnd();
    await open();
    expect(card(7).getByText('Approve')).toBeTruthy();
    expect(card(5).getByText('Reject')).toBeTruthy();
    expect(card(3).getByText('This request has already been approved.')).toBeTruthy();
    expect(card(3).getByText('Your response: See you then')).toBeTruthy();
    expect(card(3).getByText('Open Chat')).toBeTruthy();
    // A cancelled request takes the card's last branch, which serves every status other than
    // pending and approved.
    expect(card(2).getByText('This request has already been rejected.')).toBeTruthy();
    expect(card(5).getByText('Tenant message: No message')).toBeTruthy();
    expect(card(5).getByText('Preferred date: N/A')).toBeTruthy();
    // The T between date and time gives way to blanks, and the seconds are dropped.
    expect(card(7).getByText('Preferred date: 2026-03-14  10:00')).toBeTruthy();
  });

  // Each card fetches for itself, so tenant 1, behind requests 7 and 3, appears twice in the
  // expected paths. They are sorted so that the order of sending does not matter.
  it("fetches each tenant's reputation and shows no data when that fails", async () => {
    const fake = backEnd();
    await open();
    await waitFor(() => expect(card(7).getByText('Trusted')).toBeTruthy());
    expect(card(5).getByText('No reputation data available yet')).toBeTruthy();
    // The request without a tenant id fetches nothing.
    expect(
      fake.requests
        .filter((r) => r.url.includes('/reviews/user/'))
        .map((r) => new URL(r.url).pathname)
        .sort(),
    ).toEqual(['/reviews/user/1/summary', '/reviews/user/1/summary', '/reviews/user/4/summary']);
  });

  it('shows a failed load in red with retry, which loads again', async () => {
    // Read at each request, so clearing it later lets the retry succeed through the same fake.
    let fail = true;
    const fake = installFakeFetch((r) =>
      r.url.endsWith('/landlord') && fail ? answer(500, 'down') : answer(200, []),
    );
    renderApp();
    act(() => pushScreen('LandlordViewingRequests'));
    const error = await screen.findByText(
      'Exception: Failed to load requests | Status: 500 | Body: down',
    );
    expect(error).toHaveStyle({ color: textShade('#F44336') });
    fail = false;
    fireEvent.press(screen.getByText('Retry'));
    await screen.findByText('No viewing requests yet');
    expect(fake.requests.filter((r) => r.url.endsWith('/landlord'))).toHaveLength(2);
  });

  it('without a saved token shows the no-token failure and sends nothing', async () => {
    // Undoes the shared setup, which stored a token just before.
    await secureStore.remove('token');
    const fake = backEnd();
    renderApp();
    act(() => pushScreen('LandlordViewingRequests'));
    await screen.findByText('Exception: No token found. Please login again.');
    expect(screen.getByText('Retry')).toBeTruthy();
    // The failure must arise before anything is sent, so not even a rejected list request may be
    // recorded.
    expect(fake.requests.filter((r) => r.url.includes('/viewing-requests/'))).toHaveLength(0);
  });
});

describe('approve and reject', () => {
  it('approves with the translated response, shows it and loads the list again', async () => {
    const fake = backEnd();
    await open();
    fireEvent.press(card(7).getByText('Approve'));
    await screen.findByText('Viewing request approved');
    // The reload begins after the notice is shown, so its GET may still be on the way.
    await waitFor(() =>
      expect(fake.requests.filter((r) => r.url.endsWith('/landlord'))).toHaveLength(2),
    );
    // The text sent to the tenant is the same translated sentence that the landlord sees as the
    // notice.
    const put = fake.requests.find((r) => r.method === 'PUT')!;
    expect([path(put), put.body]).toEqual([
      'PUT /viewing-requests/7/approve',
      '{"landlord_response_message":"Viewing request approved"}',
    ]);
  });

  it('disables every approve and reject button while one runs', async () => {
    // Assigned only when the PUT arrives and its promise is created, hence the definite assignment
    // mark; calling it earlier would fail.
    let release!: (a: FakeAnswer) => void;
    // The cast gets a promise past respond, which is typed for finished answers. The PUT then
    // stays open until release is called.
    const fake = backEnd((r) =>
      r.method === 'PUT'
        ? (new Promise<FakeAnswer>((done) => (release = done)) as unknown as FakeAnswer)
        : undefined,
    );
    await open();
    fireEvent.press(card(5).getByText('Reject'));
    await waitFor(() => expect(card(7).getByRole('button', { name: 'Approve' })).toBeDisabled());
    expect(card(5).getByRole('button', { name: 'Reject' })).toBeDisabled();
    fireEvent.press(card(7).getByRole('button', { name: 'Approve' }));
    // Taps that get past the disabled buttons send nothing either.
    tapBeforeRedraw(card(7).getByRole('button', { name: 'Approve' }));
    tapBeforeRedraw(card(5).getByRole('button', { name: 'Approve' }));
    await act(async () => {});
    // The single PUT is the rejection of request 5; none of the later taps added one.
    expect(fake.requests.filter((r) => r.method === 'PUT')).toHaveLength(1);
    await act(async () => release(answer(200, {})));
    await screen.findByText('Viewing request rejected');
  });

  it('shows a failure behind "Error", keeps the list and enables the buttons again', async () => {
    const fake = backEnd((r) =>
      r.method === 'PUT' ? answer(400, '{"detail":"already"}') : undefined,
    );
    await open();
    fireEvent.press(card(7).getByText('Reject'));
    await screen.findByText(
      'Error: Exception: Failed to reject request | Status: 400 | Body: {"detail":"already"}',
    );
    // Only the opening's load is counted, since a failed answer does not reload the list.
    expect(fake.requests.filter((r) => r.url.endsWith('/landlord'))).toHaveLength(1);
    expect(card(7).getByRole('button', { name: 'Approve' })).toBeEnabled();
  });
});

describe('the tenant chat', () => {
  // The chat polls on a timer: on the fake clock no poll lands after a test's end.
  beforeEach(() => {
    jest.useFakeTimers();
  });
  // Brings the real clock back, so the fake one does not outlast this group.
  afterEach(() => {
    jest.useRealTimers();
  });

  it('opens the conversation of the approved request with its tenant', async () => {
    // Without this answer the chat would receive the viewing requests as its messages, because the
    // default serves the list for unknown paths.
    backEnd((r) => (r.url.endsWith('/chat/3') ? answer(200, []) : undefined));
    await open();
    fireEvent.press(card(3).getByText('Open Chat'));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Chat'));
    // The receiver is request 3's tenant_id, 1, and not the landlord's own id.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({
      viewingRequestId: 3,
      receiverId: 1,
      title: 'Tenant Chat',
    });
    expect(await screen.findByText('No messages yet. Start the conversation.')).toBeTruthy();
    await settle();
  });

  it('refuses a request without a tenant id', async () => {
    // The row is approved, so the chat button is drawn even without a tenant; the refusal comes
    // only when it is pressed.
    installFakeFetch(() => answer(200, [{ id: 9, status: 'approved' }]));
    renderApp();
    act(() => pushScreen('LandlordViewingRequests'));
    fireEvent.press(await screen.findByText('Open Chat'));
    await screen.findByText('Tenant ID missing. Please refresh.');
    expect(navigationRef.getCurrentRoute()?.name).toBe('LandlordViewingRequests');
  });
});
