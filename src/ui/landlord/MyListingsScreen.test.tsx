/*
 * Drives the my-listings screen through the whole app, with the network, clipboard and link
 * opening replaced by fakes. Each test installs a back end, opens the screen, acts on the card
 * with a given title, and then judges both what is shown and which requests went out. The number
 * of list requests tells whether an action caused a reload: one comes from opening, a second from
 * the reload. Held answers keep a request running, so that disabled buttons and repeated taps can
 * be checked in between.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { navigationRef } from '../common/routes';
import { clipboard } from '../../platform/clipboard';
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
import { textShade } from '../../testing/shades';

/**
 * The multi-unit listing. It carries no count of available units; 4 in total less 3 occupied is
 * the 1 that the tests expect. Being already 'available', it has no Mark Available button.
 */
const flats = {
  id: 1,
  title: 'Mikocheni Flats',
  approximate_location: 'Mikocheni',
  price: 350000,
  property_type: 'apartment',
  is_multi_unit_property: true,
  total_units: 4,
  occupied_units: 3,
  verification_status: 'verified',
  availability_status: 'available',
};
/**
 * The single listing, used for editing, submitting and marking available. It has neither an exact
 * location nor coordinates, which the edit tests rely on, and its 'reserved' status is what brings
 * up the Mark Available button.
 */
const room = {
  id: 2,
  title: 'Sinza Room',
  approximate_location: 'Sinza',
  price: 120000,
  property_type: 'single_room',
  description: 'Quiet',
  bedrooms: 1,
  bathrooms: 1,
  has_parking: true,
  verification_status: 'unverified',
  availability_status: 'reserved',
};
/**
 * Just an id, a title and a status, so the screen also has to draw a listing whose other fields
 * are absent.
 */
const studio = { id: 3, title: 'Pending Studio', verification_status: 'pending' };

/**
 * One tenant with every field and one with almost none. The second is inactive and has no phone,
 * which covers the missing Move Out button and the missing phone line.
 */
const tenants = [
  {
    id: 4,
    tenant_name: 'Asha',
    tenant_phone: '+255712345678',
    unit_label: 'A1',
    monthly_rent: 350000,
    months_paid: 2,
    rent_start_date: '2026-01-01T00:00:00',
    rent_end_date: null,
    is_active: true,
  },
  { id: 5, tenant_name: 'Baraka', is_active: false },
];

/**
 * Method and pathname in one string. The host and any query are left out, so routes can be
 * compared without them.
 */
const path = (r: RecordedRequest) => `${r.method} ${new URL(r.url).pathname}`;

/**
 * Installs the default answers, which `respond` can override per request. It has to run before
 * `open`, since the screen loads its list at once.
 */
function backEnd(respond: (r: RecordedRequest) => FakeAnswer | undefined = () => undefined) {
  return installFakeFetch((r) => {
    // Undefined from `respond` means no override, and the default answers below apply.
    const special = respond(r);
    if (special) return special;
    if (path(r) === 'GET /listings/my') return answer(200, [flats, room, studio]);
    if (path(r) === 'GET /tenant-occupancies/listing/1') return answer(200, tenants);
    if (path(r) === 'POST /tenant-occupancies/') {
      return answer(200, {
        username: '+255 712 345 678',
        password_setup_link: 'https://lomavu.test/setup?token=abc',
        invite_message: 'Karibu & welcome',
      });
    }
    // Every other request succeeds with an empty object, including updates and submissions. An
    // unexpected request therefore does not fail a test by itself; the tests count or search the
    // recorded requests instead.
    return answer(200, {});
  });
}

/**
 * Counts list requests, failed ones included. After `open` the count is 1, so 2 means exactly one
 * reload.
 */
const loads = (fake: { requests: RecordedRequest[] }) =>
  fake.requests.filter((r) => path(r) === 'GET /listings/my').length;

/**
 * Waits for a title from the list answer, so that the cards exist when a test goes on. Tests with
 * a failing first load cannot use it and push the screen themselves.
 */
async function open() {
  renderApp();
  act(() => pushScreen('MyListings'));
  await screen.findByText('Sinza Room');
}

