/*
 * Opens the tenant payments screen on a fake fetch and checks both what it shows and which
 * requests it sends. A test first installs its back end, then opens the screen, which loads the
 * list, then presses buttons on a card and compares the recorded requests in order. The default
 * list puts a pending payment on card 0 and a released one on card 1, and most indexes below rest
 * on that. Printing is observed through a mock and time through fake timers, both prepared afresh
 * before a test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { printShare } from '../../platform/printShare';
import { secureStore } from '../../platform/secureStore';
import {
  answer,
  installFakeFetch,
  type FakeAnswer,
  type RecordedRequest,
} from '../../testing/fakeFetch';
import {
  type ActionStep,
  deferred,
  expectOneRequestPerAction,
  openScreen,
  settle,
} from '../../testing/screenTestKit';
import { textShade } from '../../testing/shades';

/**
 * Cut off recorded URLs by its length, so it must be as long as the address the app calls;
 * otherwise the compared paths would start at the wrong character.
 */
const base = 'http://127.0.0.1:8000';

/**
 * Shaped as the back end sends it, with snake_case keys. The amounts agree with each other, 6 ×
 * 1500000 = 9000000, because the calculation line prints all three numbers.
 */
const pending = {
  id: 2,
  status: 'pending',
  amount: 9000000,
  months_paid: 6,
  monthly_amount: 1500000,
  listing_id: 5,
  landlord_id: 8,
  rental_start_date: '2026-12-01T00:00:00.000',
  rental_end_date: '2027-06-01T00:00:00.000',
};
/**
 * The fraction tells the two forms of an amount apart: the total must round it to 250000 while the
 * card keeps 250000.4.
 */
const released = { ...pending, id: 1, status: 'released', amount: 250000.4 };
const refunded = { ...pending, id: 3, status: 'refunded', amount: 1000 };
const expired = { ...pending, id: 4, status: 'expired', amount: 777 };

/**
 * Both answers are functions called per request, so a test can reply differently to successive
 * calls or return a promise that it settles later.
 */
interface BackEnd {
  payments?: () => FakeAnswer;
  action?: (request: RecordedRequest) => FakeAnswer | Promise<FakeAnswer>;
}

/**
 * The default order matters: card 0 is the pending payment with id 2, card 1 the released one with
 * id 1. Changing it would break the tests that pick cards by index.
 */
function backEnd({
  payments = () => answer(200, [pending, released]),
  action = () => answer(200, {}),
}: BackEnd = {}) {
  // The list is recognised by its path alone; every other request goes to "action", which receives
  // the request and can decide by its URL.
  const fake = installFakeFetch((request) => {
    const path = request.url.slice(base.length);
    if (path === '/payments/my') return payments();
    return action(request);
  });
  // Computed at each call, so it gives the requests made up to that moment, oldest first, as in
  // "PUT /payments/2/confirm-house".
  const log = () => fake.requests.map((r) => `${r.method} ${r.url.slice(base.length)}`);
  return {
    requests: fake.requests,
    log,
    // Opening the screen counts as 1, so 2 means that an action has reloaded the list and 1 that
    // it has not.
    loads: () => log().filter((l) => l === 'GET /payments/my').length,
  };
}

/**
 * Call it after backEnd, since opening the screen already sends the list request.
 */
async function openPayments() {
  await openScreen('TenantPayments');
}

/** Each total card's value and label (its icon left out). */
const totals = () =>
  screen.getAllByTestId('payment-total').map((total) => {
    // The pattern wants a leading letter or digit, which fits both "TZS 9000000" and the bare
    // record count "4". The first two matches are taken in render order, so the card must show its
    // value before its label.
    const [value, label] = within(total).getAllByText(/^(TZS )?\w/);
    return `${value.props.children} ${label.props.children}`;
  });

/**
 * Looks the card up anew at each call, so it still finds the right one after a reload has rendered
 * the list again. The index follows the order of the back end's answer.
 */
const card = (index: number) => within(screen.getAllByTestId('payment-card')[index]);

