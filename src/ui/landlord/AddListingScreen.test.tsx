/*
 * Drives the Add Listing form inside the rendered app, with a fake fetch recording requests and
 * mocks answering for the picker and the location. A test opens the form with `openForm`, fills
 * fields by label and submits, then checks the requests, the notices and the result handed to the
 * opener. The create request goes first and its answer gives the id; picked media follow in a
 * second request to that id's address. One-time mock answers have to be queued before the press
 * that uses them up.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { imagePicker } from '../../platform/imagePicker';
import { location } from '../../platform/location';
import { secureStore } from '../../platform/secureStore';
import {
  answer,
  installFakeFetch,
  type FakeHandler,
  type RecordedRequest,
} from '../../testing/fakeFetch';
import { pushScreen, renderApp } from '../../testing/renderApp';
import { deferred, tapBeforeRedraw } from '../../testing/screenTestKit';
import { showNotice } from '../common/notices';
import { awaitScreenResult } from '../common/screenResult';

/**
 * `jest.mocked` changes only the type, so that the tests can queue answers with calls such as
 * `mockResolvedValueOnce`.
 */
const picker = jest.mocked(imagePicker);
const gps = jest.mocked(location);

beforeEach(async () => {
  // The token must be stored before a form is submitted: the tests expect it back as "Bearer
  // tok-3" on both the create and the upload.
  await secureStore.set('token', 'tok-3');
  // A notice left by an earlier test must not pass for this test's notice.
  showNotice('earlier notice');
});

/**
 * The id 77 reappears in the upload address, /listings/77/upload-media, which is how the tests see
 * that media go to the listing just created.
 */
const created = () => answer(201, { message: 'Listing created', listing: { id: 77 } });

/** Creates with id 77 and accepts uploads, unless the test answers otherwise. */
function openForm(handler: FakeHandler = () => created()) {
  // The fake goes in before the app renders, and the result is asked for before the form is
  // pushed. That result is true after a finished submission and undefined when the person goes
  // back.
  const fake = installFakeFetch(handler);
  renderApp();
  const result = awaitScreenResult('AddListing');
  act(() => pushScreen('AddListing'));
  return { fake, result };
}

function type(label: string, text: string) {
  fireEvent.changeText(screen.getByLabelText(label), text);
}

/**
 * The spaces around the title, area and price are deliberate: the request must carry them trimmed,
 * while the field keeps the text as typed. A test that needs another value types over one of these
 * afterwards.
 */
function fillRequired() {
  type('Title', '  Sea view flat ');
  type('Approximate Location', ' Mikocheni ');
  type('Exact Location', 'Plot 4, Mikocheni B');
  type('Monthly Rent / Price per Month', ' 450000 ');
}

/**
 * The press is fired on the text itself and travels up to the nearest parent that handles it, so a
 * button's caption is enough to find it.
 */
const press = (text: string) => fireEvent.press(screen.getByText(text));

const detailFields = [
  'Title',
  'Approximate Location',
  'Exact Location',
  'Monthly Rent / Price per Month',
  'Minimum Months Required',
  'Bedrooms',
  'Bathrooms',
  'Description',
];

/** Whether every detail of the form is closed to edits; the media stay open throughout. */
function detailsLocked(): boolean {
  // Only an explicit `editable` of false counts as locked, since a text field without the prop
  // accepts edits.
  const fields = detailFields.map((label) => screen.getByLabelText(label).props.editable);
  // These controls have no `editable` prop, so their lock is read from the accessibility state, or
  // from `aria-disabled` where that state says nothing. If neither is set, `Boolean` turns the
  // undefined into "open".
  const controls = [
    screen.getByLabelText(/^Property Type /),
    screen.getByLabelText('Multi-unit Property'),
    screen.getByLabelText('Furnished'),
    screen.getByLabelText('Parking Available'),
    screen.getByRole('button', { name: 'Use Current House Location' }),
  ].map((control) => control.props.accessibilityState?.disabled ?? control.props['aria-disabled']);
  expect(screen.getByRole('button', { name: 'Gallery' })).toBeEnabled();
  const all = [...fields.map((editable) => editable === false), ...controls.map(Boolean)];
  // The 8 text fields and 5 controls must all agree. A half-locked form gives a set of size 2 and
  // fails here, so the first entry can stand for the whole form.
  expect(new Set(all).size).toBe(1);
  return all[0];
}
/**
 * Works only while the button reads "Create Listing"; once a listing exists and its upload has
 * failed, the caption is "Retry Media Upload" and this finds nothing.
 */