/**
 * Queries limited to the card that holds the title, needed because button texts repeat from card
 * to card. Call it afresh for each check, so that the search runs on the cards as they are drawn
 * now.
 */
const card = (title: string) =>
  within(screen.getAllByTestId('my-listing-card').find((c) => within(c).queryByText(title))!);

// Stored before the app is rendered, so the token is there from its first read.
beforeEach(() => secureStore.set('token', 'tok-2'));

describe('the list', () => {
  // Covers the derived figures and the buttons that depend on state. Only the flats feed the unit
  // figures: 3 of 4 units occupied is 75%, while all three listings count as properties.
  it('sums the multi-unit listings in the inventory and shows each card by its state', async () => {
    backEnd();
    await open();
    // Limited to the summary, because the cards contain numbers too.
    const summary = within(screen.getByTestId('inventory-summary'));
    // Three properties and three occupied units; one unit available.
    expect(summary.getAllByText('3')).toHaveLength(2);
    expect(summary.getByText('1')).toBeTruthy();
    expect(summary.getByText('75%')).toBeTruthy();
    expect(card('Mikocheni Flats').getByText('Low Vacancy • Only 1 unit left')).toBeTruthy();
    // The flats are already available, so the button is absent rather than disabled.
    expect(card('Mikocheni Flats').queryByText('Mark Available')).toBeNull();
    expect(card('Sinza Room').getByText('Mark Available')).toBeTruthy();
    expect(card('Sinza Room').queryByText('View Existing Tenants')).toBeNull();
    // The underscore of 'single_room' is replaced by a space for display.
    expect(card('Sinza Room').getByText('single room')).toBeTruthy();
    expect(card('Pending Studio').getByText('Awaiting Review')).toBeDisabled();
  });

  // The body is an object where a list is expected, and that is what the message reports. The
  // failure is switched off before Refresh is pressed, so the second request gets the normal list.
  it('shows a failed load in red, and the refresh button loads again', async () => {
    let fail = true;
    const fake = backEnd((r) =>
      fail && path(r) === 'GET /listings/my' ? answer(500, { detail: 'down' }) : undefined,
    );
    renderApp();
    act(() => pushScreen('MyListings'));
    const error = await screen.findByText(/^TypeError: Expected a JSON list/);
    // The expected colour is the shade derived from the base red, not the base red itself.
    expect(error).toHaveStyle({ color: textShade('#F44336') });
    fail = false;
    fireEvent.press(screen.getByLabelText('Refresh'));
    await screen.findByText('Sinza Room');
    // The failed request and the refresh, one each.
    expect(loads(fake)).toBe(2);
  });
});