/**
 * getByText throws when several elements match, so a label that several cards share, such as
 * "Generate Receipt PDF", needs the card as its scope. Dialog buttons are found on the whole
 * screen.
 */
async function press(label: string, scope: Pick<typeof screen, 'getByText'> = screen) {
  fireEvent.press(scope.getByText(label));
  await settle();
}

// The print mock is shared by the tests here, so its calls are cleared for the counts to start at
// zero. mockClear leaves implementations alone, which is why a test that makes printing fail does
// so for one call only. The token is the one expected in the Authorization header further down.
beforeEach(async () => {
  jest.useFakeTimers();
  jest.mocked(printShare.printPdf).mockClear();
  await secureStore.set('token', 'tenant-token');
});

// Puts the real clock back so that the fake one does not outlive a test.
afterEach(() => {
  jest.useRealTimers();
});

describe('the payments list', () => {
  it('shows the totals per status and each card as the back end sent it', async () => {
    backEnd({ payments: () => answer(200, [pending, released, refunded, expired]) });
    await openPayments();
    // Totals are rounded; the cards show the amount as it came.
    expect(totals()).toEqual([
      'TZS 9000000 Held Escrow',
      'TZS 250000 Released',
      'TZS 1000 Refunded',
      '4 Records',
    ]);
    expect(card(1).getByText('TZS 250000.4')).toBeTruthy();
    expect(card(0).getByText('Payment #2')).toBeTruthy();
    expect(card(0).getByText('Listing #5 • Landlord #8')).toBeTruthy();
    expect(card(0).getByText('Calculation: 1500000 × 6 = TZS 9000000')).toBeTruthy();
    expect(card(0).getByText('Rental Period: 2026-12-01 → 2027-06-01')).toBeTruthy();
    // The expired payment reads as held on its card, yet its 777 is in none of the three sums
    // above: it counts only among the 4 records.
    expect(card(3).getByText('HELD IN ESCROW')).toHaveStyle({ color: '#FF9800' });
  });

  // Label and buttons are decided separately: an expired payment is labelled as held but offers
  // the buttons of a released one. The last row shows that the status is compared
  // case-sensitively, so "Released" falls back to the held label and gets no extra button.
  it.each<[string, string, string, string[]]>([
    [
      'pending',
      'HELD IN ESCROW',
      '#FF9800',
      ['prepare_mobile_money_checkout', 'confirm_house_received', 'open_dispute'],
    ],
    [
      'released',
      'RELEASED',
      '#4CAF50',
      ['generate_move_in_agreement', 'rate_landlord', 'request_exit'],
    ],
    [
      'expired',
      'HELD IN ESCROW',
      '#FF9800',
      ['generate_move_in_agreement', 'rate_landlord', 'request_exit'],
    ],
    ['refunded', 'REFUNDED', '#F44336', []],
    ['Released', 'HELD IN ESCROW', '#FF9800', []],
  ])('a %s payment shows %s and its buttons', async (status, label, colour, buttons) => {
    backEnd({ payments: () => answer(200, [{ ...pending, status }]) });
    await openPayments();
    expect(card(0).getByText(label)).toHaveStyle({ color: textShade(colour) });
    // All six buttons are looked up, not just the expected ones, so a button that should be absent
    // fails the test too. The result follows the order of this list, not that of the screen, and
    // the rows above must keep to it.
    const all = [
      'prepare_mobile_money_checkout',
      'confirm_house_received',
      'open_dispute',
      'generate_move_in_agreement',
      'rate_landlord',
      'request_exit',
    ].map((key) => {
      const texts: Record<string, string> = {
        prepare_mobile_money_checkout: 'Prepare Mobile Money Checkout',
        confirm_house_received: 'Confirm House Received',
        open_dispute: 'Open Dispute',
        generate_move_in_agreement: 'Generate Move-in Agreement',
        rate_landlord: 'Rate Landlord',
        request_exit: 'Request Exit',
      };
      return [key, card(0).queryByText(texts[key]) !== null] as const;
    });
    expect(all.filter(([, shown]) => shown).map(([key]) => key)).toEqual(buttons);
    // The receipt does not depend on the status, so it is expected even where the list of buttons
    // is empty.
    expect(card(0).getByText('Generate Receipt PDF')).toBeTruthy();
  });

  // Only the id and status are sent. Months fall back to 1 and amounts to 0, hence 0 × 1 = 0,
  // while absent ids print as "null" and absent dates as "N/A".
  it('a payment with missing values shows their defaults', async () => {
    backEnd({ payments: () => answer(200, [{ id: 6, status: 'pending' }]) });
    await openPayments();
    expect(card(0).getByText('Listing #null • Landlord #null')).toBeTruthy();
    expect(card(0).getByText('Months Paid: 1 month(s)')).toBeTruthy();
    expect(card(0).getByText('Calculation: 0 × 1 = TZS 0')).toBeTruthy();
    expect(card(0).getByText('Rental Period: N/A → N/A')).toBeTruthy();
    expect(card(0).getByText('Remaining: N/A')).toHaveStyle({ color: '#4CAF50' });
  });

  it('an empty list still shows the header, zero totals and the empty card', async () => {
    backEnd({ payments: () => answer(200, []) });
    await openPayments();
    // The sums start from 0, so an empty list gives "TZS 0" and not a blank.
    expect(totals()).toEqual([
      'TZS 0 Held Escrow',
      'TZS 0 Released',
      'TZS 0 Refunded',
      '0 Records',
    ]);
    expect(screen.getByText('Payment Records')).toBeTruthy();
    expect(screen.getByText('No payments yet.')).toBeTruthy();
  });

  // The last two rows answer 200 with a body that cannot be read. A number sent as text is not
  // converted, and one bad element fails the whole load.
  it.each<[string, FakeAnswer, string]>([
    [
      'a refusal',
      answer(500, 'down'),
      'Exception: Failed to load my payments | Status: 500 | Body: down',
    ],
    [
      'a text amount',
      answer(200, [{ id: 1, amount: '100' }]),
      'TypeError: "amount" is not a number',
    ],
    [
      'an element that is not a map',
      answer(200, [5]),
      'TypeError: Expected a JSON object, got number',
    ],
  ])('a failed load (%s) shows only its text, in red', async (_name, reply, text) => {
    backEnd({ payments: () => reply });
    await openPayments();
    expect(screen.getByText(text)).toHaveStyle({ color: textShade('#F44336') });
    // Without a loaded list the header is left out as well, so a failure cannot be mistaken for
    // totals of zero.
    expect(screen.queryByText('Payment Records')).toBeNull();
  });
});