const submit = () => press('Create Listing');

/**
 * The match on the end of the address leaves uploads out, because /listings/77/upload-media also
 * contains "/listings/" but does not end with it.
 */
function creates(fake: { requests: RecordedRequest[] }) {
  return fake.requests.filter((r) => r.url.endsWith('/listings/'));
}

function uploadParts(request: RecordedRequest) {
  // Form data gives its entries in the order they were appended, so comparing this array also
  // checks the order of the files.
  return [...(request.body as FormData).entries()].map(([name, value]) => {
    const file = value as File;
    return [name, file.name, file.type, file.size];
  });
}

/**
 * Tests give each file its own size, so a size in the upload shows which file was really sent,
 * even where its name was changed.
 */
const photo = (name: string, size: number) => ({
  path: `file:///picked/${name}`,
  bytes: new Uint8Array(size).fill(0xff),
  fileName: name,
});

/** Waits until the form has closed (the login screen underneath shows again), then gives its result. */
async function closedResult(result: Promise<boolean | undefined>) {
  await screen.findByText('Lomavu Login');
  return result;
}

describe('creating a listing', () => {
  it('sends the form in order, trimmed, whole numbers read, and closes with true', async () => {
    const { fake, result } = openForm();
    fillRequired();
    // A plus sign and outer blanks are still a whole number: " +3 " is sent as 3.
    type('Minimum Months Required', ' +3 ');
    type('Bedrooms', '2');
    type('Description', '  Quiet street  ');
    fireEvent(screen.getByLabelText('Parking Available'), 'valueChange', true);
    // The label of the type field includes the current choice, so this also shows that the form
    // starts on APARTMENT. The choice "SINGLE ROOM" is sent as "single_room".
    fireEvent.press(screen.getByLabelText('Property Type APARTMENT'));
    press('SINGLE ROOM');
    submit();

    expect(await closedResult(result)).toBe(true);
    expect(fake.requests).toHaveLength(1); // nothing picked: no upload
    const [sent] = fake.requests;
    expect([sent.method, sent.url, sent.headers]).toEqual([
      'POST',
      'http://127.0.0.1:8000/listings/',
      { 'Content-Type': 'application/json', Authorization: 'Bearer tok-3' },
    ]);
    // Comparing the JSON text rather than the parsed object makes the order of the keys part of
    // the check. Fields left alone show the starting values, such as 1 bathroom and 1 total unit,
    // and both coordinates are null because no position was taken.
    expect(sent.body).toBe(
      JSON.stringify({
        title: 'Sea view flat',
        approximate_location: 'Mikocheni',
        exact_location: 'Plot 4, Mikocheni B',
        exact_latitude: null,
        exact_longitude: null,
        price: 450000,
        minimum_months: 3,
        description: 'Quiet street',
        property_type: 'single_room',
        bedrooms: 2,
        bathrooms: 1,
        is_furnished: false,
        has_parking: true,
        is_multi_unit_property: false,
        total_units: 1,
        occupied_units: 0,
        accept_existing_tenants: false,
      }),
    );
  });

  // Each case leaves at least one required field empty. A price of blanks counts as empty too, so
  // it gets this notice and not the number error that other unreadable prices get.
  it.each([
    ['only the title', { Title: 'Flat' }],
    [
      'blanks in the price',
      {
        Title: 'Flat',
        'Approximate Location': 'A',
        'Exact Location': 'B',
        'Monthly Rent / Price per Month': '   ',
      },
    ],
    [
      'no exact location',
      { Title: 'Flat', 'Approximate Location': 'A', 'Monthly Rent / Price per Month': '5' },
    ],
  ])('asks for the required fields with %s, and sends nothing', async (_name, fields) => {
    const { fake } = openForm();
    for (const [label, text] of Object.entries(fields)) type(label, text);
    submit();
    expect(await screen.findByText('Please fill all required fields')).toBeTruthy();
    expect(fake.requests).toHaveLength(0);
  });

  it('checks the units also while the multi-unit block is hidden', async () => {
    const { fake } = openForm();
    fillRequired();
    const multiUnit = screen.getByLabelText('Multi-unit Property');
    fireEvent(multiUnit, 'valueChange', true);
    type('Total Units', '3');
    type('Occupied Units', '5');
    // The shown number stops at zero: 3 total less 5 occupied would be -2.
    expect(screen.getByText('Available Units: 0 / 3')).toBeTruthy();
    // Switching the block off removes the fields from the screen but not their values. The 3 and 5
    // are still there at submission and still fail the check.
    fireEvent(multiUnit, 'valueChange', false);
    expect(screen.queryByLabelText('Total Units')).toBeNull();
    submit();
    expect(await screen.findByText('Occupied units cannot exceed total units')).toBeTruthy();
    expect(fake.requests).toHaveLength(0);
  });

  it('sends the lenient unit values: letters count as 1 total unit', async () => {
    const { fake, result } = openForm();
    fillRequired();
    fireEvent(screen.getByLabelText('Multi-unit Property'), 'valueChange', true);
    type('Total Units', 'many');
    // "many" is not a number, so the total falls back to 1; with 0 occupied that leaves 1 of 1
    // available. The request must carry the same values as this line shows.
    expect(screen.getByText('Available Units: 1 / 1')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('This property already has existing tenants'));
    submit();
    expect(await closedResult(result)).toBe(true);
    expect(JSON.parse(creates(fake)[0].body as string)).toMatchObject({
      is_multi_unit_property: true,
      total_units: 1,
      occupied_units: 0,
      accept_existing_tenants: true,
    });
  });

  // Unlike the unit counts, these fields have no fallback: text that is not a whole number stops
  // the submission. The last column is what the message quotes, which is the trimmed text, so two
  // blanks appear as an empty pair of quotes.
  it.each([
    ['a thousands comma in the price', 'Monthly Rent / Price per Month', '12,000', '12,000'],
    ['a decimal point in the bedrooms', 'Bedrooms', '1.5', '1.5'],
    ['empty minimum months', 'Minimum Months Required', '  ', ''],
  ])('refuses %s before any request and can be sent again', async (_name, label, text, shown) => {
    const { fake } = openForm();
    fillRequired();
    type(label, text);
    submit();
    expect(
      await screen.findByText(`NumberFormatError: Invalid whole number: "${shown}"`),
    ).toBeTruthy();
    expect(fake.requests).toHaveLength(0);
    expect(screen.getByText('Create Listing')).toBeTruthy(); // submitting is off again
  });

  it('keeps the form after a refused create, and a second press sends again', async () => {
    const { fake } = openForm(() => answer(400, '{"detail":"nope"}'));
    fillRequired();
    submit();
    expect(
      await screen.findByText(
        'Exception: Failed to create listing | Status: 400 | Body: {"detail":"nope"}',
      ),
    ).toBeTruthy();
    // Trimming happens only on the way into the request; the field still holds the text with its
    // blanks.
    expect(screen.getByLabelText('Title').props.value).toBe('  Sea view flat ');
    // No listing exists: every field stays open and the button still creates.
    expect(detailsLocked()).toBe(false);
    type('Title', 'Sea view flat, 2nd floor');
    submit();
    // The handler refuses this create as well, so the form stays open and the count of 2 comes
    // from the two presses alone.
    await waitFor(() => expect(creates(fake)).toHaveLength(2));
    expect(JSON.parse(creates(fake)[1].body as string).title).toBe('Sea view flat, 2nd floor');
  });

  // A successful status is not enough. The id has to be a JSON integer, and the string "77" is
  // refused rather than converted.
  it('reads a create answer without an integer id as a failure', async () => {
    openForm(() => answer(200, { listing: { id: '77' } }));
    fillRequired();
    submit();
    expect(
      await screen.findByText('TypeError: Create answer: "listing"."id" is not an integer'),
    ).toBeTruthy();
  });
});