describe('editing a listing', () => {
  // Opens the form from the card and waits for its heading, so that the fields can be found
  // afterwards.
  async function openEdit(title: string) {
    fireEvent.press(card(title).getByText('Edit'));
    await screen.findByText('Edit Listing');
  }

  // Follows an edit from the typed text to the request body. Outer spaces go from the title, '
  // 150000 ' becomes the number 150000, and the emptied description is sent as an empty text
  // instead of being left out.
  it('sends the 12 values in order, comes back and loads the list again', async () => {
    const fake = backEnd();
    await open();
    await openEdit('Sinza Room');
    fireEvent.changeText(screen.getByLabelText('Title'), '  Sinza Room, renovated ');
    fireEvent.changeText(screen.getByLabelText('Price'), ' 150000 ');
    fireEvent.changeText(screen.getByLabelText('Description'), '');
    fireEvent.press(screen.getByText('Update'));
    await screen.findByText('Sinza Room');
    const update = fake.requests.find((r) => path(r) === 'PUT /listings/2')!;
    // Compared as entries because `toEqual` ignores the key order of objects but not the order of
    // an array. It also makes an additional or missing field fail.
    expect(Object.entries(JSON.parse(update.body as string))).toEqual([
      ['title', 'Sinza Room, renovated'],
      ['approximate_location', 'Sinza'],
      // No exact location: the approximate one stands in.
      ['exact_location', 'Sinza'],
      ['exact_latitude', null],
      ['exact_longitude', null],
      ['price', 150000],
      ['description', ''],
      ['property_type', 'single_room'],
      ['bedrooms', 1],
      ['bathrooms', 1],
      ['is_furnished', false],
      ['has_parking', true],
    ]);
    // The title awaited above can come from the list that was already loaded, so the reload needs
    // a wait of its own.
    await waitFor(() => expect(loads(fake)).toBe(2));
  });

  // Keeps the update request open to look at the form meanwhile, then lets it fail to see the
  // button come back.
  it('reads "Updating..." and is disabled while the save runs; a second tap sends nothing', async () => {
    // Assigned inside the promise's executor, which runs at once; the `!` tells the type checker
    // that it is set before use.
    let release!: (reply: FakeAnswer) => void;
    const held = new Promise<FakeAnswer>((done) => (release = done));
    // The cast passes a promise through a type meant for a finished answer, so the reply arrives
    // only when the test releases it.
    const fake = backEnd((r) =>
      path(r) === 'PUT /listings/2' ? (held as unknown as FakeAnswer) : undefined,
    );
    await open();
    await openEdit('Sinza Room');
    fireEvent.press(screen.getByText('Update'));
    fireEvent.press(await screen.findByText('Updating...'));
    expect(screen.getByRole('button', { name: 'Updating...' })).toBeDisabled();
    // Aims at the handler's own guard: the disabled state alone would not stop a tap that comes
    // ahead of the redraw.
    tapBeforeRedraw(screen.getByRole('button', { name: 'Updating...' }));
    // An empty async `act` lets pending work finish, so a second request would have been recorded
    // before the count.
    await act(async () => {});
    expect(fake.requests.filter((r) => path(r) === 'PUT /listings/2')).toHaveLength(1);
    await act(async () => release(answer(400, 'no')));
    await screen.findByText('Exception: Failed to update listing | Status: 400 | Body: no');
    expect(screen.getByRole('button', { name: 'Update' })).toBeEnabled();
  });

  // The listing starts without coordinates, so no marker is drawn until the map is pressed.
  // Afterwards the marker and the sent latitude and longitude both have to be there, in contrast
  // to the nulls of an edit without a tap.
  it('sends the tapped position once the map is tapped', async () => {
    const fake = backEnd();
    await open();
    await openEdit('Sinza Room');
    expect(screen.queryByTestId('map-marker-edit')).toBeNull();
    // The map stand-in reports its camera's centre as the tapped point.
    fireEvent.press(screen.getByTestId('map-view'));
    expect(screen.getByTestId('map-marker-edit')).toBeTruthy();
    fireEvent.press(screen.getByText('Update'));
    await screen.findByText('Sinza Room');
    const body = JSON.parse(
      fake.requests.find((r) => path(r) === 'PUT /listings/2')!.body as string,
    );
    expect([body.exact_latitude, body.exact_longitude]).toEqual([-6.8, 39.28]);
  });

  // The counterpart of the successful update: leaving without saving changes nothing, so the list
  // is not fetched again.
  it('does not reload when the edit screen is left with the back button', async () => {
    const fake = backEnd();
    await open();
    await openEdit('Sinza Room');
    act(() => navigationRef.goBack());
    await screen.findByText('Sinza Room');
    // Gives an unwanted reload time to be sent. Without it the count could be read too early and
    // pass for the wrong reason.
    await act(async () => {});
    expect(loads(fake)).toBe(1);
  });

  // Each row holds the name, the answer and the expected notice. The 201 row fixes that a 2xx
  // status is not enough for this update to count as successful.
  it.each([
    [
      'a rejected update',
      answer(500, 'no'),
      'Exception: Failed to update listing | Status: 500 | Body: no',
    ],
    [
      'a 201 answer',
      answer(201, {}),
      'Exception: Failed to update listing | Status: 201 | Body: {}',
    ],
  ])('keeps the form open after %s, with the failure as a notice', async (_name, failure, text) => {
    const fake = backEnd((r) => (path(r) === 'PUT /listings/2' ? failure : undefined));
    await open();
    await openEdit('Sinza Room');
    fireEvent.changeText(screen.getByLabelText('Title'), 'Changed');
    fireEvent.press(screen.getByText('Update'));
    await screen.findByText(text);
    expect(screen.getByText('Edit Listing')).toBeTruthy();
    // The typed title survives the failure, so the landlord can press Update again without
    // entering it anew.
    expect(screen.getByLabelText('Title').props.value).toBe('Changed');
    expect(screen.getByText('Update')).toBeEnabled();
    expect(loads(fake)).toBe(1);
  });

  // The numbers are read before anything is sent. Since 2.5 is not a whole number, the notice
  // quotes the entry and no PUT of any kind leaves the app.
  it('sends nothing when a number does not read', async () => {
    const fake = backEnd();
    await open();
    await openEdit('Sinza Room');
    fireEvent.changeText(screen.getByLabelText('Bedrooms'), '2.5');
    fireEvent.press(screen.getByText('Update'));
    await screen.findByText('NumberFormatError: Invalid whole number: "2.5"');
    expect(fake.requests.filter((r) => r.method === 'PUT')).toHaveLength(0);
  });
});