describe('confirming the house', () => {
  it('asks first; cancel sends nothing', async () => {
    const server = backEnd();
    await openPayments();
    await press('Confirm House Received', card(0));
    expect(
      screen.getByText(
        'Only confirm if you have received/secured the house successfully. After confirmation, the money will be released to the landlord for withdrawal.',
      ),
    ).toBeTruthy();
    await press('Cancel');
    // Only the load from opening the screen is logged: neither the question nor its cancelling
    // reaches the back end.
    expect(server.log()).toEqual(['GET /payments/my']);
  });

  it('releases on "Confirm & Release", shows the notice and reloads', async () => {
    const server = backEnd();
    await openPayments();
    await press('Confirm House Received', card(0));
    await press('Confirm & Release');
    expect(server.log()).toEqual([
      'GET /payments/my',
      'PUT /payments/2/confirm-house',
      'GET /payments/my',
    ]);
    // Request 0 is the list load, so 1 is the PUT. toEqual compares the whole header object, so an
    // additional header, such as a content type, would fail here.
    expect(server.requests[1].headers).toEqual({ Authorization: 'Bearer tenant-token' });
    expect(screen.getByText('House confirmed. Payment released to landlord.')).toBeTruthy();
  });

  it('a refusal shows its text and does not reload', async () => {
    const server = backEnd({ action: () => answer(409, '{"detail":"Not held"}') });
    await openPayments();
    await press('Confirm House Received', card(0));
    await press('Confirm & Release');
    expect(
      screen.getByText(
        'Exception: Failed to release payment | Status: 409 | Body: {"detail":"Not held"}',
      ),
    ).toBeTruthy();
    // The list is fetched again only after a success; a refused release has changed nothing to
    // show.
    expect(server.loads()).toBe(1);
  });
});

