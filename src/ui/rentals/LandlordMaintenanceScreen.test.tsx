/*
 * Drives the landlord's and the tenant's maintenance lists through the rendered app, against a
 * fake fetch that records what was sent. A test installs its back end first and opens the screen
 * afterwards, because opening starts the load. Cards are found by their title, and the assertions
 * look both at what is drawn and at the recorded requests: a GET stands for a list load, a PUT for
 * a status move. The middle group follows a move through button, note dialog, request, notice and
 * reload, including the draft kept after a failure and the lock on a request being moved.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { Image } from 'react-native';

import { secureStore } from '../../platform/secureStore';
import {
  answer,
  installFakeFetch,
  type FakeAnswer,
  type RecordedRequest,
} from '../../testing/fakeFetch';
import { pushScreen, renderApp } from '../../testing/renderApp';
import { deferred, settle, tapBeforeRedraw } from '../../testing/screenTestKit';
import { textShade, tintShade } from '../../testing/shades';

/**
 * The rows differ in their optional parts: 11 has them all, 12 an empty note, 13 another letter
 * case and an empty image_url, and 14 neither status nor note. Gate (14) serves the move tests
 * because both of its buttons start enabled.
 */
const requests = [
  {
    id: 11,
    title: 'Leaking tap',
    description: 'Drips all night',
    category: 'plumbing',
    priority: 'urgent',
    status: 'in_progress',
    image_url: '/media/maintenance/11-1.img',
    resolution_note: 'Plumber on Monday',
    created_at: '2026-05-02T08:00:00',
  },
  { id: 12, title: 'Broken lock', description: 'Door', status: 'resolved', resolution_note: '' },
  { id: 13, title: 'Fuse', description: 'Lights off', status: 'In_Progress', image_url: '' },
  { id: 14, title: 'Gate', description: 'Stuck' },
];

/**
 * A special answer wins, and undefined falls back to the rows for a GET or an empty object for
 * other methods. A test can thus replace its PUT alone and keep the list loading. A promise is
 * passed on unawaited, which lets a test hold a response open.
 */
function backEnd(
  special: (r: RecordedRequest) => FakeAnswer | Promise<FakeAnswer> | undefined = () => undefined,
) {
  return installFakeFetch((r) => special(r) ?? answer(200, r.method === 'GET' ? requests : {}));
}

/**
 * Limits queries to one card, since every card has its own Start and Resolve. The card is looked
 * up afresh at each call, so a redraw does no harm, but the list must already be drawn: the
 * non-null assertion only quiets the compiler.
 */
const titled = (title: string) =>
  within(screen.getAllByTestId('maintenance-card').find((c) => within(c).queryByText(title))!);

/**
 * Counts GETs whatever their path: 1 after opening the landlord list, 2 once a successful move has
 * reloaded it.
 */
const loads = (fake: { requests: RecordedRequest[] }) =>
  fake.requests.filter((r) => r.method === 'GET').length;

// The result of set is returned, so Jest waits for a promise before the test opens a screen.
beforeEach(() => secureStore.set('token', 'tok-2'));

async function openLandlord() {
  renderApp();
  act(() => pushScreen('LandlordMaintenance'));
  await screen.findByText('Leaking tap');
}

describe('the landlord list', () => {
  // Columns are title, drawn status, base colour, Start enabled, Resolve enabled. Fuse's
  // "In_Progress" is drawn in capitals like Leaking tap's, yet gets the fallback colour and both
  // buttons; Gate has no status and reads PENDING.
  it.each([
    ['Leaking tap', 'IN_PROGRESS', '#FF9800', false, true],
    ['Broken lock', 'RESOLVED', '#4CAF50', true, false],
    // Compared exactly: another letter case matches neither rule.
    ['Fuse', 'IN_PROGRESS', '#607D8B', true, true],
    ['Gate', 'PENDING', '#607D8B', true, true],
  ])('%s: %s in %s, start %s, resolve %s', async (title, status, color, start, resolve) => {
    backEnd();
    await openLandlord();
    const card = titled(title);
    expect(card.getByTestId('maintenance-status')).toHaveTextContent(status);
    expect(card.getByTestId('maintenance-status')).toHaveStyle({ color: tintShade(color, 0.12) });
    const startButton = card.getByRole('button', { name: 'Start' });
    const resolveButton = card.getByRole('button', { name: 'Resolve' });
    // Negated so that a missing accessibilityState or disabled flag counts as enabled: undefined
    // becomes true.
    expect([
      !startButton.props.accessibilityState?.disabled,
      !resolveButton.props.accessibilityState?.disabled,
    ]).toEqual([start, resolve]);
  });

  it('shows the note line when a note is present, even an empty one, and the photo resolved', async () => {
    backEnd();
    await openLandlord();
    expect(titled('Leaking tap').getByText('Note: Plumber on Monday')).toBeTruthy();
    // The note here is an empty string, not a missing one, so the label still appears. Text
    // matching trims blanks, so a space after the colon makes no difference.
    expect(titled('Broken lock').getByText('Note:')).toBeTruthy();
    expect(titled('Gate').queryByText(/Note/)).toBeNull();
    expect(titled('Leaking tap').getByLabelText('Photo of Leaking tap')).toBeTruthy();
    expect(titled('Fuse').queryByLabelText('Photo of Fuse')).toBeNull();
    // The row holds only a path, which must come out joined to the back end's address. The query
    // fails on more than one match, so it also proves that the card has a single Image.
    expect(titled('Leaking tap').UNSAFE_getByType(Image).props.source).toEqual({
      uri: 'http://127.0.0.1:8000/media/maintenance/11-1.img',
    });
    expect(titled('Fuse').UNSAFE_queryAllByType(Image)).toHaveLength(0);
  });

  it('shows a failed load in the ordinary colour without a retry button', async () => {
    installFakeFetch(() => answer(500, 'down'));
    renderApp();
    act(() => pushScreen('LandlordMaintenance'));
    const error = await screen.findByText(
      'Exception: Failed to load landlord maintenance requests | Status: 500 | Body: down',
    );
    // The screen asks for the plain error style, so neither the red nor the Retry button may
    // appear here.
    expect(error).not.toHaveStyle({ color: textShade('#F44336') });
    expect(screen.queryByText('Retry')).toBeNull();
  });
});