describe('verification and availability', () => {
  // One submission at a time for the whole screen: sending the room changes the button on the
  // flats as well. The pending studio keeps its own text, because pending is tested before
  // submitting.
  it('submits for verification, disabling every submit button meanwhile, then reloads', async () => {
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    // The answer is made only once the promise resolves, so `release` needs no argument here.
    const fake = backEnd((r) =>
      path(r) === 'POST /listings/2/submit-verification'
        ? (held.then(() => answer(200, {})) as unknown as FakeAnswer)
        : undefined,
    );
    await open();
    fireEvent.press(card('Sinza Room').getByText('Submit for Verification'));
    await waitFor(() => expect(card('Mikocheni Flats').getByText('Submitting...')).toBeDisabled());
    expect(card('Pending Studio').getByText('Awaiting Review')).toBeDisabled();
    // One submission for the whole screen: a tap on another card that gets past its
    // disabled button sends nothing.
    tapBeforeRedraw(card('Mikocheni Flats').getByText('Submitting...'));
    await act(async () => {});
    // Matches by the end of the path, so a submission of any listing would be counted.
    expect(fake.requests.filter((r) => path(r).endsWith('/submit-verification'))).toHaveLength(1);
    await act(async () => release());
    await screen.findByText('Submitted for verification');
    await waitFor(() => expect(loads(fake)).toBe(2));
  });

  // Both actions share the same failure behaviour: the notice quotes status and body, and the list
  // is not loaded again because nothing changed.
  it.each([
    [
      'submit',
      'Submit for Verification',
      'POST /listings/2/submit-verification',
      'Exception: Failed to submit verification | Status: 403 | Body: not yours',
    ],
    [
      'mark available',
      'Mark Available',
      'PUT /listings/2/mark-available',
      'Exception: Failed to mark listing available | Status: 403 | Body: not yours',
    ],
  ])('a failed %s shows the failure and does not reload', async (_name, button, route, text) => {
    const fake = backEnd((r) => (path(r) === route ? answer(403, 'not yours') : undefined));
    await open();
    fireEvent.press(card('Sinza Room').getByText(button));
    await screen.findByText(text);
    expect(loads(fake)).toBe(1);
    // For the submit row this shows that the flag shared by the cards is cleared after a failure;
    // otherwise every submit button would stay disabled.
    expect(card('Sinza Room').getByText('Submit for Verification')).toBeEnabled();
  });

  // The back end keeps answering with the reserved room even after the reload, so success is
  // judged by the notice, the request and the count, not by the card.
  it('marks a listing available and reloads', async () => {
    const fake = backEnd();
    await open();
    fireEvent.press(card('Sinza Room').getByText('Mark Available'));
    await screen.findByText('Listing marked as available');
    expect(fake.requests.some((r) => path(r) === 'PUT /listings/2/mark-available')).toBe(true);
    await waitFor(() => expect(loads(fake)).toBe(2));
  });
});