describe('the demonstration payment', () => {
  // Unlike the house confirmation, this action asks no question: a single press sends the request.
  it('completes the pending payment, shows the notice and reloads', async () => {
    const server = backEnd();
    await openPayments();
    await press('Prepare Mobile Money Checkout', card(0));
    expect(server.log()).toEqual([
      'GET /payments/my',
      'POST /payments/2/simulate-success',
      'GET /payments/my',
    ]);
    expect(screen.getByText('Demo mobile money payment completed successfully')).toBeTruthy();
  });

  // The list accepts both payments, since the id is checked only when an action needs it. An
  // absent id and one of the wrong type give different errors, and a text "2" is refused, not
  // converted.
  it.each<[string, object, string]>([
    ['without an id', { status: 'pending' }, 'Exception: Payment ID not found'],
    [
      'with a text id',
      { id: '2', status: 'pending' },
      'TypeError: Payment without an integer id: 2',
    ],
  ])('a payment %s fails before any request', async (_name, payment, text) => {
    const server = backEnd({ payments: () => answer(200, [payment]) });
    await openPayments();
    await press('Prepare Mobile Money Checkout', card(0));
    expect(screen.getByText(text)).toBeTruthy();
    expect(server.log()).toEqual(['GET /payments/my']);
  });
});

describe('the documents', () => {
  it('hands the receipt of the card to the print service as a PDF, with no request', async () => {
    const server = backEnd();
    await openPayments();
    await press('Generate Receipt PDF', card(1));
    // Runs what waits on the faked timers, inside act so that the resulting state changes are
    // applied before the checks.
    await act(async () => {
      await jest.runAllTimersAsync();
    });
    expect(printShare.printPdf).toHaveBeenCalledTimes(1);
    const [handed] = jest.mocked(printShare.printPdf).mock.calls[0];
    expect(handed.jobName).toBe('Document');
    // The first five bytes of a PDF file are the signature "%PDF-"; checking them avoids comparing
    // the whole document.
    expect(Buffer.from(handed.bytes.subarray(0, 5)).toString('latin1')).toBe('%PDF-');
    // The receipt is built from the payment already in the list, so only the load is logged.
    expect(server.log()).toEqual(['GET /payments/my']);
  });

  // The agreement needs a request of its own before printing, unlike the receipt. Card 1 holds
  // payment 1, hence the 1 in the path.
  it('fetches the agreement of a released payment and hands it over', async () => {
    const server = backEnd({
      action: () =>
        answer(200, { agreement_number: 'AG-1', payment: released, listing: { title: 'Flat' } }),
    });
    await openPayments();
    await press('Generate Move-in Agreement', card(1));
    await act(async () => {
      await jest.runAllTimersAsync();
    });
    expect(server.log()).toEqual(['GET /payments/my', 'GET /payments/1/move-in-agreement']);
    expect(printShare.printPdf).toHaveBeenCalledTimes(1);
  });

  // Here the list itself loads. A text "monthly_amount" is shown on the card as it is and fails
  // only when the receipt needs a number, whereas a text "amount" would already fail the load.
  it.each<[string, string, BackEnd, () => void, string]>([
    [
      'a receipt with an amount that is not a number',
      'Generate Receipt PDF',
      { payments: () => answer(200, [{ ...released, monthly_amount: 'lots' }]) },
      () => undefined,
      'TypeError: "monthly_amount" is not a number',
    ],
    [
      'an agreement with an amount that is not a number',
      'Generate Move-in Agreement',
      {
        payments: () => answer(200, [released]),
        // The payment inside the agreement is read separately from the one in the list, so its
        // text amount fails although the card showed a valid number.
        action: () => answer(200, { payment: { ...released, amount: '250000' } }),
      },
      () => undefined,
      'TypeError: "amount" is not a number',
    ],
    [
      'a receipt the print service refuses',
      'Generate Receipt PDF',
      { payments: () => answer(200, [released]) },
      () => jest.mocked(printShare.printPdf).mockRejectedValueOnce(new Error('No print service')),
      'Error: No print service',
    ],
  ])('%s shows a notice with the reason', async (_name, button, server, setUp, reason) => {
    backEnd(server);
    // Must run before the press, as it prepares the rejection of the next print call. For the
    // other rows it does nothing.
    setUp();
    await openPayments();
    await press(button, card(0));
    // findByText keeps looking until the notice appears, because the failure arrives only after
    // asynchronous work.
    expect(await screen.findByText(reason)).toBeTruthy();
  });

  it('a failed agreement load shows its text and hands nothing over', async () => {
    backEnd({ action: () => answer(404, 'none') });
    await openPayments();
    await press('Generate Move-in Agreement', card(1));
    expect(
      screen.getByText('Exception: Failed to load move-in agreement | Status: 404 | Body: none'),
    ).toBeTruthy();
    // The agreement is printed only once it has been fetched, so a failed fetch ends the action
    // before the print service is called.
    expect(printShare.printPdf).not.toHaveBeenCalled();
  });
});

