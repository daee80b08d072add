/*
 * Drives the tenant's maintenance request form through the whole rendered app, with a fake back
 * end in place of the network and a mocked gallery picker. Each test installs its back end first,
 * because the home screen loads the rental as soon as it opens, then works the form by its visible
 * texts and labels. The outcome is checked twice: by the notice on screen and by the recorded
 * requests, reduced to method and path. Later groups check which typed values survive a closed
 * dialog, and that a running create blocks a second one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { imagePicker } from '../../platform/imagePicker';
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
 * The cast only tells the type checker; the tests rely on pickFromGallery already being a jest
 * mock.
 */
const pick = imagePicker.pickFromGallery as jest.Mock;

/**
 * The rental id 4 is what the create request must send as occupancy_id; landlord_id differs so
 * that a mix-up of the two would show.
 */
const activeRental = { has_active_rental: true, rental: { id: 4, landlord_id: 2 } };

/**
 * Drops the host and any query string, so expectations read like 'POST /maintenance-requests/'.
 */
const pathOf = (r: RecordedRequest) => `${r.method} ${new URL(r.url).pathname}`;

/**
 * A test's own answer comes first; when special returns undefined, the defaults below apply. The
 * create is matched by its trailing slash, so '/maintenance-requests/21/upload-image' does not
 * match it and falls through to the last answer, 200 'uploaded'.
 */
function backEnd(
  special: (r: RecordedRequest) => FakeAnswer | Promise<FakeAnswer> | undefined = () => undefined,
  rental: object = activeRental,
) {
  return installFakeFetch((r) => {
    const reply = special(r);
    if (reply) return reply;
    if (r.url.endsWith('/my-rental')) return answer(200, rental);
    if (r.url.includes('/listings/search')) return answer(200, []);
    if (r.url.endsWith('/maintenance-requests/')) return answer(200, { request: { id: 21 } });
    return answer(200, 'uploaded');
  });
}

/**
 * Leaves out notification calls and listing searches, which are no part of this flow, so that
 * tests can compare the remaining requests as an exact, ordered list.
 */
const sent = (fake: { requests: RecordedRequest[] }) =>
  fake.requests
    .filter((r) => !r.url.includes('/notifications/') && !r.url.includes('/listings/search'))
    .map(pathOf);

/**
 * Waits for the button, which appears only once the active rental has loaded, and then for the
 * title field, so that fill can look the fields up without waiting.
 */
async function openForm() {
  renderApp();
  act(() => pushScreen('TenantHome'));
  fireEvent.press(await screen.findByText('Request Maintenance'));
  await screen.findByLabelText('Issue Title');
}

/**
 * The default texts make a valid form; a test passes its own only when the values matter.
 */
function fill(title = 'Leaking tap', description = 'Drips all night') {
  fireEvent.changeText(screen.getByLabelText('Issue Title'), title);
  fireEvent.changeText(screen.getByLabelText('Description'), description);
}

/**
 * The field's label holds its current value, so choosing Urgent turns 'Priority Medium' into
 * 'Priority Urgent'. The press sits inside waitFor: a try in which the item is not there yet, or
 * the label has not changed, throws and is repeated.
 */
async function choose(dropdown: string, item: string, chosen: string) {
  fireEvent.press(screen.getByLabelText(dropdown));
  await waitFor(() => {
    fireEvent.press(screen.getAllByText(item)[0]);
    expect(screen.getByLabelText(chosen)).toBeTruthy();
  });
}

/**
 * Queues one picker answer ahead of the default of no photo, then waits for the notice that the
 * form shows after storing the image.
 */
async function pickPhoto(fileName: string, bytes: number[]) {
  pick.mockResolvedValueOnce({
    path: `file:///x/${fileName}`,
    bytes: new Uint8Array(bytes),
    fileName,
  });
  fireEvent.press(screen.getByText('Attach Issue Image'));
  await screen.findByText('Maintenance image selected');
}

// The reset drops recorded calls and unused queued answers of the previous test, and the default
// answer too, so the default must be set after it. Undefined stands for a gallery closed without a
// pick.
beforeEach(async () => {
  await secureStore.set('token', 'tok-1');
  pick.mockReset();
  pick.mockResolvedValue(undefined);
});