describe('onboarding an existing tenant', () => {
  // Fills the form the same way for each test, with only the name varying. The phone has outer
  // spaces and the rent is not a number, so the sent values show how each is treated. The unit
  // label stays empty.
  async function fillAndSave(name: string) {
    fireEvent.press(card('Mikocheni Flats').getByText('Onboard Existing Tenant'));
    fireEvent.changeText(await screen.findByLabelText('Tenant Name'), name);
    fireEvent.changeText(screen.getByLabelText('Tenant Phone'), ' +255712345678 ');
    fireEvent.changeText(screen.getByLabelText(/monthly rent/i), 'abc');
    // The label ends with the chosen date, hence the match on its beginning.
    fireEvent.press(screen.getByLabelText(/^Move-in Date /));
    fireEvent.press(screen.getByText('Pick last day'));
    fireEvent.press(screen.getByText('Save Tenant'));
    // The form closes on Save whatever follows: success, a refused request or a blank name.
    // Results are therefore looked for outside it.
    await waitFor(() => expect(screen.queryByLabelText('Tenant Name')).toBeNull());
  }

  // Follows the entries into the request and the answer into the invitation dialog, while the list
  // reloads behind that dialog.
  it('sends the entries, shows the invitation and reloads behind it', async () => {
    const fake = backEnd();
    await open();
    await fillAndSave('  Asha  ');
    await screen.findByText('Tenant Onboarded Successfully');
    const onboard = fake.requests.find((r) => path(r) === 'POST /tenant-occupancies/')!;
    // Name and phone are trimmed. The rent 'abc' and the untouched unit label both become null
    // instead of stopping the save, and one month counts as paid when nothing else is entered.
    expect(Object.entries(JSON.parse(onboard.body as string))).toEqual([
      ['listing_id', 1],
      ['tenant_name', 'Asha'],
      ['tenant_phone', '+255712345678'],
      ['unit_label', null],
      ['monthly_rent', null],
      ['rent_start_date', '2100-01-01T00:00:00.000'],
      ['months_paid', 1],
    ]);
    expect(screen.getByText('Karibu & welcome')).toBeTruthy();
    // The answer contains no such word; the dialog supplies it for a field that is absent.
    expect(screen.getByText('manual')).toBeTruthy();
    await waitFor(() => expect(loads(fake)).toBe(2));

    fireEvent.press(screen.getByText('WhatsApp Chat'));
    fireEvent.press(screen.getByText('SMS'));
    await waitFor(() => expect(links.open).toHaveBeenCalledTimes(2));
    // The two links treat the same username differently: the chat link keeps only the digits,
    // while the SMS link keeps the plus sign and encodes the spaces. In both the message is
    // encoded; a bare '&' would end the text parameter early.
    expect(jest.mocked(links.open).mock.calls).toEqual([
      ['https://wa.me/255712345678?text=Karibu%20%26%20welcome'],
      ['sms:+255%20712%20345%20678?body=Karibu%20%26%20welcome'],
    ]);

    fireEvent.press(screen.getByText('Copy Link'));
    await screen.findByText('Link copied');
    expect(clipboard.copyText).toHaveBeenCalledWith('https://lomavu.test/setup?token=abc');
    // Copying leaves the dialog open, so the other parts of the invitation can still be used.
    expect(screen.getByText('Tenant Onboarded Successfully')).toBeTruthy();
  });

  // The two helpers fail in different ways: opening a link answers false, copying rejects. Each
  // failure is set for one call only.
  it('shows a notice when the SMS app cannot be opened, and claims no copy that failed', async () => {
    backEnd();
    jest.mocked(links.open).mockResolvedValueOnce(false);
    jest.mocked(clipboard.copyText).mockRejectedValueOnce(new Error('denied'));
    await open();
    await fillAndSave('Asha');
    fireEvent.press(await screen.findByText('SMS'));
    await screen.findByText('Could not open SMS app');
    fireEvent.press(screen.getByText('Copy Message'));
    await screen.findByText('Could not copy to the clipboard');
    // Checked after the failure notice has appeared, so a success notice shown alongside it would
    // be noticed.
    expect(screen.queryByText('Message copied')).toBeNull();
  });

  // This answer gives a login phone but no username, link or message. The phone takes the
  // username's place and can be copied, while each button that needs one of the absent values is
  // disabled.
  it('disables copy and the invitations for an answer without them', async () => {
    backEnd((r) =>
      path(r) === 'POST /tenant-occupancies/'
        ? answer(200, { tenant_login_phone: '+255' })
        : undefined,
    );
    await open();
    await fillAndSave('Asha');
    await screen.findByText('Invite message not available.');
    expect(screen.getByText('+255')).toBeTruthy();
    expect(screen.getByText('Copy Username')).toBeEnabled();
    for (const button of ['Copy Link', 'Copy Message', 'WhatsApp Chat', 'SMS']) {
      expect(screen.getByText(button)).toBeDisabled();
    }
    fireEvent.press(screen.getByText('Done'));
    await waitFor(() => expect(screen.queryByText('Tenant Onboarded Successfully')).toBeNull());
  });

  // Three spaces count as no name, because the name is trimmed before the check. The form has
  // closed by then, and the message appears as a notice.
  it('asks for a name, and sends nothing without one', async () => {
    const fake = backEnd();
    await open();
    await fillAndSave('   ');
    await screen.findByText('Tenant name is required');
    expect(fake.requests.some((r) => r.method === 'POST')).toBe(false);
  });

  // Walks one form through three endings: a failed save keeps the entries, Cancel drops them, and
  // a successful save drops them too.
  it('gives entries that were not sent back at the next opening, until sent or cancelled', async () => {
    // Answers for successive saves: the first fails, and undefined lets the second fall through to
    // the default success. `shift` runs only for the onboarding route, so other requests use up
    // none of them.
    const onboards = [answer(500, 'down'), undefined];
    const fake = backEnd((r) =>
      path(r) === 'POST /tenant-occupancies/' ? onboards.shift() : undefined,
    );
    await open();
    // Looked up on each call and by role, so that the check for enabled applies to the button as
    // currently drawn.
    const onboard = () =>
      card('Mikocheni Flats').getByRole('button', { name: 'Onboard Existing Tenant' });
    // The button is disabled while onboarding runs, and a press during that time would open
    // nothing.
    const untilFree = () => waitFor(() => expect(onboard()).toBeEnabled());
    // Waits for the old form to go and the button to be free, then opens the form again and
    // returns the name and phone it starts with.
    const reopen = async () => {
      await waitFor(() => expect(screen.queryByLabelText('Tenant Name')).toBeNull());
      await untilFree();
      fireEvent.press(onboard());
      const name = await screen.findByLabelText('Tenant Name');
      return [name.props.value, screen.getByLabelText('Tenant Phone').props.value];
    };
    await fillAndSave('Asha');
    await screen.findByText('Exception: Failed to onboard tenant | Status: 500 | Body: down');
    // The phone comes back with its outer spaces: what is kept is the text as typed, not the
    // trimmed value that was sent.
    expect(await reopen()).toEqual(['Asha', ' +255712345678 ']);
    // The chosen move-in date is kept as well, not just the text fields.
    expect(screen.getByLabelText(/^Move-in Date /)).toHaveProp(
      'accessibilityLabel',
      'Move-in Date 2100-01-01',
    );
    fireEvent.press(screen.getByText('Cancel'));
    expect(await reopen()).toEqual(['', '']);

    fireEvent.press(screen.getByText('Cancel'));
    // Needed before `fillAndSave`, which presses the onboarding button at once without waiting for
    // it.
    await untilFree();
    await fillAndSave('Asha');
    fireEvent.press(await screen.findByText('Done'));
    await waitFor(() => expect(screen.queryByText('Tenant Onboarded Successfully')).toBeNull());
    expect(await reopen()).toEqual(['', '']);
    fireEvent.press(screen.getByText('Cancel'));
    await waitFor(() => expect(screen.queryByLabelText('Tenant Name')).toBeNull());
    const sent = fake.requests.filter((r) => path(r) === 'POST /tenant-occupancies/');
    // Two requests for two saves; reopening and cancelling sent nothing.
    expect(sent.map((r) => JSON.parse(r.body as string).tenant_name)).toEqual(['Asha', 'Asha']);
  });

  // As with the update, a 201 is reported as a failure even though its body says ok, so no reload
  // follows.
  it('shows a refused onboarding (a 201 too) and does not reload', async () => {
    const fake = backEnd((r) =>
      path(r) === 'POST /tenant-occupancies/' ? answer(201, { ok: true }) : undefined,
    );
    await open();
    await fillAndSave('Asha');
    await screen.findByText(
      'Exception: Failed to onboard tenant | Status: 201 | Body: {"ok":true}',
    );
    expect(loads(fake)).toBe(1);
  });
});

