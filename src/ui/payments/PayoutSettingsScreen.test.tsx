/*
 * Tests the payout settings screen inside the rendered app, with a fake fetch standing in for the
 * back end. A typical test installs the fake first, opens the screen, waits for the load to end,
 * works the form by label and then checks the notices, the method card or the recorded requests.
 * The load is request 0 and a save is request 1, so the helpers and the request counts depend on
 * the screen loading exactly once. The cases cover loading, switching drop-downs, stored values
 * the lists do not have, validation and the state of the form during and after a save.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { navigationRef } from '../common/routes';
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

/**
 * A load answered with this leaves the form on its defaults: mobile money, M-Pesa and empty texts.
 */
const noSetting = answer(200, { payout_setting: null });

/** Answers the load with `stored` and every save with `saved`. */
function backEnd(stored: FakeAnswer, saved: FakeAnswer = answer(200, { message: 'ok' })) {
  // Only the HTTP method picks the answer; the path is not looked at, so a test that cares about
  // the address has to check the recorded requests itself.
  return installFakeFetch((request: RecordedRequest) =>
    request.method === 'GET' ? stored : saved,
  );
}

/**
 * The fake must be installed before this is called, because the load starts as soon as the screen
 * mounts. The save button is drawn only after the load has ended, whether it succeeded or failed,
 * so finding its text means the form is ready for use.
 */
async function openPayoutSettings() {
  renderApp();
  act(() => pushScreen('PayoutSettings'));
  await screen.findByText('Save Payout Method');
}

/**
 * Opens a drop-down and picks an item. The menu takes a few frames to accept presses, so
 * the press is repeated until the choice shows.
 */
async function choose(dropdownLabel: string, item: string, chosenLabel: string) {
  fireEvent.press(screen.getByLabelText(dropdownLabel));
  // The press and the check are repeated together until the check passes. The drop-down's label
  // ends with its current choice, as in "Provider M-Pesa", so finding the new label proves that
  // the press was accepted.
  await waitFor(() => {
    // More than one match is tolerated here, where getByText would throw if the item's text also
    // stood elsewhere on the screen.
    fireEvent.press(screen.getAllByText(item)[0]);
    expect(screen.getByLabelText(chosenLabel)).toBeTruthy();
  });
}

/** The current-method card: its title and its subtitle. */
function currentMethod(): string[] {
  // Reads the text straight from the children prop, which works while each of the two elements
  // holds a single string. Several children would arrive as an array and come out joined by
  // commas.
  return ['payout-method-title', 'payout-method-summary'].map((id) =>
    String(screen.getByTestId(id).props.children),
  );
}

/**
 * Replaces the whole text of the field, as changeText hands the handler the complete new value
 * rather than one more keystroke.
 */
const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);
const save = () => fireEvent.press(screen.getByText('Save Payout Method'));
/**
 * The bodies of the saves alone: the first entry belongs to the load and is cut off. A second load
 * would shift the entries and be counted as a save.
 */
const saves = (fake: FakeFetch) => fake.jsonBodies().slice(1);

beforeEach(async () => {
  // Awaited so that the token is in the store before a test renders the app.
  await secureStore.set('token', 'tok-5');
});