describe('a new maintenance request', () => {
  it('starts at general and medium, sends the trimmed values, and uploads the last photo', async () => {
    const fake = backEnd();
    await openForm();
    expect(screen.getByLabelText('Category General')).toBeTruthy();
    expect(screen.getByLabelText('Priority Medium')).toBeTruthy();
    fill('  Leaking tap ', ' Drips all night  ');
    await choose('Category General', 'Plumbing', 'Category Plumbing');
    await choose('Priority Medium', 'Urgent', 'Priority Urgent');
    await pickPhoto('first.jpg', [9]);
    await pickPhoto('second.jpg', [1, 2, 3]);
    expect(pick).toHaveBeenLastCalledWith(75);
    fireEvent.press(screen.getByText('Submit'));
    await screen.findByText('Maintenance request submitted');
    // The order matters: the upload can follow only after the create, because the 21 in its path
    // comes from the create's answer.
    expect(sent(fake)).toEqual([
      'GET /tenant-occupancies/my-rental',
      'POST /maintenance-requests/',
      'POST /maintenance-requests/21/upload-image',
    ]);
    const create = fake.requests.find((r) => r.url.endsWith('/maintenance-requests/'))!;
    // Comparing the raw text checks the trimming, the lower-case category and priority values and
    // the order of the keys all at once.
    expect(create.body).toBe(
      '{"occupancy_id":4,"title":"Leaking tap","description":"Drips all night","category":"plumbing","priority":"urgent"}',
    );
    const upload = fake.requests.find((r) => r.url.endsWith('/upload-image'))!;
    const file = (upload.body as FormData).get('file') as File;
    // The second photo has three bytes and the first had one, so name and size together prove that
    // the later pick replaced the earlier.
    expect([file.name, file.size]).toEqual(['second.jpg', 3]);
  });

  it('without a photo sends only the create request', async () => {
    const fake = backEnd();
    await openForm();
    fill();
    fireEvent.press(screen.getByText('Submit'));
    await screen.findByText('Maintenance request submitted');
    expect(sent(fake)).toEqual([
      'GET /tenant-occupancies/my-rental',
      'POST /maintenance-requests/',
    ]);
  });

  // Both fields are trimmed before the check, so three blanks count as empty just like ''.
  it.each([
    ['a title of blanks', '   ', 'Drips'],
    ['an empty description', 'Tap', ''],
  ])('refuses %s and sends nothing', async (_name, title, description) => {
    const fake = backEnd();
    await openForm();
    fill(title, description);
    fireEvent.press(screen.getByText('Submit'));
    await screen.findByText('Title and description are required');
    expect(sent(fake)).toEqual(['GET /tenant-occupancies/my-rental']);
  });

  it('sends nothing when cancelled', async () => {
    const fake = backEnd();
    await openForm();
    fill();
    fireEvent.press(screen.getByText('Cancel'));
    await waitFor(() => expect(screen.queryByLabelText('Issue Title')).toBeNull());
    expect(sent(fake)).toEqual(['GET /tenant-occupancies/my-rental']);
  });

  // The rental itself is active, so the button is offered; the flow then finds no id and stops
  // before asking for the form.
  it('with a rental without an id says so and opens no dialog', async () => {
    backEnd(undefined, { has_active_rental: true, rental: { landlord_id: 2 } });
    renderApp();
    act(() => pushScreen('TenantHome'));
    fireEvent.press(await screen.findByText('Request Maintenance'));
    await screen.findByText('No active rental found');
    expect(screen.queryByLabelText('Issue Title')).toBeNull();
  });

  it('offers no request without an active rental', async () => {
    backEnd(undefined, { has_active_rental: false, rental: null });
    renderApp();
    act(() => pushScreen('TenantHome'));
    await screen.findByText('No active rental found yet.');
    expect(screen.queryByText('Request Maintenance')).toBeNull();
  });

  // Only the status decides here: the answer carries the id 5, yet the create counts as failed and
  // no upload is tried. The body is given as a string, so it appears unchanged in the notice.
  it('treats a create answered 201 as a failure and uploads nothing', async () => {
    const fake = backEnd((r) =>
      r.url.endsWith('/maintenance-requests/') ? answer(201, '{"id":5}') : undefined,
    );
    await openForm();
    fill();
    await pickPhoto('tap.jpg', [1]);
    fireEvent.press(screen.getByText('Submit'));
    await screen.findByText(
      'Exception: Failed to submit maintenance request | Status: 201 | Body: {"id":5}',
    );
    expect(fake.requests.filter((r) => r.url.endsWith('/upload-image'))).toHaveLength(0);
  });

  // Three answers that give no usable id. 2 ** 53 is 9007199254740992, one above the largest safe
  // integer, and is treated as if the id were missing.
  it.each([
    ['no request', {}],
    ['a request without an id', { request: {} }],
    ['an id that is no safe integer', { request: { id: 2 ** 53 } }],
  ])('says the photo was not sent when the answer names %s', async (_name, created) => {
    const fake = backEnd((r) =>
      r.url.endsWith('/maintenance-requests/') ? answer(200, created) : undefined,
    );
    await openForm();
    fill();
    await pickPhoto('tap.jpg', [1]);
    fireEvent.press(screen.getByText('Submit'));
    await screen.findByText('Maintenance request submitted, but its photo was not sent');
    expect(fake.requests.filter((r) => r.url.endsWith('/upload-image'))).toHaveLength(0);
    await waitFor(() => expect(screen.queryByLabelText('Issue Title')).toBeNull());
  });

  // The new id is needed only for the upload, so without a photo the ordinary success notice
  // appears.
  it('without a photo, an answer that names no request is no loss', async () => {
    backEnd((r) =>
      r.url.endsWith('/maintenance-requests/') ? answer(200, { request: {} }) : undefined,
    );
    await openForm();
    fill();
    fireEvent.press(screen.getByText('Submit'));
    expect(await screen.findByText('Maintenance request submitted')).toBeTruthy();
    await waitFor(() => expect(screen.queryByLabelText('Issue Title')).toBeNull());
  });

  // The create is answered with id 21 by default and only the upload fails, so the failure text
  // stands in for the success notice.
  it('shows a failed upload after the create', async () => {
    backEnd((r) => (r.url.endsWith('/upload-image') ? answer(413, 'too big') : undefined));
    await openForm();
    fill();
    await pickPhoto('tap.jpg', [1]);
    fireEvent.press(screen.getByText('Submit'));
    await screen.findByText(
      'Exception: Failed to upload maintenance image | Status: 413 | Body: too big',
    );
  });
});