describe('the media', () => {
  it('uploads the photos in order and the video last, as "files" parts', async () => {
    picker.pickImages.mockResolvedValueOnce([photo('a.jpg', 3), photo('b.jpg', 5)]);
    picker.pickVideo.mockResolvedValueOnce({ ...photo('tour.mp4', 9) });
    // One handler serves both requests, told apart by the end of the address; any other request
    // gets the created listing.
    const { fake, result } = openForm((r) =>
      r.url.endsWith('/upload-media') ? answer(200, { message: 'ok' }) : created(),
    );
    fillRequired();
    press('Gallery');
    expect(await screen.findByText('2 image(s) selected')).toBeTruthy();
    press('Pick Video');
    expect(await screen.findByText('tour.mp4')).toBeTruthy();
    submit();
    expect(await closedResult(result)).toBe(true);

    expect(fake.requests.map((r) => r.url)).toEqual([
      'http://127.0.0.1:8000/listings/',
      'http://127.0.0.1:8000/listings/77/upload-media',
    ]);
    const upload = fake.requests[1];
    // The upload sets no Content-Type of its own: for form data, fetch adds the multipart type
    // together with the boundary that separates the parts.
    expect(upload.headers).toEqual({ Authorization: 'Bearer tok-3' });
    expect(uploadParts(upload)).toEqual([
      ['files', 'a.jpg', 'application/octet-stream', 3],
      ['files', 'b.jpg', 'application/octet-stream', 5],
      ['files', 'tour.mp4', 'application/octet-stream', 9],
    ]);
  });

  it('removes a photo and the video, and names a video without a name', async () => {
    picker.pickImages.mockResolvedValueOnce([photo('a.jpg', 1), photo('b.jpg', 2)]);
    picker.takePhoto.mockResolvedValueOnce(photo('c.jpg', 3));
    picker.recordVideo.mockResolvedValueOnce(photo('first.mp4', 4));
    // An empty file name makes the upload use "property_video.mp4". The size of 6 proves that this
    // is the second video and not the removed one, which had 4 bytes.
    picker.pickVideo.mockResolvedValueOnce({ ...photo('x', 6), fileName: '' });
    const { fake, result } = openForm((r) =>
      r.url.endsWith('/upload-media') ? answer(200) : created(),
    );
    expect(screen.getByText('No images selected yet')).toBeTruthy();
    expect(screen.getByText('No video selected')).toBeTruthy();
    press('Gallery');
    await screen.findByText('2 image(s) selected');
    // A camera photo is added behind the gallery photos instead of replacing them, so the count
    // goes from 2 to 3.
    press('Camera');
    await screen.findByText('3 image(s) selected');
    fireEvent.press(screen.getByLabelText('Remove a.jpg'));
    expect(screen.getByText('2 image(s) selected')).toBeTruthy();
    press('Record Video');
    await screen.findByText('first.mp4');
    fireEvent.press(screen.getByLabelText('Remove video'));
    expect(screen.getByText('No video selected')).toBeTruthy();
    press('Pick Video');
    // This video has no name to look for, so its arrival is seen by the "No video selected" line
    // going away.
    await waitFor(() => expect(screen.queryByText('No video selected')).toBeNull());
    fillRequired();
    submit();
    expect(await closedResult(result)).toBe(true);
    // Of a, b and c only a was removed, so b and c keep their order and the video follows them.
    expect(uploadParts(fake.requests[1]).map(([, name, , size]) => [name, size])).toEqual([
      ['b.jpg', 2],
      ['c.jpg', 3],
      ['property_video.mp4', 6],
    ]);
  });

  it('leaves everything as it was when a picker returns nothing', async () => {
    openForm();
    press('Gallery');
    press('Camera');
    press('Pick Video');
    press('Record Video');
    // Waiting for the last of the four pickers to be called gives the earlier presses time to run
    // before the form is checked.
    await waitFor(() => expect(picker.recordVideo).toHaveBeenCalled());
    expect(screen.getByText('0 image(s) selected')).toBeTruthy();
    expect(screen.getByText('No video selected')).toBeTruthy();
  });

  // The media are read when the create has answered, not when the button is pressed. A photo
  // picked between the two therefore still belongs to this submission.
  it('uploads what is picked while the create runs', async () => {
    const create = deferred();
    picker.pickImages.mockResolvedValueOnce([photo('late.jpg', 2)]);
    const { fake, result } = openForm((r) =>
      r.url.endsWith('/upload-media') ? answer(200) : create.promise,
    );
    fillRequired();
    submit();
    expect(await screen.findByText('Creating...')).toBeTruthy();
    // What is being sent is what the fields show: they are locked meanwhile.
    expect(detailsLocked()).toBe(true);
    press('Gallery');
    await screen.findByText('1 image(s) selected');
    // Only now does the create answer. By this time the photo is already in the form, so the
    // upload that follows includes it.
    await act(async () => create.resolve(created()));
    expect(await closedResult(result)).toBe(true);
    expect(uploadParts(fake.requests[1])).toEqual([
      ['files', 'late.jpg', 'application/octet-stream', 2],
    ]);
  });

  it('still uploads after the create when the screen was closed meanwhile, silently', async () => {
    const create = deferred();
    picker.pickImages.mockResolvedValueOnce([photo('a.jpg', 4)]);
    const { fake, result } = openForm((r) =>
      r.url.endsWith('/upload-media') ? answer(500, 'disk full') : create.promise,
    );
    fillRequired();
    press('Gallery');
    await screen.findByText('1 image(s) selected');
    submit();
    await screen.findByText('Creating...');
    fireEvent.press(screen.getByLabelText('Back'));
    // Going back settles the opener's result at once with undefined, although the create is still
    // waiting for its answer.
    await expect(result).resolves.toBeUndefined();
    // Opened again meanwhile: the first submission still runs, and a tap that gets past
    // the disabled button sends nothing.
    act(() => pushScreen('AddListing'));
    // The second form is filled in so that the check for required fields cannot be what stops the
    // tap; only the submission still running can.
    fillRequired();
    tapBeforeRedraw(await screen.findByText('Creating...'));
    // An empty async `act` lets promise work already queued run. Without it, a request started by
    // the tap might not yet be recorded when the count is checked.
    await act(async () => {});
    expect(fake.requests).toHaveLength(1);
    await act(async () => create.resolve(created()));
    await waitFor(() => expect(fake.requests).toHaveLength(2));
    expect(fake.requests[1].url).toBe('http://127.0.0.1:8000/listings/77/upload-media');
    // Gives the failed upload's handling time to finish, so the missing notice means that none was
    // shown, not that it was still to come.
    await act(async () => {});
    expect(screen.queryByText(/Media upload failed/)).toBeNull();
  });

  it('after a failed upload locks the details and says a retry only uploads, to the same listing', async () => {
    picker.pickImages
      .mockResolvedValueOnce([photo('a.jpg', 4)])
      .mockResolvedValueOnce([photo('b.jpg', 6)]);
    // One answer for each upload attempt, taken from the front. The 201 counts as a failure just
    // like the 500; of these three, only the 200 completes the submission.
    const uploads = [answer(201, 'stored?'), answer(500, 'disk full'), answer(200)];
    const { fake, result } = openForm((r) =>
      r.url.endsWith('/upload-media') ? uploads.shift()! : created(),
    );
    fillRequired();
    press('Gallery');
    await screen.findByText('1 image(s) selected');
    submit();
    expect(
      await screen.findByText('Exception: Media upload failed | Status: 201 | Body: stored?'),
    ).toBeTruthy();
    expect(screen.getByText('1 image(s) selected')).toBeTruthy();
    expect(fake.requests).toHaveLength(2);

    // The listing exists: its details are locked, as sent, and the button and a line say
    // that only the media go again.
    expect(detailsLocked()).toBe(true);
    expect(screen.getByLabelText('Title').props.value).toBe('  Sea view flat ');
    expect(screen.queryByText('Create Listing')).toBeNull();
    expect(
      screen.getByText(
        'The listing has been created. Only its photos and video will be sent again; change its details from My Listings.',
      ),
    ).toBeTruthy();
    // A retry skips the create and goes straight to the upload, which is why the caption passes to
    // "Uploading..." and not to "Creating...".
    press('Retry Media Upload');
    expect(await screen.findByText('Uploading...')).toBeTruthy();
    expect(
      await screen.findByText('Exception: Media upload failed | Status: 500 | Body: disk full'),
    ).toBeTruthy();
    expect(detailsLocked()).toBe(true);
    // What is picked at the retry is what goes.
    press('Gallery');
    // The photo from the first attempt is still selected, so one more makes 2 and the last upload
    // carries both.
    await screen.findByText('2 image(s) selected');
    press('Retry Media Upload');
    await waitFor(() => expect(screen.queryByText('Retry Media Upload')).toBeNull());
    // The opener is told true, as after a submission without trouble, even though it took three
    // upload attempts to get there.
    await expect(result).resolves.toBe(true);
    expect(creates(fake)).toHaveLength(1);
    expect(fake.requests.map((r) => r.url.replace('http://127.0.0.1:8000', ''))).toEqual([
      '/listings/',
      '/listings/77/upload-media',
      '/listings/77/upload-media',
      '/listings/77/upload-media',
    ]);
    expect(uploadParts(fake.requests[3]).map(([, name]) => name)).toEqual(['a.jpg', 'b.jpg']);
  });
});