describe('existing tenants', () => {
  // Opens the tenants of the flats, the one listing with a tenants button. Its heading is the
  // listing's title followed by 'Tenants'.
  async function openTenants() {
    fireEvent.press(card('Mikocheni Flats').getByText('View Existing Tenants'));
    await screen.findByText('Mikocheni Flats Tenants');
  }

  // The cards come in the order of the answer, so the first is Asha and the second Baraka. Dates
  // lose their time part, a null end date reads '-', and a missing phone drops the whole line.
  it('lists the tenants with their state; only active ones can move out', async () => {
    backEnd();
    await open();
    await openTenants();
    const [asha, baraka] = screen.getAllByTestId('tenant-card').map((c) => within(c));
    expect(asha.getByText('Unit: A1')).toBeTruthy();
    expect(asha.getByText('Move-in: 2026-01-01')).toBeTruthy();
    expect(asha.getByText('Expiry: -')).toBeTruthy();
    expect(asha.getByText('ACTIVE TENANT')).toBeTruthy();
    expect(baraka.getByText('INACTIVE')).toBeTruthy();
    expect(baraka.queryByText('Move Out Tenant')).toBeNull();
    expect(baraka.queryByText(/^Phone:/)).toBeNull();
  });

  // After the confirmation the request names the occupancy's id, 4, not the listing's id, 1.
  // Success closes the tenant list as well, unlike a refusal.
  it('moves a tenant out after the confirmation, closes the list and reloads', async () => {
    const fake = backEnd();
    await open();
    await openTenants();
    // Finds exactly one button, because the inactive tenant has none.
    fireEvent.press(screen.getByText('Move Out Tenant'));
    await screen.findByText('Are you sure you want to mark Asha as moved out?');
    fireEvent.press(screen.getByText('Confirm'));
    await screen.findByText('Tenant moved out successfully');
    expect(fake.requests.some((r) => path(r) === 'PUT /tenant-occupancies/4/deactivate')).toBe(
      true,
    );
    await waitFor(() => expect(screen.queryByText('Mikocheni Flats Tenants')).toBeNull());
    await waitFor(() => expect(loads(fake)).toBe(2));
  });

  // Goes through both ways a move-out can come to nothing, one after the other on the same open
  // list.
  it('keeps the list open when the move-out is cancelled or refused', async () => {
    const fake = backEnd((r) =>
      r.url.endsWith('/deactivate') ? answer(400, 'already moved out') : undefined,
    );
    await open();
    await openTenants();
    fireEvent.press(screen.getByText('Move Out Tenant'));
    fireEvent.press(await screen.findByText('Cancel'));
    await waitFor(() => expect(screen.queryByText(/^Are you sure/)).toBeNull());
    fireEvent.press(await screen.findByText('Move Out Tenant'));
    // The refusal is set up from the start, so this check is what shows that cancelling sent no
    // request at all.
    expect(fake.requests.some((r) => r.method === 'PUT')).toBe(false);

    // Belongs to the second opening of the question; this time it is confirmed and the back end
    // refuses.
    fireEvent.press(await screen.findByText('Confirm'));
    await screen.findByText(
      'Exception: Failed to deactivate tenant | Status: 400 | Body: already moved out',
    );
    expect(screen.getByText('Mikocheni Flats Tenants')).toBeTruthy();
    expect(loads(fake)).toBe(1);
  });

  // The flag is read at each request, so the same back end first answers with an empty list and
  // later with a 404. An empty list is a normal result with its own text inside the dialog; the
  // failure appears as a notice.
  it('shows the empty list text, and a failed load as a notice', async () => {
    let fail = false;
    backEnd((r) =>
      r.url.includes('/tenant-occupancies/listing/')
        ? fail
          ? answer(404, 'gone')
          : answer(200, [])
        : undefined,
    );
    await open();
    await openTenants();
    expect(screen.getByText('No tenants onboarded yet')).toBeTruthy();
    fireEvent.press(screen.getByText('Close'));
    await waitFor(() => expect(screen.queryByText('Mikocheni Flats Tenants')).toBeNull());
    fail = true;
    fireEvent.press(card('Mikocheni Flats').getByText('View Existing Tenants'));
    await screen.findByText('Exception: Failed to load tenants | Status: 404 | Body: gone');
  });
});