describe('opening the screen', () => {
  it('is opened by the account menu row and loads the setting once', async () => {
    const fake = backEnd(noSetting);
    renderApp();
    act(() => pushScreen('AccountMenu'));
    fireEvent.press(await screen.findByText('Manage mobile money or bank withdrawal account'));
    await screen.findByText('Save Payout Method');
    expect(navigationRef.getCurrentRoute()?.name).toBe('PayoutSettings');
    // Comparing the whole list also fails on a repeated load, for instance if the screen's effect
    // ran again after a redraw.
    expect(fake.requests.map((r) => `${r.method} ${new URL(r.url).pathname}`)).toEqual([
      'GET /payout-settings/me',
    ]);
  });

  it('starts on mobile money with M-Pesa and empty fields when nothing is stored', async () => {
    backEnd(noSetting);
    await openPayoutSettings();
    expect(screen.getByLabelText('Destination Type Mobile Money')).toBeTruthy();
    expect(screen.getByLabelText('Provider M-Pesa')).toBeTruthy();
    expect(screen.getByLabelText('Mobile Money Number').props.value).toBe('');
    expect(screen.getByLabelText('Account Name').props.value).toBe('');
    expect(screen.queryByLabelText('Bank Name')).toBeNull();
    expect(currentMethod()).toEqual(['M-Pesa', 'Mobile Money • No number set']);
  });

  // Each row holds a name, the stored setting and the expected title and subtitle of the card.
  // Absent keys fall back to defaults, so an empty setting reads like none at all, and a bank
  // without a provider is still titled "Bank Account". An unknown network is shown by its raw
  // code, and a phone number that arrives as a JSON number is shown as its digits.
  it.each([
    [
      'a bank account',
      {
        destination_type: 'bank',
        provider: 'bank',
        account_name: 'Baraka Mwakyusa',
        phone_number: null,
        bank_name: 'CRDB',
        bank_account_number: '0150123456',
      },
      ['Bank Account', 'CRDB • 0150123456'],
    ],
    [
      'a bank without an account number',
      { destination_type: 'bank', provider: 'bank', bank_name: 'NMB' },
      ['Bank Account', 'NMB • No account number'],
    ],
    [
      'a network the app does not know',
      { destination_type: 'mobile_money', provider: 'tpesa', phone_number: 255712345678 },
      ['tpesa', 'Mobile Money • 255712345678'],
    ],
    ['a setting without destination or provider', {}, ['M-Pesa', 'Mobile Money • No number set']],
    [
      'a bank account without a provider',
      { destination_type: 'bank', bank_name: 'CRDB', bank_account_number: '0150123456' },
      ['Bank Account', 'CRDB • 0150123456'],
    ],
  ])('shows %s as stored', async (_name, stored, card) => {
    backEnd(answer(200, { payout_setting: stored }));
    await openPayoutSettings();
    expect(currentMethod()).toEqual(card);
  });

  it('fills the bank fields and the account name from a stored bank setting', async () => {
    backEnd(
      answer(200, {
        payout_setting: {
          destination_type: 'bank',
          provider: 'bank',
          account_name: 'Baraka Mwakyusa',
          bank_name: 'CRDB',
          bank_account_number: '0150123456',
        },
      }),
    );
    await openPayoutSettings();
    expect(screen.getByLabelText('Destination Type Bank Account')).toBeTruthy();
    // The pattern matches the provider drop-down whatever its current choice is, so this proves
    // that it is absent and not merely set to another network.
    expect(screen.queryByLabelText(/^Provider/)).toBeNull();
    expect(screen.getByLabelText('Bank Name').props.value).toBe('CRDB');
    expect(screen.getByLabelText('Bank Account Number').props.value).toBe('0150123456');
    expect(screen.getByLabelText('Account Name').props.value).toBe('Baraka Mwakyusa');
  });

  it('shows the defaults and the failure when the load fails, and saving still works', async () => {
    // The 500 goes to the load alone; the save gets the helper's default 200 answer.
    const fake = backEnd(answer(500, 'Server Error'));
    await openPayoutSettings();
    expect(
      await screen.findByText(
        'Exception: Failed to load payout setting | Status: 500 | Body: Server Error',
      ),
    ).toBeTruthy();
    expect(currentMethod()).toEqual(['M-Pesa', 'Mobile Money • No number set']);

    // Both texts are needed: with either one blank, validation would stop the save before a
    // request is made.
    type('Mobile Money Number', '255712345678');
    type('Account Name', 'Neema Mushi');
    save();
    expect(await screen.findByText('Payout setting saved successfully')).toBeTruthy();
    expect(saves(fake)).toHaveLength(1);
  });
});

describe('the destination drop-down', () => {
  it('sets the provider to "bank", and back to M-Pesa rather than the network chosen before', async () => {
    const fake = backEnd(noSetting);
    await openPayoutSettings();
    // Moves away from M-Pesa first. Otherwise the return to M-Pesa further down could not be told
    // from a remembered choice.
    await choose('Provider M-Pesa', 'Airtel Money', 'Provider Airtel Money');
    expect(currentMethod()[0]).toBe('Airtel Money');

    await choose('Destination Type Mobile Money', 'Bank Account', 'Destination Type Bank Account');
    expect(currentMethod()).toEqual(['Bank Account', 'Bank not set • No account number']);
    expect(screen.queryByLabelText('Mobile Money Number')).toBeNull();

    await choose('Destination Type Bank Account', 'Mobile Money', 'Destination Type Mobile Money');
    expect(screen.getByLabelText('Provider M-Pesa')).toBeTruthy();
    type('Mobile Money Number', '255754123456');
    type('Account Name', 'Baraka');
    save();
    await screen.findByText('Payout setting saved successfully');
    // The label shows what the user sees, and the body shows that the code behind it was reset as
    // well: "mpesa", neither "bank" nor the code for Airtel Money.
    expect(saves(fake)[0]).toMatchObject({ destination_type: 'mobile_money', provider: 'mpesa' });
  });
});

