/*
 * Runs the profile screen inside the whole app against a fake fetch, covering first what it shows
 * for different replies and then the edit dialog. openProfile installs the handler before
 * rendering, so the screen's first GET is already answered by it. Handlers tell loads from saves
 * by the request method, and the recorded requests show what was sent and in which order. The
 * language is reset after each test because it is shared between them.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { languageNotifier } from '../../l10n/language';
import {
  answer,
  installFakeFetch,
  type FakeAnswer,
  type FakeHandler,
} from '../../testing/fakeFetch';
import { pushScreen, renderApp } from '../../testing/renderApp';
import { tapBeforeRedraw } from '../../testing/screenTestKit';

/**
 * The fake has to be in place before the screen is pushed, since opening the screen sends the
 * first request. The returned fake keeps the requests for later checks.
 */
function openProfile(handler: FakeHandler) {
  const fake = installFakeFetch(handler);
  renderApp();
  act(() => pushScreen('MyProfile'));
  return fake;
}

afterEach(() => languageNotifier.setLanguage('en'));

/**
 * The name has two spaces inside. They are expected to survive on screen and in the edit field,
 * while the initials still come out as BM.
 */
const landlord = {
  role: 'landlord',
  full_name: 'Baraka  Mushi',
  email: 'baraka@example.com',
  phone_number: '+255700111222',
  bio: 'Houses in Moshi',
  joined_at: '2024-03-05T10:20:30',
  profile_image: 'uploads/b.png',
  phone_verified: true,
  identity_verified: true,
  landlord_verified: true,
};

describe('the profile screen', () => {
  it('shows a landlord with every check passed', async () => {
    const fake = openProfile(() => answer(200, landlord));
    expect(await screen.findByText('Baraka  Mushi')).toBeTruthy();
    expect(screen.getByText('BM')).toBeTruthy();
    expect(screen.getByText('Trust Score: 100%')).toBeTruthy();
    expect(screen.getAllByText('100%')).toHaveLength(2); // completion and the trust stat card
    expect(screen.getByText('2024-03-05')).toBeTruthy();
    expect(screen.getByText('Landlord account verified')).toBeTruthy();
    expect(screen.getAllByText('Landlord')).toHaveLength(3); // badge, stat card, verification row
    // Opening the screen costs exactly one load.
    expect(fake.requests).toHaveLength(1);
  });

  it('shows the fallbacks of a profile with every field missing', async () => {
    openProfile(() => answer(200, {}));
    expect(await screen.findByText('Lomavu User')).toBeTruthy();
    // The initials come from the fallback name, not from an empty one.
    expect(screen.getByText('LU')).toBeTruthy();
    // A missing role becomes 'user', shown in capitals in the badge and on the role stat card.
    expect(screen.getAllByText('USER')).toHaveLength(2);
    expect(screen.getByText('No bio added yet.')).toBeTruthy();
    // Email, phone number and joined date each fall back to a dash.
    expect(screen.getAllByText('-')).toHaveLength(3);
    expect(screen.getByText('0%')).toBeTruthy();
    // The score starts at 40 with nothing verified, while completion starts at 0.
    expect(screen.getByText('Trust Score: 40%')).toBeTruthy();
    expect(screen.queryByText('Landlord verification pending')).toBeNull();
  });

  it('counts only the JSON true as verified and compares the role exactly', async () => {
    openProfile(() =>
      answer(200, {
        ...landlord,
        role: 'Landlord',
        phone_verified: 'true',
        joined_at: '2024-03-05',
      }),
    );
    // 65 is also what a tenant with only the identity verified gets in the Swahili test. So
    // neither the text 'true' for the phone nor the landlord check under the role 'Landlord' adds
    // to the score here.
    expect(await screen.findByText('Trust Score: 65%')).toBeTruthy();
    expect(screen.getAllByText('LANDLORD')).toHaveLength(2);
    expect(screen.getByText('Phone verification pending')).toBeTruthy();
    // The flag itself is true, but the landlord row appears only for the exact role 'landlord'.
    expect(screen.queryByText('Landlord account verified')).toBeNull();
    expect(screen.getByText('2024-03-05')).toBeTruthy();
  });

  it('shows a failed load in place of the profile', async () => {
    openProfile(() => answer(404, { detail: 'Profile not found' }));
    expect(await screen.findByText('Exception: Profile not found')).toBeTruthy();
  });

  it('shows the Swahili texts written into the screen', async () => {
    languageNotifier.setLanguage('sw');
    openProfile(() => answer(200, { role: 'tenant', identity_verified: true }));
    expect(await screen.findByText('Uaminifu: 65%')).toBeTruthy();
    expect(screen.getAllByText('Mpangaji')).toHaveLength(2);
    expect(screen.getByText('Mtumiaji wa Lomavu')).toBeTruthy();
    // Completion: identity only, the Swahili fallbacks do not count.
    expect(screen.getByText('30%')).toBeTruthy();
  });
});