describe("the house's position", () => {
  it('fills an empty exact location, shows and sends the captured position', async () => {
    // A longitude without decimals shows the difference between text and number: the screen writes
    // 39.0, while the request carries the number 39.
    gps.getCurrentPosition.mockResolvedValueOnce({ latitude: -6.7924, longitude: 39 });
    const { fake, result } = openForm();
    press('Use Current House Location');
    expect(await screen.findByText('House GPS location captured')).toBeTruthy();
    expect(screen.getByLabelText('Exact Location').props.value).toBe('GPS captured: -6.7924, 39.0');
    expect(screen.getByText('Selected: -6.7924, 39.0')).toBeTruthy();
    expect(screen.getByTestId('map-marker-selected')).toBeTruthy();
    type('Title', 'Flat');
    type('Approximate Location', 'Sinza');
    type('Monthly Rent / Price per Month', '1');
    submit();
    expect(await closedResult(result)).toBe(true);
    // Only the position fields matter here, so the rest of the request body is left out of the
    // comparison.
    expect(JSON.parse(fake.requests[0].body as string)).toMatchObject({
      exact_location: 'GPS captured: -6.7924, 39.0',
      exact_latitude: -6.7924,
      exact_longitude: 39,
    });
  });

  it('keeps a typed exact location and takes a map tap as the position', async () => {
    gps.getCurrentPosition.mockResolvedValueOnce({ latitude: -6.7924, longitude: 39.2083 });
    openForm();
    type('Exact Location', 'Plot 9');
    press('Use Current House Location');
    await screen.findByText('House GPS location captured');
    // The captured position goes into the text only when the field is empty; here "Plot 9" stays
    // and the coordinates are kept beside it.
    expect(screen.getByLabelText('Exact Location').props.value).toBe('Plot 9');
    expect(screen.getByText('Selected: -6.7924, 39.2083')).toBeTruthy();
    // The test map reports a tap at its camera's centre.
    fireEvent.press(screen.getByTestId('map-view'));
    // The tap replaces the captured position rather than adding a second one, so the latest choice
    // is the one shown.
    expect(screen.getByText('Selected: -6.8, 39.28')).toBeTruthy();
  });

  // The last column is how often the permission may be asked for. It is 1 only where the
  // permission is "denied", which can still change; with the service off or a permission denied
  // for ever, the form gives its notice without asking.
  it.each([
    [
      'the service off',
      () => gps.isServiceEnabled.mockResolvedValueOnce(false),
      'Please enable location services',
      0,
    ],
    [
      'a refused request',
      () => {
        gps.getPermission.mockResolvedValueOnce('denied');
        gps.requestPermission.mockResolvedValueOnce('denied');
      },
      'Location permission denied',
      1,
    ],
    [
      'a request refused for ever',
      () => {
        gps.getPermission.mockResolvedValueOnce('denied');
        gps.requestPermission.mockResolvedValueOnce('deniedForever');
      },
      'Location permission denied',
      1,
    ],
    [
      'a permission denied for ever',
      () => gps.getPermission.mockResolvedValueOnce('deniedForever'),
      'Location permission denied',
      0,
    ],
    [
      'a failed fix',
      () => gps.getCurrentPosition.mockRejectedValueOnce(new Error('Timeout expired')),
      'Failed to get location: Error: Timeout expired',
      0,
    ],
  ])('shows a notice for %s and changes nothing', async (_name, arrange, text, requests) => {
    // Clears calls counted in earlier tests, so that the number checked below belongs to this case
    // alone.
    gps.requestPermission.mockClear();
    arrange();
    openForm();
    press('Use Current House Location');
    expect(await screen.findByText(text)).toBeTruthy();
    expect(gps.requestPermission).toHaveBeenCalledTimes(requests);
    expect(screen.getByLabelText('Exact Location').props.value).toBe('');
    expect(screen.queryByText(/^Selected: /)).toBeNull();
  });

  it('asks once and goes on when the permission is then given', async () => {
    // "denied" is not final: the form asks, receives "granted" and takes the position in the same
    // press, so the person need not press again.
    gps.getPermission.mockResolvedValueOnce('denied');
    gps.requestPermission.mockResolvedValueOnce('granted');
    openForm();
    press('Use Current House Location');
    expect(await screen.findByText('House GPS location captured')).toBeTruthy();
  });
});