describe('stored values the drop-downs do not list', () => {
  /** The items of the open drop-down menu, in order. */
  async function menuItems(dropdownLabel: string): Promise<string[]> {
    // Opens the menu and leaves it open, so a caller can press an item next without pressing the
    // drop-down again.
    fireEvent.press(screen.getByLabelText(dropdownLabel));
    const items = await screen.findAllByRole('menuitem');
    return items.map((item) => within(item).getByText(/./).props.children as string);
  }

  const stored = (setting: object) => answer(200, { payout_setting: setting });
  // An account name and a phone number that pass validation, so that a case needs to spell out
  // only the keys it is about.
  const filled = { account_name: 'Neema Mushi', phone_number: '255712345678' };

  it('saves a bank account stored without a provider as "bank"', async () => {
    const fake = backEnd(
      stored({ ...filled, destination_type: 'bank', bank_name: 'CRDB', bank_account_number: '1' }),
    );
    await openPayoutSettings();
    // Saved without touching the form, so the provider "bank" in the body was filled in by the app
    // and not by a choice in a drop-down.
    save();
    await screen.findByText('Payout setting saved successfully');
    expect(saves(fake)[0]).toMatchObject({ destination_type: 'bank', provider: 'bank' });
  });

  // The columns are the name, the setting, the drop-down's label, the item shown at first, another
  // item to switch to, the number of items, and the key and value expected in the save. The counts
  // are the regular items plus the stored one: four networks and "tpesa" make 5, two destinations
  // and "wallet" make 3.
  it.each<[string, object, string, string, string, number, string, string]>([
    [
      'a network',
      { destination_type: 'mobile_money', provider: 'tpesa' },
      'Provider',
      'tpesa',
      'Airtel Money',
      5,
      'provider',
      'tpesa',
    ],
    // What the field shows is what a save sends: "Bank Account" is the provider "bank".
    [
      'the bank provider under mobile money',
      { destination_type: 'mobile_money', provider: 'bank' },
      'Provider',
      'Bank Account',
      'Airtel Money',
      5,
      'provider',
      'bank',
    ],
    [
      'a destination',
      { destination_type: 'wallet', bank_name: 'X', bank_account_number: '1' },
      'Destination Type',
      'wallet',
      'Bank Account',
      3,
      'destination_type',
      'wallet',
    ],
  ])(
    'lists %s as one more item, to be chosen again after a change',
    async (_name, setting, dropdown, shown, other, count, key, sent) => {
      const fake = backEnd(stored({ ...filled, ...setting }));
      await openPayoutSettings();
      const items = await menuItems(`${dropdown} ${shown}`);
      expect(items).toHaveLength(count);
      expect(items.at(-1)).toBe(shown);
      // The menu is still open from menuItems, so the item is pressed directly; choose would press
      // the drop-down a second time. The press is repeated because the menu needs a few frames
      // before it reacts.
      await waitFor(() => {
        fireEvent.press(screen.getAllByText(other).at(-1)!);
        expect(screen.getByLabelText(`${dropdown} ${other}`)).toBeTruthy();
      });
      // Switching back works because the extra item comes from the loaded setting, not from the
      // current choice, and so stays in the list after another item was picked.
      await choose(`${dropdown} ${other}`, shown, `${dropdown} ${shown}`);
      save();
      await screen.findByText('Payout setting saved successfully');
      expect(saves(fake)[0]).toMatchObject({ [key]: sent });
    },
  );

  it('offers no bank as a network after a stored bank account', async () => {
    backEnd(stored({ ...filled, destination_type: 'bank', provider: 'bank' }));
    await openPayoutSettings();
    await choose('Destination Type Bank Account', 'Mobile Money', 'Destination Type Mobile Money');
    // The counterpart of the case above where "bank" is stored under mobile money: here it belongs
    // to a bank destination, so the network list stays at its four regular items.
    expect(await menuItems('Provider M-Pesa')).toEqual([
      'M-Pesa',
      'Airtel Money',
      'Mixx by Yas',
      'HaloPesa',
    ]);
    fireEvent.press(screen.getAllByText('M-Pesa').at(-1)!);
  });
});