describe('one request per action', () => {
  /** A back end that holds the answer to `route` until `release`. */
  function holding(route: string) {
    // Every request to the route waits on this one promise, so a repeated request would get the
    // same answer. `sent` counts them all, held or answered. `release` wraps the reply in `act` so
    // that the redraws it causes are done before the test goes on.
    let release!: (reply: FakeAnswer) => void;
    const held = new Promise<FakeAnswer>((r) => (release = r));
    const fake = backEnd((r) => (path(r) === route ? (held as unknown as FakeAnswer) : undefined));
    const sent = () => fake.requests.filter((r) => path(r) === route).length;
    return { release: (reply: FakeAnswer) => act(async () => release(reply)), sent };
  }

  // The second press follows the first directly, before the test has waited for the disabled
  // state, and the later ones come after it. All of them must add up to one request. The 400 then
  // shows that a failure frees the button again.
  it('mark available: disabled while its request runs; taps then send nothing', async () => {
    const server = holding('PUT /listings/2/mark-available');
    await open();
    const button = () => card('Sinza Room').getByRole('button', { name: 'Mark Available' });
    fireEvent.press(button());
    fireEvent.press(button());
    await waitFor(() => expect(button()).toBeDisabled());
    fireEvent.press(button());
    tapBeforeRedraw(button());
    await act(async () => {});
    expect(server.sent()).toBe(1);
    await server.release(answer(400, 'no'));
    await screen.findByText('Exception: Failed to mark listing available | Status: 400 | Body: no');
    expect(button()).toBeEnabled();
  });

  it('onboarding: a second save or tap while its request runs sends nothing', async () => {
    const server = holding('POST /tenant-occupancies/');
    await open();
    const onboard = () =>
      card('Mikocheni Flats').getByRole('button', { name: 'Onboard Existing Tenant' });
    fireEvent.press(onboard());
    fireEvent.changeText(await screen.findByLabelText('Tenant Name'), 'Asha');
    // Held in a variable because the first press closes the form; a new search for the second
    // press might find nothing.
    const save = screen.getByText('Save Tenant');
    fireEvent.press(save);
    fireEvent.press(save);
    await waitFor(() => expect(server.sent()).toBe(1));
    expect(onboard()).toBeDisabled();
    fireEvent.press(onboard());
    tapBeforeRedraw(onboard());
    // The tap on the busy button must not even open the form, let alone send anything.
    expect(screen.queryByLabelText('Tenant Name')).toBeNull();
    await server.release(answer(400, 'no'));
    await screen.findByText('Exception: Failed to onboard tenant | Status: 400 | Body: no');
    expect(onboard()).toBeEnabled();
    expect(server.sent()).toBe(1);
  });

  it('move-out: a second confirm or tap while its request runs sends nothing', async () => {
    const server = holding('PUT /tenant-occupancies/4/deactivate');
    await open();
    fireEvent.press(card('Mikocheni Flats').getByText('View Existing Tenants'));
    // Awaited on every use, since the list and its button may not be back yet after the question
    // closes.
    const moveOut = async () => screen.findByRole('button', { name: 'Move Out Tenant' });
    fireEvent.press(await moveOut());
    const confirmButton = await screen.findByText('Confirm');
    fireEvent.press(confirmButton);
    // The same element pressed twice, like a double tap on Confirm: only the first may send the
    // request.
    fireEvent.press(confirmButton);
    await waitFor(() => expect(server.sent()).toBe(1));
    await waitFor(async () => expect(await moveOut()).toBeDisabled());
    fireEvent.press(await moveOut());
    tapBeforeRedraw(await moveOut());
    // No new question may open while the first move-out is still running.
    expect(screen.queryByText(/^Are you sure/)).toBeNull();
    await server.release(answer(400, 'no'));
    await screen.findByText('Exception: Failed to deactivate tenant | Status: 400 | Body: no');
    expect(await moveOut()).toBeEnabled();
    // Still one after the failure: the refused move-out is not sent again on its own.
    expect(server.sent()).toBe(1);
  });
});