describe('moving a request', () => {
  // Three blanks trim to an empty string, which the screen passes on as undefined; the body must
  // still carry the key with null.
  it.each([
    ['a blank note as null', '   ', null],
    ['a note trimmed', '  Fixed the washer ', 'Fixed the washer'],
  ])('sends %s, then shows the notice and loads again', async (_name, note, sent) => {
    const fake = backEnd();
    await openLandlord();
    fireEvent.press(titled('Gate').getByText('Resolve'));
    await screen.findByText('Mark As resolved');
    fireEvent.changeText(screen.getByLabelText('Resolution note (optional)'), note);
    fireEvent.press(screen.getByText('Update'));
    await screen.findByText('Maintenance status updated');
    const put = fake.requests.find((r) => r.method === 'PUT')!;
    expect(new URL(put.url).pathname).toBe('/maintenance-requests/14/status');
    expect(JSON.parse(put.body as string)).toEqual({ status: 'resolved', resolution_note: sent });
    // The reload starts only after the notice, so the second GET has to be waited for.
    await waitFor(() => expect(loads(fake)).toBe(2));
  });

  it('keeps a note typed at once into a dialog reopened while the last one was still fading', async () => {
    // On the fake clock the test itself can run the dialog fades to their end further down.
    jest.useFakeTimers();
    try {
      const fake = backEnd();
      await openLandlord();
      fireEvent.press(titled('Gate').getByText('Start'));
      fireEvent.press(await screen.findByText('Cancel'));
      // The cancelled move ends (its promises settle) while the dialog is still fading out.
      await settle();
      fireEvent.press(titled('Gate').getByText('Resolve'));
      fireEvent.changeText(
        await screen.findByLabelText('Resolution note (optional)'),
        '  Washer replaced ',
      );
      // Let every fade of the closed and the reopened dialog run to its end.
      act(() => jest.runOnlyPendingTimers());
      // The end of the first fade must not reset the reopened field. The value still has its outer
      // blanks, because trimming happens only when the note is sent.
      expect(screen.getByLabelText('Resolution note (optional)')).toHaveProp(
        'value',
        '  Washer replaced ',
      );
      fireEvent.press(screen.getByText('Update'));
      await screen.findByText('Maintenance status updated');
      const put = fake.requests.find((r) => r.method === 'PUT')!;
      expect(JSON.parse(put.body as string)).toEqual({
        status: 'resolved',
        resolution_note: 'Washer replaced',
      });
    } finally {
      // Restored even when an expectation fails, or later tests would run on the fake clock.
      jest.useRealTimers();
    }
  });

  it('sends nothing when the dialog is cancelled', async () => {
    const fake = backEnd();
    await openLandlord();
    fireEvent.press(titled('Gate').getByText('Start'));
    fireEvent.press(await screen.findByText('Cancel'));
    // Pending promises run out first, so a request sent late would still be recorded before the
    // count.
    await settle();
    await waitFor(() => expect(screen.queryByText('Mark As in_progress')).toBeNull());
    expect(fake.requests.filter((r) => r.method === 'PUT')).toHaveLength(0);
  });

  it('shows a failure alone and does not load again', async () => {
    const fake = backEnd((r) => (r.method === 'PUT' ? answer(403, 'not yours') : undefined));
    await openLandlord();
    fireEvent.press(titled('Gate').getByText('Start'));
    fireEvent.press(await screen.findByText('Update'));
    await screen.findByText(
      'Exception: Failed to update maintenance status | Status: 403 | Body: not yours',
    );
    // The one load is the opening's own; the reload is reached only after an update that
    // succeeded.
    expect(loads(fake)).toBe(1);
  });

  it('gives a note that was not sent back at the next opening for that request and status', async () => {
    // Used up in order: the first PUT fails and the second succeeds.
    const puts = [answer(500, 'down'), answer(200, {})];
    const fake = backEnd((r) => (r.method === 'PUT' ? puts.shift() : undefined));
    await openLandlord();
    const field = () => screen.findByLabelText('Resolution note (optional)');
    // Waits for the previous dialog's field to go, so that the value returned belongs to the new
    // opening.
    const reopen = async (button: string) => {
      await waitFor(() => expect(screen.queryByLabelText('Resolution note (optional)')).toBeNull());
      fireEvent.press(titled('Gate').getByText(button));
      return (await field()).props.value;
    };
    fireEvent.press(titled('Gate').getByText('Start'));
    fireEvent.changeText(await field(), ' Parts ordered ');
    fireEvent.press(screen.getByText('Update'));
    await screen.findByText(/Status: 500 \| Body: down$/);

    // Drafts are kept by request and status: the failed note sits under "14 in_progress", so
    // opening "14 resolved" starts empty.
    expect(await reopen('Resolve')).toBe('');
    fireEvent.press(screen.getByText('Cancel'));
    expect(await reopen('Start')).toBe(' Parts ordered ');
    fireEvent.press(screen.getByText('Update'));
    await screen.findByText('Maintenance status updated');
    // The successful send has made the screen forget the draft.
    expect(await reopen('Start')).toBe('');
    fireEvent.press(screen.getByText('Cancel'));
    await settle();
    // Filtering drops the requests without a body. The failed send and its repeat remain, and the
    // cancelled openings add nothing.
    expect(fake.jsonBodies().filter(Boolean)).toEqual([
      { status: 'in_progress', resolution_note: 'Parts ordered' },
      { status: 'in_progress', resolution_note: 'Parts ordered' },
    ]);
  });

  it('locks the request while its move runs: a second save or tap sends nothing', async () => {
    // Leaves the PUT unanswered, so the move keeps running until the test resolves it.
    const held = deferred();
    const fake = backEnd((r) => (r.method === 'PUT' ? held.promise : undefined));
    await openLandlord();
    fireEvent.press(titled('Gate').getByText('Start'));
    // Kept in a variable so that both presses hit the same control, even if the first one closes
    // the dialog.
    const update = await screen.findByText('Update');
    fireEvent.press(update);
    fireEvent.press(update);
    await settle();
    for (const label of ['Start', 'Resolve']) {
      const button = titled('Gate').getByRole('button', { name: label });
      expect(button).toBeDisabled();
      fireEvent.press(button);
    }
    // Another request's moves are not locked by this one.
    expect(titled('Fuse').getByRole('button', { name: 'Resolve' })).toBeEnabled();
    await settle();
    // Taps that get past the disabled buttons open no note dialog to save.
    for (const label of ['Start', 'Resolve']) {
      tapBeforeRedraw(titled('Gate').getByRole('button', { name: label }));
    }
    await settle();
    // With no dialog open the list is empty and nothing is pressed. Had a tap opened one, its
    // Update would send a second PUT and break the count below.
    screen.queryAllByText('Update').forEach((control) => fireEvent.press(control));
    await settle();
    expect(fake.requests.filter((r) => r.method === 'PUT')).toHaveLength(1);
    await act(async () => held.resolve(answer(403, 'no')));
    await screen.findByText(
      'Exception: Failed to update maintenance status | Status: 403 | Body: no',
    );
    // A failed move must release the lock too, or the request could not be tried again.
    expect(titled('Gate').getByRole('button', { name: 'Start' })).toBeEnabled();
  });
});

describe('the tenant list', () => {
  it('shows the landlord note box and the creation line, and no buttons', async () => {
    const fake = backEnd();
    renderApp();
    act(() => pushScreen('MyMaintenanceRequests'));
    await screen.findByText('My Maintenance Requests');
    await screen.findByText('Leaking tap');
    expect(titled('Leaking tap').getByText('Landlord Note: Plumber on Monday')).toBeTruthy();
    expect(titled('Leaking tap').getByText('Created: 2026-05-02T08:00:00')).toBeTruthy();
    // Gate has no created_at, so a dash takes the place of the time.
    expect(titled('Gate').getByText('Created: -')).toBeTruthy();
    expect(screen.queryByText('Start')).toBeNull();
    // Comparing the whole list of paths proves that the tenant screen loads once, from its own
    // endpoint, and asks for nothing else.
    expect(fake.requests.map((r) => new URL(r.url).pathname)).toEqual(['/maintenance-requests/my']);
  });

  it('shows an empty list', async () => {
    installFakeFetch(() => answer(200, []));
    renderApp();
    act(() => pushScreen('MyMaintenanceRequests'));
    await screen.findByText('No maintenance requests yet');
  });
});