describe('saving', () => {
  // Each row holds a name, the destination, the texts to type and the expected notice. In the
  // first row the phone number is missing too, yet the notice is about the account name, which
  // fixes the order of the checks. Blanks count as missing.
  it.each([
    [
      'an account name of blanks, whatever else is missing',
      'mobile_money',
      { 'Account Name': '   ' },
      'Account name is required',
    ],
    [
      'a mobile-money number of blanks',
      'mobile_money',
      { 'Mobile Money Number': '  ', 'Account Name': 'Neema' },
      'Mobile money phone number is required',
    ],
    [
      'a bank without a bank name',
      'bank',
      { 'Bank Account Number': '0150', 'Account Name': 'Neema' },
      'Bank name and account number are required',
    ],
    [
      'a bank with a blank account number',
      'bank',
      { 'Bank Name': 'CRDB', 'Bank Account Number': ' ', 'Account Name': 'Neema' },
      'Bank name and account number are required',
    ],
  ])('refuses %s and sends nothing', async (_name, destination, entries, notice) => {
    const fake = backEnd(noSetting);
    await openPayoutSettings();
    // The form opens on mobile money, and the bank fields exist only after the switch, so the
    // switch has to come before the typing.
    if (destination === 'bank') {
      await choose(
        'Destination Type Mobile Money',
        'Bank Account',
        'Destination Type Bank Account',
      );
    }
    for (const [label, text] of Object.entries(entries)) type(label, text);
    save();
    expect(await screen.findByText(notice)).toBeTruthy();
    // The one request is the load, so the refused form was not sent.
    expect(fake.requests).toHaveLength(1);
  });

  it('sends trimmed mobile-money values, a blank account number as null and the kept bank name', async () => {
    const fake = backEnd(
      answer(200, {
        payout_setting: {
          destination_type: 'bank',
          provider: 'bank',
          account_name: 'Old Name',
          bank_name: 'NMB',
          bank_account_number: '',
        },
      }),
    );
    await openPayoutSettings();
    // Takes the bank inputs off the screen but keeps their texts, which is why "NMB" still appears
    // in the body below.
    await choose('Destination Type Bank Account', 'Mobile Money', 'Destination Type Mobile Money');
    await choose('Provider M-Pesa', 'HaloPesa', 'Provider HaloPesa');
    type('Mobile Money Number', ' 255712345678 ');
    type('Account Name', '  Neema Mushi ');
    save();
    await screen.findByText('Payout setting saved successfully');
    // Compares the raw JSON text, so the order of the keys, the null and the absence of further
    // keys are all checked, which toMatchObject would not do.
    expect(fake.requests[1].body).toBe(
      JSON.stringify({
        destination_type: 'mobile_money',
        provider: 'halopesa',
        account_name: 'Neema Mushi',
        phone_number: '255712345678',
        bank_name: 'NMB',
        bank_account_number: null,
      }),
    );
  });

  it('sends a bank setting with the mobile-money number typed earlier', async () => {
    const fake = backEnd(noSetting);
    await openPayoutSettings();
    type('Mobile Money Number', '255712345678');
    // The phone input disappears with this switch, but its text stays in the form and is sent
    // along with the bank details.
    await choose('Destination Type Mobile Money', 'Bank Account', 'Destination Type Bank Account');
    type('Bank Name', ' CRDB ');
    type('Bank Account Number', '0150123456');
    type('Account Name', 'Neema Mushi');
    save();
    await screen.findByText('Payout setting saved successfully');
    // Comparing the whole array also checks that exactly one save was sent.
    expect(saves(fake)).toEqual([
      {
        destination_type: 'bank',
        provider: 'bank',
        account_name: 'Neema Mushi',
        phone_number: '255712345678',
        bank_name: 'CRDB',
        bank_account_number: '0150123456',
      },
    ]);
  });

  it('disables the button while saving, then keeps the entries after a failure', async () => {
    // Holds the resolver of the pending save, so the test decides when the answer arrives and can
    // inspect the screen before that. It is assigned when the save request is made, hence the "!"
    // for the compiler; calling it earlier would fail.
    let refuse!: (reply: FakeAnswer) => void;
    const fake = installFakeFetch((request) =>
      request.method === 'GET'
        ? noSetting
        : new Promise<FakeAnswer>((resolve) => {
            refuse = resolve;
          }),
    );
    await openPayoutSettings();
    type('Mobile Money Number', '255712345678');
    type('Account Name', 'Neema Mushi');
    // The card follows the typed number only once the screen redraws for the save.
    expect(currentMethod()[1]).toBe('Mobile Money • No number set');
    save();
    const button = await screen.findByRole('button', { name: /Saving\.\.\./ });
    expect(button).toBeDisabled();
    // The start of the save copies the typed texts to the card, before the back end has answered.
    expect(currentMethod()[1]).toBe('Mobile Money • 255712345678');
    // Neither this press nor the next may start another save. The count of 2 requests at the end,
    // one load and one save, checks it.
    fireEvent.press(button);
    tapBeforeRedraw(button);

    // The async act lets the awaiting save handler run on and redraw the screen before the next
    // checks.
    await act(async () => refuse(answer(400, '{"detail":"Invalid phone number"}')));
    expect(
      await screen.findByText(
        'Exception: Failed to save payout setting | Status: 400 | Body: {"detail":"Invalid phone number"}',
      ),
    ).toBeTruthy();
    expect(screen.getByText('Save Payout Method')).toBeTruthy();
    expect(screen.getByLabelText('Mobile Money Number').props.value).toBe('255712345678');
    expect(screen.getByLabelText('Account Name').props.value).toBe('Neema Mushi');
    expect(fake.requests).toHaveLength(2);
  });
});