describe('editing the profile', () => {
  it('starts from the loaded values, sends them trimmed with the image, then reloads', async () => {
    let saved = false;
    // The first PUT flips `saved`, and later GETs return the new name. The PUT's own reply is
    // empty, so the new name can reach the screen only through a reload.
    const fake = openProfile((request) => {
      if (request.method === 'PUT') {
        saved = true;
        return answer(200, {});
      }
      return answer(200, saved ? { ...landlord, full_name: 'Baraka M.' } : landlord);
    });
    fireEvent.press(await screen.findByText('Edit Profile'));
    const name = await screen.findByLabelText('Full Name');
    expect(name.props.value).toBe('Baraka  Mushi');
    expect(screen.getByLabelText('Bio').props.value).toBe('Houses in Moshi');
    fireEvent.changeText(name, '  Baraka M.  ');
    fireEvent.changeText(screen.getByLabelText('Bio'), ' Moshi ');
    fireEvent.press(screen.getByText('Save'));
    expect(await screen.findByText('Profile updated successfully')).toBeTruthy();
    expect(await screen.findByText('Baraka M.')).toBeTruthy();
    expect(fake.requests.map((r) => r.method)).toEqual(['GET', 'PUT', 'GET']);
    // Compared as raw text, so the order of the keys counts as well as the trimmed values. The
    // image was not edited and goes back as it was loaded.
    expect(fake.requests[1].body).toBe(
      '{"full_name":"Baraka M.","bio":"Moshi","profile_image":"uploads/b.png"}',
    );
  });

  it('starts empty for missing values and sends emptied fields as empty texts', async () => {
    const fake = openProfile((request) =>
      request.method === 'PUT' ? answer(200, {}) : answer(200, {}),
    );
    fireEvent.press(await screen.findByText('Edit Profile'));
    // The screen shows a fallback name at this point, but the field must not contain it, or saving
    // would store that text as the user's name.
    expect((await screen.findByLabelText('Full Name')).props.value).toBe('');
    expect(screen.getByLabelText('Bio').props.value).toBe('');
    fireEvent.press(screen.getByText('Save'));
    // The third request is the reload, so by now the PUT at index 1 has been recorded.
    await waitFor(() => expect(fake.requests).toHaveLength(3));
    expect(fake.jsonBodies()[1]).toEqual({ full_name: '', bio: '', profile_image: '' });
  });

  it('keeps the shown profile and says why when the save fails', async () => {
    const fake = openProfile((request) =>
      request.method === 'PUT' ? answer(500, 'oops') : answer(200, landlord),
    );
    fireEvent.press(await screen.findByText('Edit Profile'));
    fireEvent.changeText(await screen.findByLabelText('Full Name'), 'Other');
    fireEvent.press(screen.getByText('Save'));
    // The body 'oops' is not JSON, so the notice shows the parser's error. Only its start is
    // matched, because the rest of the wording depends on the JavaScript engine.
    expect(await screen.findByText(/^SyntaxError: /)).toBeTruthy();
    expect(screen.getByText('Baraka  Mushi')).toBeTruthy();
    // One GET and one PUT: a failed save triggers no reload.
    expect(fake.requests).toHaveLength(2);
  });

  it('gives an edit whose save failed back at the next opening, until saved or cancelled', async () => {
    // One reply per save, used in order: an error with a detail, an error that is not JSON, then
    // success. A fourth save would find the list empty.
    const saves = [answer(500, '{"detail":"down"}'), answer(500, 'x'), answer(200, {})];
    const fake = openProfile((request) =>
      request.method === 'PUT' ? saves.shift()! : answer(200, landlord),
    );
    const open = async () => {
      // The dialog's title has the same text as the button, so the role is needed to pick out the
      // button.
      fireEvent.press(await screen.findByRole('button', { name: 'Edit Profile' }));
      return [await screen.findByLabelText('Full Name'), screen.getByLabelText('Bio')];
    };
    const [name, bio] = await open();
    fireEvent.changeText(name, ' Baraka M. ');
    fireEvent.changeText(bio, 'Moshi and Arusha');
    fireEvent.press(screen.getByText('Save'));
    expect(await screen.findByText('Exception: down')).toBeTruthy();

    let fields = await open();
    // The draft comes back as typed, outer spaces included; trimming happens only on the way into
    // the request.
    expect(fields.map((f) => f.props.value)).toEqual([' Baraka M. ', 'Moshi and Arusha']);
    fireEvent.press(screen.getByText('Cancel'));
    await waitFor(() => expect(screen.queryByLabelText('Full Name')).toBeNull());
    fields = await open();
    // Cancel drops the kept draft, so this opening starts from the loaded profile again.
    expect(fields.map((f) => f.props.value)).toEqual(['Baraka  Mushi', 'Houses in Moshi']);

    fireEvent.changeText(fields[0], 'Baraka M.');
    fireEvent.press(screen.getByText('Save'));
    expect(await screen.findByText(/^SyntaxError: /)).toBeTruthy();
    fields = await open();
    expect(fields.map((f) => f.props.value)).toEqual(['Baraka M.', 'Houses in Moshi']);
    fireEvent.press(screen.getByText('Save'));
    expect(await screen.findByText('Profile updated successfully')).toBeTruthy();
    fields = await open();
    // The fake still returns the old profile after the successful save. Seeing its name here shows
    // that the draft was forgotten and not offered again.
    expect(fields.map((f) => f.props.value)).toEqual(['Baraka  Mushi', 'Houses in Moshi']);
    const puts = fake.requests.filter((r) => r.method === 'PUT');
    // The first name was typed with outer spaces and sent trimmed; the third was sent from the
    // restored draft without typing it again.
    expect(puts.map((r) => JSON.parse(r.body as string).full_name)).toEqual([
      'Baraka M.',
      'Baraka M.',
      'Baraka M.',
    ]);
  });

  it('a second save or tap while the save runs sends nothing', async () => {
    // The promise's executor runs at once, so `release` is assigned before the test uses it. Until
    // it is called, the PUT stays unanswered and the save stays busy.
    let release!: (reply: FakeAnswer) => void;
    const held = new Promise<FakeAnswer>((done) => (release = done));
    const fake = openProfile((request) =>
      request.method === 'PUT' ? held : answer(200, landlord),
    );
    const edit = async () => screen.findByRole('button', { name: 'Edit Profile' });
    fireEvent.press(await edit());
    await screen.findByLabelText('Full Name');
    const save = screen.getByText('Save');
    fireEvent.press(save);
    fireEvent.press(save);
    await waitFor(async () => expect(await edit()).toBeDisabled());
    fireEvent.press(await edit());
    expect(screen.queryByLabelText('Full Name')).toBeNull();
    // A tap that gets past the disabled button may open the form, but its save sends
    // nothing while the first save runs.
    tapBeforeRedraw(await edit());
    // Lets pending promise work and redraws finish, so a form opened by the tap would be on screen
    // before the next step looks for it.
    await act(async () => {});
    // Whether the form opened is left open: with no Save control found, the loop does nothing.
    screen.queryAllByText('Save').forEach((control) => fireEvent.press(control));
    await act(async () => {});
    expect(fake.requests.map((r) => r.method)).toEqual(['GET', 'PUT']);
    await act(async () => release(answer(500, '{"detail":"down"}')));
    expect(await screen.findByText('Exception: down')).toBeTruthy();
    expect(await edit()).toBeEnabled();
    // Still one PUT after the lock is released, so the extra presses were dropped and not queued.
    expect(fake.requests.map((r) => r.method)).toEqual(['GET', 'PUT']);
  });

  it('sends nothing on cancel', async () => {
    const fake = openProfile(() => answer(200, landlord));
    fireEvent.press(await screen.findByText('Edit Profile'));
    fireEvent.press(await screen.findByText('Cancel'));
    await waitFor(() => expect(screen.queryByLabelText('Full Name')).toBeNull());
    // The one request is the load made on opening.
    expect(fake.requests).toHaveLength(1);
  });
});