describe('dispute, exit request and rating', () => {
  // The index picks a card that offers the action: card 0 is pending and allows a dispute, card 1
  // is released and allows an exit request.
  it.each<[string, number, string, string, string, string]>([
    ['a dispute', 0, 'Open Dispute', 'Reason', 'Submit Dispute', 'Dispute reason is required'],
    [
      'an exit request',
      1,
      'Request Exit',
      'Reason for Leaving',
      'Submit Request',
      'Exit reason is required',
    ],
  ])(
    '%s with a blank reason sends nothing',
    async (_name, index, button, field, submit, notice) => {
      const server = backEnd();
      await openPayments();
      await press(button, card(index));
      // Spaces and not an empty text, so the test fails if the reason is checked before it is
      // trimmed.
      fireEvent.changeText(screen.getByLabelText(field), '   ');
      await press(submit);
      expect(screen.getByText(notice)).toBeTruthy();
      expect(server.log()).toEqual(['GET /payments/my']);
    },
  );

  it.each<[string, number, string, string, string, string, string]>([
    [
      'a dispute',
      0,
      'Open Dispute',
      'Reason',
      'Submit Dispute',
      'POST /disputes/',
      'Dispute opened successfully',
    ],
    [
      'an exit request',
      1,
      'Request Exit',
      'Reason for Leaving',
      'Submit Request',
      'POST /exit-requests/',
      'Exit request submitted to landlord',
    ],
  ])(
    '%s sends the trimmed reason, shows the notice and does not reload',
    async (_name, index, button, field, submit, line, notice) => {
      const server = backEnd();
      await openPayments();
      await press(button, card(index));
      fireEvent.changeText(screen.getByLabelText(field), '  No keys  ');
      await press(submit);
      expect(server.log()).toEqual(['GET /payments/my', line]);
      const id = index === 0 ? 2 : 1;
      // Compared as raw JSON text, so the key order counts and the id must go out as a number,
      // without quotes.
      expect(server.requests[1].body).toBe(`{"payment_id":${id},"reason":"No keys"}`);
      expect(screen.getByText(notice)).toBeTruthy();
      // A dispute or an exit request leaves the payments as they are on screen, so one load is all
      // that is expected.
      expect(server.loads()).toBe(1);
    },
  );

  it('cancelling a reason dialog sends nothing', async () => {
    const server = backEnd();
    await openPayments();
    await press('Open Dispute', card(0));
    fireEvent.changeText(screen.getByLabelText('Reason'), 'Something');
    await press('Cancel');
    expect(server.log()).toEqual(['GET /payments/my']);
  });

  it('rates the landlord with the chosen stars and the trimmed comment; no reload', async () => {
    const server = backEnd();
    await openPayments();
    await press('Rate Landlord', card(1));
    // A new rating starts at 5 stars. Pressing this label opens the choice from which "3 star(s)"
    // is then taken.
    expect(screen.getByLabelText('Rating 5 star(s)')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Rating 5 star(s)'));
    await settle();
    await press('3 star(s)');
    fireEvent.changeText(screen.getByLabelText('Review Comment'), '  Quick to answer ');
    await press('Submit');
    expect(server.log()).toEqual(['GET /payments/my', 'POST /reviews/']);
    // The body holds the chosen 3, not the initial 5, and the comment without its outer spaces.
    expect(server.requests[1].body).toBe('{"payment_id":1,"rating":3,"comment":"Quick to answer"}');
    expect(screen.getByText('Tenant review submitted successfully')).toBeTruthy();
    expect(server.loads()).toBe(1);
  });

  it.each<[string, number, string, string, string, string]>([
    ['a dispute', 0, 'Open Dispute', 'Reason', 'Submit Dispute', 'Dispute opened successfully'],
    [
      'an exit request',
      1,
      'Request Exit',
      'Reason for Leaving',
      'Submit Request',
      'Exit request submitted to landlord',
    ],
  ])(
    '%s that fails gives the typed reason back at the next opening, until it is sent',
    async (_name, index, button, field, submit, notice) => {
      // One answer for each attempt, taken from the front: the first submit fails with 503, the
      // second succeeds. A third request would find the list empty.
      const answers = [answer(503, 'down'), answer(201, {})];
      const server = backEnd({ action: () => answers.shift()! });
      await openPayments();
      await press(button, card(index));
      fireEvent.changeText(screen.getByLabelText(field), '  The door lock is broken ');
      await press(submit);
      // Matches only the end of the message, since its beginning differs between the two actions.
      expect(screen.getByText(/\| Status: 503 \| Body: down$/)).toBeTruthy();

      // Given back as it was typed; the request sends it trimmed.
      await press(button, card(index));
      expect(screen.getByLabelText(field).props.value).toBe('  The door lock is broken ');
      await press(submit);
      expect(screen.getByText(notice)).toBeTruthy();
      // slice(1) skips the list load and leaves the failed and the repeated submit, which must
      // both carry the trimmed reason.
      expect(server.requests.slice(1).map((r) => JSON.parse(r.body as string).reason)).toEqual([
        'The door lock is broken',
        'The door lock is broken',
      ]);

      await press(button, card(index));
      // The successful submit has dropped the draft, so the field opens empty.
      expect(screen.getByLabelText(field).props.value).toBe('');
    },
  );

  it('a rating that fails comes back at the next opening of that payment only', async () => {
    backEnd({
      // Two released payments are needed, as only such cards offer a rating, and their ids must
      // differ because drafts are kept by payment id.
      payments: () => answer(200, [pending, released, { ...released, id: 6 }]),
      action: () => answer(500, 'later'),
    });
    await openPayments();
    await press('Rate Landlord', card(1));
    fireEvent.press(screen.getByLabelText('Rating 5 star(s)'));
    await settle();
    await press('2 star(s)');
    fireEvent.changeText(screen.getByLabelText('Review Comment'), ' Slow to answer ');
    await press('Submit');
    expect(
      screen.getByText('Exception: Failed to submit review | Status: 500 | Body: later'),
    ).toBeTruthy();

    // Another payment's rating starts afresh.
    await press('Rate Landlord', card(2));
    expect(screen.getByLabelText('Rating 5 star(s)')).toBeTruthy();
    expect(screen.getByLabelText('Review Comment').props.value).toBe('');
    // Cancelling gives up the draft of payment 6 alone; the next opening checks that the one of
    // payment 1 has survived it.
    await press('Cancel');

    await press('Rate Landlord', card(1));
    expect(screen.getByLabelText('Rating 2 star(s)')).toBeTruthy();
    expect(screen.getByLabelText('Review Comment').props.value).toBe(' Slow to answer ');
    // Cancelled, the draft is given up.
    await press('Cancel');
    await press('Rate Landlord', card(1));
    expect(screen.getByLabelText('Rating 5 star(s)')).toBeTruthy();
    expect(screen.getByLabelText('Review Comment').props.value).toBe('');
  });

  // Submits the dialog untouched: the initial stars with no comment are enough to send a rating.
  it('a refused rating shows its text', async () => {
    backEnd({ action: () => answer(400, 'twice') });
    await openPayments();
    await press('Rate Landlord', card(1));
    await press('Submit');
    expect(
      screen.getByText('Exception: Failed to submit review | Status: 400 | Body: twice'),
    ).toBeTruthy();
  });
});

describe('one request per action', () => {
  // The steps are what follows the press on the card's button: none for the demonstration payment,
  // a confirmation, or a typed reason and a submit. The last column is the request that must be
  // sent just once however often the user taps.
  it.each<[string, number, string, ActionStep[], string]>([
    [
      'the demonstration payment',
      0,
      'Prepare Mobile Money Checkout',
      [],
      'POST /payments/2/simulate-success',
    ],
    [
      'the house confirmation',
      0,
      'Confirm House Received',
      [{ pressTwice: 'Confirm & Release' }],
      'PUT /payments/2/confirm-house',
    ],
    [
      'a dispute',
      0,
      'Open Dispute',
      [{ type: ['Reason', 'No keys'] }, { pressTwice: 'Submit Dispute' }],
      'POST /disputes/',
    ],
    [
      'an exit request',
      1,
      'Request Exit',
      [{ type: ['Reason for Leaving', 'Moving'] }, { pressTwice: 'Submit Request' }],
      'POST /exit-requests/',
    ],
    ['a rating', 1, 'Rate Landlord', [{ pressTwice: 'Submit' }], 'POST /reviews/'],
  ])(
    '%s: its button is disabled while the request runs, and taps then send nothing',
    async (_name, index, label, steps, line) => {
      // Keeps the request unanswered until the test resolves it, so the action counts as running
      // while the taps are made.
      const held = deferred();
      const server = backEnd({ action: () => held.promise });
      await openPayments();
      // Both are functions because the button and the log must be read afresh after each step; an
      // element kept from before could be out of date.
      const button = () => card(index).getByRole('button', { name: label });
      const sent = () => server.log().filter((l) => l === line).length;
      await expectOneRequestPerAction({ button, steps, sent, reopen: 'TenantPayments' });
      // Other actions of the card are not locked by this one.
      const other = label === 'Open Dispute' ? 'Confirm House Received' : 'Generate Receipt PDF';
      // The button compared must exist on the same card and belong to another action. The dispute
      // row uses the house confirmation, also offered on a pending card; the others use the
      // receipt.
      expect(card(index).getByRole('button', { name: other })).toBeEnabled();

      // The answer is a refusal on purpose: the lock must end after a failure too, or the user
      // could not try again.
      await act(async () => held.resolve(answer(400, 'refused')));
      await settle();
      expect(button()).toBeEnabled();
    },
  );

  it('locks each payment alone: the same action on another card still runs', async () => {
    const held = deferred();
    const server = backEnd({
      payments: () => answer(200, [pending, { ...pending, id: 7 }]),
      // Only the path of payment 2 contains "/2/", so its request stays open while that of payment
      // 7 is answered at once.
      action: (request) => (request.url.includes('/2/') ? held.promise : answer(200, {})),
    });
    await openPayments();
    fireEvent.press(card(0).getByRole('button', { name: 'Prepare Mobile Money Checkout' }));
    await settle();
    fireEvent.press(card(1).getByRole('button', { name: 'Prepare Mobile Money Checkout' }));
    await settle();
    // Filtered to POST because the success of payment 7 also reloads the list, which would add a
    // GET.
    expect(server.log().filter((l) => l.startsWith('POST'))).toEqual([
      'POST /payments/2/simulate-success',
      'POST /payments/7/simulate-success',
    ]);
    // Answers the held request so that no action is left running when the test ends.
    await act(async () => held.resolve(answer(200, {})));
    await settle();
  });
});