describe('what was typed', () => {
  // Waits until the dialog has gone before tapping again, as the old fields could otherwise be
  // taken for the new ones. Returns the title field first, then the description.
  const reopen = async () => {
    await waitFor(() => expect(screen.queryByLabelText('Issue Title')).toBeNull());
    fireEvent.press(screen.getByText('Request Maintenance'));
    return [await screen.findByLabelText('Issue Title'), screen.getByLabelText('Description')];
  };
  const values = (fields: { props: { value?: string } }[]) => fields.map((f) => f.props.value);

  it('comes back after a failed create or a refused form, until the request is created', async () => {
    // Each create takes the next answer: first the 500, then the 200. The refused form takes none,
    // since it is never sent.
    const creates = [answer(500, 'down'), answer(200, { request: { id: 21 } })];
    const fake = backEnd((r) =>
      r.url.endsWith('/maintenance-requests/') ? creates.shift() : undefined,
    );
    await openForm();
    fill(' Leaking tap ', '');
    await choose('Priority Medium', 'Urgent', 'Priority Urgent');
    fireEvent.press(screen.getByText('Submit'));
    await screen.findByText('Title and description are required');

    let fields = await reopen();
    // The blanks around the title are still there: the draft keeps the text as typed, and trimming
    // happens only on the way to the service.
    expect(values(fields)).toEqual([' Leaking tap ', '']);
    fireEvent.changeText(fields[1], 'Drips all night');
    fireEvent.press(screen.getByText('Submit'));
    await screen.findByText(/Status: 500 \| Body: down$/);

    fields = await reopen();
    expect(values(fields)).toEqual([' Leaking tap ', 'Drips all night']);
    expect(screen.getByLabelText('Priority Urgent')).toBeTruthy();
    fireEvent.press(screen.getByText('Submit'));
    await screen.findByText('Maintenance request submitted');
    // The successful create drops the draft, so the form starts empty and the priority is back at
    // medium.
    expect(values(await reopen())).toEqual(['', '']);
    expect(screen.getByLabelText('Priority Medium')).toBeTruthy();
    // Three submits but two creates, because the first form was refused for its empty description.
    expect(sent(fake).filter((p) => p === 'POST /maintenance-requests/')).toHaveLength(2);
  });

  it('is forgotten on cancel', async () => {
    backEnd((r) => (r.url.endsWith('/maintenance-requests/') ? answer(500, 'down') : undefined));
    await openForm();
    fill();
    fireEvent.press(screen.getByText('Submit'));
    await screen.findByText(/Status: 500 \| Body: down$/);
    // The first reopening proves that a draft exists, without which the empty form after Cancel
    // would prove nothing.
    expect(values(await reopen())).toEqual(['Leaking tap', 'Drips all night']);
    fireEvent.press(screen.getByText('Cancel'));
    expect(values(await reopen())).toEqual(['', '']);
  });
});

describe('one request at a time', () => {
  it('a second submit or tap while the create runs sends nothing', async () => {
    let release!: (reply: FakeAnswer) => void;
    // The Promise constructor runs its callback at once, so release is set before anyone can call
    // it. Until then the create stays unanswered.
    const held = new Promise<FakeAnswer>((done) => (release = done));
    const fake = backEnd((r) => (r.url.endsWith('/maintenance-requests/') ? held : undefined));
    await openForm();
    fill();
    // Looked up once for both presses: a second search could fail if the dialog has already
    // closed.
    const submit = screen.getByText('Submit');
    fireEvent.press(submit);
    fireEvent.press(submit);
    // A function, so that each use finds the button as currently drawn, with its present disabled
    // state.
    const button = () => screen.getByRole('button', { name: 'Request Maintenance' });
    await waitFor(() => expect(button()).toBeDisabled());
    fireEvent.press(button());
    // A tap on the disabled button proves little about the flow itself, so this one goes past the
    // disabled state; the form must still not open.
    tapBeforeRedraw(button());
    expect(screen.queryByLabelText('Issue Title')).toBeNull();
    // Answering inside act lets the resulting state changes be drawn before the next check.
    await act(async () => release(answer(200, { request: { id: 21 } })));
    await screen.findByText('Maintenance request submitted');
    expect(button()).toBeEnabled();
    expect(sent(fake).filter((line) => line.startsWith('POST'))).toEqual([
      'POST /maintenance-requests/',
    ]);
  });
});
