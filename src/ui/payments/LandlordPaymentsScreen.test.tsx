/*
 * Drives the landlord's payments screen against a fake back end and checks the requests it sends,
 * in order, beside the texts, colours and button states it draws. Each test sets up its answers
 * with `backEnd`, opens the screen, acts through `press`, and then reads `log()`, where the two
 * loading requests come first. The answers are functions called once per request, so a test can
 * change what a reload brings by changing a variable it closed over. Timers are faked throughout,
 * so work that waits on them moves on when a helper runs them.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { navigationRef } from '../common/routes';
import { readPdfTexts } from '../../documents/testing/pdfText';
import { printShare } from '../../platform/printShare';
import { secureStore } from '../../platform/secureStore';
import {
  answer,
  installFakeFetch,
  type FakeAnswer,
  type RecordedRequest,
} from '../../testing/fakeFetch';
import { pushScreen, renderApp } from '../../testing/renderApp';
import {
  deferred,
  expectOneRequestPerAction,
  openScreen,
  settle,
} from '../../testing/screenTestKit';
import { textShade } from '../../testing/shades';

const base = 'http://127.0.0.1:8000';

/**
 * The base record for the other payments, with field names as the back end sends them. The
 * fraction in `amount` lets the tests tell a card, which shows 1000.4, from a total, which is
 * rounded to whole shillings.
 */
const released = {
  id: 1,
  status: 'released',
  amount: 1000.4,
  months_paid: 12,
  monthly_amount: 850000,
  listing_id: 5,
  tenant_id: 9,
  landlord_id: 2,
  rental_start_date: '2026-02-01T00:00:00.000',
  rental_end_date: '2027-02-01T00:00:00.000',
};
const pending = { ...released, id: 2, status: 'pending', amount: 9000000 };
const expired = { ...released, id: 3, status: 'expired', amount: 500 };
const refunded = { ...released, id: 4, status: 'refunded', amount: 700 };
/**
 * Together with `released` this makes 3000.7. The sum rounds to 3001, while rounding each amount
 * first would give 3000, so the pair shows which of the two happens.
 */
const released2 = { ...released, id: 5, amount: 2000.3 };

interface BackEnd {
  payments?: () => FakeAnswer | Promise<FakeAnswer>;
  withdrawals?: () => FakeAnswer | Promise<FakeAnswer>;
  action?: (request: RecordedRequest) => FakeAnswer | Promise<FakeAnswer>;
}

/**
 * Installs the fake fetch and returns views of what was sent. Without arguments there is one
 * released payment, no withdrawal, and an empty 200 answer to every action, so a test names just
 * the answers it cares about.
 */
function backEnd({
  payments = () => answer(200, [released]),
  withdrawals = () => answer(200, []),
  action = () => answer(200, {}),
}: BackEnd = {}) {
  // The two loads are told apart by their path. Whatever is left goes to `action`, so an
  // unexpected request is still answered, and it is the comparison with `log()` that reveals it.
  const fake = installFakeFetch((request) => {
    const path = request.url.slice(base.length);
    if (path === '/notifications/my') return answer(200, []);
    if (path === '/payments/landlord') return payments();
    if (path === '/withdrawals/my') return withdrawals();
    return action(request);
  });
  // Requests for the notifications are left out, so they cannot shift the positions that tests
  // rely on, such as `requests()[2]` for the first action after a load. The list is filtered anew
  // at each call and so includes requests sent since the last one.
  const own = () => fake.requests.filter((r) => !r.url.endsWith('/notifications/my'));
  const log = () => own().map((r) => `${r.method} ${r.url.slice(base.length)}`);
  return {
    requests: own,
    log,
    // Counts loads by their first request, so a load whose withdrawals fail afterwards counts as
    // well.
    loads: () => log().filter((line) => line === 'GET /payments/landlord').length,
  };
}

/**
 * What one complete load adds to the log. The order matters, because the tests compare whole
 * arrays: the withdrawals are asked for after the payments have answered.
 */
const loadLines = ['GET /payments/landlord', 'GET /withdrawals/my'];

async function openPayments() {
  await openScreen('LandlordPayments');
}

/** Each total card's value and label (its icon left out). */
const totals = () =>
  screen.getAllByTestId('payment-total').map((total) => {
    const [value, label] = within(total).getAllByText(/^(TZS )?\w/);
    return `${value.props.children} ${label.props.children}`;
  });

/**
 * Cards are addressed by their position among the payments as answered, starting at 0. Searching
 * within one card keeps a label that several cards or a dialog also carry from matching more than
 * once.
 */
const card = (index: number) => within(screen.getAllByTestId('landlord-payment-card')[index]);
const withdrawalCard = (index: number) => within(screen.getAllByTestId('withdrawal-card')[index]);

/**
 * `getByText` throws when a label is missing or appears more than once, so a button that exists on
 * several cards, or shares its text with a dialog title, has to be pressed with a card as the
 * scope. Settling afterwards lets the request and the redraw it causes finish before the next
 * check.
 */
async function press(label: string, scope: Pick<typeof screen, 'getByText'> = screen) {
  fireEvent.press(scope.getByText(label));
  await settle();
}

// The print mock is shared by the whole file and the document tests read its first call, so calls
// left by an earlier test have to be cleared. The token is stored before the screen opens, because
// the loading requests already carry it in their Authorization header.
beforeEach(async () => {
  jest.useFakeTimers();
  jest.mocked(printShare.printPdf).mockClear();
  await secureStore.set('token', 'landlord-token');
});

afterEach(() => {
  jest.useRealTimers();
});

describe('loading', () => {
  it('asks for the withdrawals only after the payments have answered', async () => {
    // Holds the payments answer back, so that the check after opening sees the moment in which one
    // request is out and the other must not be.
    const payments = deferred();
    const server = backEnd({ payments: () => payments.promise });
    await openPayments();
    expect(server.log()).toEqual(['GET /payments/landlord']);
    payments.resolve(answer(200, [released]));
    await settle();
    expect(server.log()).toEqual(loadLines);
    expect(server.requests()[1].headers).toEqual({ Authorization: 'Bearer landlord-token' });
    expect(screen.getByText('Payments & Withdrawals')).toBeTruthy();
  });

  it('shows the rounded totals: pending, released, every withdrawal, the number of payments', async () => {
    backEnd({
      payments: () => answer(200, [pending, released, released2, expired, refunded]),
      // The amounts count whatever the status: 100.5 + 200 + 300 = 600.5, shown as 601. The last
      // record has neither amount nor status and adds 0 to the sum instead of failing the load.
      withdrawals: () =>
        answer(200, [
          { id: 1, payment_id: 1, amount: 100.5, status: 'approved' },
          { id: 2, payment_id: 5, amount: 200, status: 'rejected' },
          { id: 3, payment_id: 9, amount: 300, status: 'pending' },
          { id: 4, payment_id: 8 },
        ]),
    });
    await openPayments();
    // Expired and refunded payments enter neither sum, but they do count as records: five payments
    // give 5, although just three of them make up the amounts.
    expect(totals()).toEqual([
      'TZS 9000000 Pending Payments',
      'TZS 3001 Released',
      'TZS 601 Withdrawals',
      '5 Records',
    ]);
  });

  it('empty lists show the header, zero totals and one card per empty section', async () => {
    backEnd({ payments: () => answer(200, []) });
    await openPayments();
    expect(totals()).toEqual([
      'TZS 0 Pending Payments',
      'TZS 0 Released',
      'TZS 0 Withdrawals',
      '0 Records',
    ]);
    expect(screen.getByText('No payments yet.')).toBeTruthy();
    expect(screen.getByText('Withdrawal Requests')).toBeTruthy();
    expect(screen.getByText('No withdrawal requests yet.')).toBeTruthy();
  });

  // Each case names the answers, the text shown and the requests expected. Refused payments stop
  // the load before the withdrawals are asked for, so their log has one line; the other two cases
  // fail at the second request and log both.
  it.each<[string, BackEnd, string, string[]]>([
    [
      'the payments are refused',
      { payments: () => answer(500, 'down') },
      'Exception: Failed to load payments | Status: 500 | Body: down',
      ['GET /payments/landlord'],
    ],
    [
      'the withdrawals are refused after the payments came',
      { withdrawals: () => answer(503, 'busy') },
      'Exception: Failed to load withdrawals | Status: 503 | Body: busy',
      loadLines,
    ],
    [
      'a withdrawal amount is a text',
      { withdrawals: () => answer(200, [{ id: 1, payment_id: 1, amount: '5' }]) },
      'TypeError: "amount" is not a number',
      loadLines,
    ],
  ])('a failed load (%s) shows only its text, in red', async (_name, server, text, lines) => {
    const fake = backEnd(server);
    await openPayments();
    expect(screen.getByText(text)).toHaveStyle({ color: textShade('#F44336') });
    // The payments did arrive in the last two cases, yet no card may appear: without the
    // withdrawals the screen could not tell which withdrawal buttons to disable.
    expect(screen.queryByTestId('landlord-payment-card')).toBeNull();
    expect(screen.queryByText('Payments & Withdrawals')).toBeNull();
    expect(fake.log()).toEqual(lines);
  });

  it('after a failed reload the refresh button brings both lists back', async () => {
    // Read at each request, so flipping it between two presses of the refresh button makes one
    // load fail and the next succeed on the same open screen.
    let failWithdrawals = false;
    const server = backEnd({
      withdrawals: () =>
        failWithdrawals ? answer(500, 'x') : answer(200, [{ id: 7, payment_id: 1, amount: 1 }]),
    });
    await openPayments();
    failWithdrawals = true;
    fireEvent.press(screen.getByLabelText('Refresh'));
    await settle();
    expect(
      screen.getByText('Exception: Failed to load withdrawals | Status: 500 | Body: x'),
    ).toBeTruthy();
    failWithdrawals = false;
    fireEvent.press(screen.getByLabelText('Refresh'));
    await settle();
    expect(withdrawalCard(0).getByText('Withdrawal #7')).toBeTruthy();
    // The opening, the failed reload and the successful one. The failed one counts because its
    // payments request had already been sent.
    expect(server.loads()).toBe(3);
  });
});

describe('the cards', () => {
  // The filter below keeps this order, so the expected lists in the table must follow it too. The
  // receipt button is missing here because it is checked separately, being offered for every
  // status in the table.
  const buttonTexts = [
    'Generate Move-in Agreement',
    'Countersign Move-in Agreement',
    'Rate Tenant',
    'Rental Expired',
    'Request Withdrawal',
  ];

  // The status is compared exactly: "Released" with a capital is not "released", so it falls back
  // to the escrow label and offers no buttons beyond the receipt. An expired payment carries the
  // escrow label as well, but can be countersigned and rated, and shows the expiry in place of the
  // withdrawal.
  it.each<[string, string, string, string[]]>([
    ['pending', 'HELD IN ESCROW', '#FF9800', []],
    [
      'released',
      'RELEASED',
      '#4CAF50',
      [
        'Generate Move-in Agreement',
        'Countersign Move-in Agreement',
        'Rate Tenant',
        'Request Withdrawal',
      ],
    ],
    [
      'expired',
      'HELD IN ESCROW',
      '#FF9800',
      [
        'Generate Move-in Agreement',
        'Countersign Move-in Agreement',
        'Rate Tenant',
        'Rental Expired',
      ],
    ],
    ['refunded', 'REFUNDED', '#F44336', []],
    ['Released', 'HELD IN ESCROW', '#FF9800', []],
  ])('a %s payment shows %s and its buttons', async (status, label, colour, shown) => {
    backEnd({ payments: () => answer(200, [{ ...released, status }]) });
    await openPayments();
    expect(card(0).getByText(label)).toHaveStyle({ color: textShade(colour) });
    expect(card(0).getByText('Generate Receipt PDF')).toBeTruthy();
    expect(buttonTexts.filter((text) => card(0).queryByText(text) !== null)).toEqual(shown);
  });

  it('shows the payment as the back end sent it, with the tenant in the subtitle', async () => {
    backEnd();
    await openPayments();
    expect(card(0).getByText('Payment #1')).toBeTruthy();
    expect(card(0).getByText('Listing #5 • Tenant #9')).toBeTruthy();
    expect(card(0).getByText('TZS 1000.4')).toBeTruthy();
    // The figure after the equals sign is the payment's own amount, not a product worked out on
    // the screen: 850000 × 12 would be 10200000, while the record says 1000.4.
    expect(card(0).getByText('Calculation: 850000 × 12 = TZS 1000.4')).toBeTruthy();
    expect(card(0).getByText('Rental Period: 2026-02-01 → 2027-02-01')).toBeTruthy();
  });

  // A withdrawal blocks another one whatever its status, so a rejected request still disables the
  // button. The id must match as a number: "1" as text does not match payment 1 and leaves the
  // button enabled.
  it.each<[string, object[], boolean]>([
    ['no withdrawal', [], false],
    ['a withdrawal of another payment', [{ id: 3, payment_id: 2, amount: 1 }], false],
    ['a withdrawal naming the payment as text', [{ id: 3, payment_id: '1', amount: 1 }], false],
    ['a pending withdrawal', [{ id: 3, payment_id: 1, amount: 1, status: 'pending' }], true],
    ['a rejected withdrawal', [{ id: 3, payment_id: 1, amount: 1, status: 'rejected' }], true],
  ])('a released payment with %s', async (_name, withdrawals, requested) => {
    backEnd({ withdrawals: () => answer(200, withdrawals) });
    await openPayments();
    // The lookup by name already fails when the card shows the other label, so the lines after it
    // need to check just whether the button can be pressed.
    const button = card(0).getByRole('button', {
      name: requested ? 'Withdrawal Already Requested' : 'Request Withdrawal',
    });
    if (requested) expect(button).toBeDisabled();
    else expect(button).toBeEnabled();
  });

  // An unknown or missing status is drawn in the pending colour. Without a status there is no word
  // to show, which is why the last case has no label.
  it.each<[string, object, string, string | undefined]>([
    ['approved', { status: 'approved' }, '#4CAF50', 'APPROVED'],
    ['rejected', { status: 'rejected' }, '#F44336', 'REJECTED'],
    ['pending', { status: 'pending' }, '#FF9800', 'PENDING'],
    ['without a status', {}, '#FF9800', undefined],
  ])('a withdrawal %s', async (_name, status, colour, label) => {
    backEnd({
      withdrawals: () => answer(200, [{ id: 3, payment_id: 1, amount: 100.5, ...status }]),
    });
    await openPayments();
    const shown = withdrawalCard(0);
    expect(shown.getByText('Withdrawal #3')).toBeTruthy();
    expect(shown.getByText('Payment #1')).toBeTruthy();
    expect(shown.getByText('TZS 100.5')).toBeTruthy();
    if (label) expect(shown.getByText(label)).toHaveStyle({ color: textShade(colour) });
    else expect(shown.queryByText(/^[A-Z]+$/)).toBeNull();
    expect(shown.queryByRole('button')).toBeNull();
  });
});

describe('requesting a withdrawal', () => {
  /** A back end that records a withdrawal and lists it from then on. */
  function withdrawingBackEnd(reply: FakeAnswer = answer(201, { id: 9 })) {
    // Shared by the two answers below: the POST adds to it and the next withdrawals request
    // returns it. This is how a reload after the request brings the new withdrawal to the screen.
    const stored: object[] = [];
    const server = backEnd({
      withdrawals: () => answer(200, stored),
      action: (request) => {
        if (!request.url.endsWith('/withdrawals/')) return answer(404, '');
        // A refusal stores nothing, as a real one would not. The record names payment 1, the id of
        // the default payment, so after the reload that card finds itself drawn on.
        if (reply.status === 201) stored.push({ id: 9, payment_id: 1, amount: 1000.4 });
        return reply;
      },
    });
    return server;
  }

  it('asks with the payment and its amount; cancel sends nothing', async () => {
    const server = withdrawingBackEnd();
    await openPayments();
    await press('Request Withdrawal', card(0));
    // The dialog's title has the same text as the card's button, so more than one match shows that
    // the dialog is open.
    expect(screen.getAllByText('Request Withdrawal').length).toBeGreaterThan(1);
    expect(
      screen.getByText(
        'Request withdrawal for Payment #1?\n\nAmount: TZS 1000.4\n\n' +
          'This is allowed only after tenant confirms receiving the house.',
      ),
    ).toBeTruthy();
    await press('Cancel');
    expect(server.log()).toEqual(loadLines);
  });

  it('sends only the payment id, shows the notice, reloads, and the button is then disabled', async () => {
    const server = withdrawingBackEnd();
    await openPayments();
    await press('Request Withdrawal', card(0));
    await press('Request');
    // One load, the request, then one full load again. The POST is therefore the third request, at
    // index 2 below.
    expect(server.log()).toEqual([...loadLines, 'POST /withdrawals/', ...loadLines]);
    const sent = server.requests()[2];
    // Compared as text, so an added field such as the amount would fail the test, although the
    // confirmation shows the amount to the landlord.
    expect(sent.body).toBe('{"payment_id":1}');
    expect(sent.headers).toEqual({
      'Content-Type': 'application/json',
      Authorization: 'Bearer landlord-token',
    });
    expect(screen.getByText('Withdrawal request created successfully')).toBeTruthy();
    expect(card(0).getByRole('button', { name: 'Withdrawal Already Requested' })).toBeDisabled();
    expect(withdrawalCard(0).getByText('Withdrawal #9')).toBeTruthy();
  });

  it('a refusal shows its text and does not reload', async () => {
    const server = withdrawingBackEnd(answer(409, '{"detail":"Already requested"}'));
    await openPayments();
    await press('Request Withdrawal', card(0));
    await press('Request');
    expect(
      screen.getByText(
        'Exception: Failed to create withdrawal | Status: 409 | Body: {"detail":"Already requested"}',
      ),
    ).toBeTruthy();
    expect(server.loads()).toBe(1);
  });

  it('a payment without an integer id fails before asking or sending', async () => {
    // The id comes as the text "1". The card can still show it in its title, but an action needs
    // an integer and fails, so neither the confirmation nor a request may follow.
    const server = backEnd({ payments: () => answer(200, [{ ...released, id: '1' }]) });
    await openPayments();
    expect(card(0).getByText('Payment #1')).toBeTruthy();
    await press('Request Withdrawal', card(0));
    expect(screen.getByText('TypeError: Payment without an integer id: 1')).toBeTruthy();
    expect(screen.queryByText(/^Request withdrawal for Payment/)).toBeNull();
    expect(server.log()).toEqual(loadLines);
  });
});

describe('countersigning the move-in agreement', () => {
  // There is no confirmation step here: one press sends the request, which has no body because the
  // payment is named in the path.
  it('sends at once, shows the notice and reloads', async () => {
    const server = backEnd();
    await openPayments();
    await press('Countersign Move-in Agreement', card(0));
    expect(server.log()).toEqual([
      ...loadLines,
      'PUT /payments/1/landlord-confirm-move-in',
      ...loadLines,
    ]);
    expect(server.requests()[2].body).toBeUndefined();
    expect(screen.getByText('Move-in agreement countersigned')).toBeTruthy();
    // Still offered after countersigning.
    expect(card(0).getByText('Countersign Move-in Agreement')).toBeTruthy();
  });

  it('a refusal shows its text and does not reload', async () => {
    const server = backEnd({ action: () => answer(400, 'not yet') });
    await openPayments();
    await press('Countersign Move-in Agreement', card(0));
    expect(
      screen.getByText(
        'Exception: Failed to confirm move-in agreement | Status: 400 | Body: not yet',
      ),
    ).toBeTruthy();
    // A single load means that the reload, which belongs to success, did not run after the
    // refusal.
    expect(server.loads()).toBe(1);
  });
});

describe('rating the tenant', () => {
  async function openRating() {
    await press('Rate Tenant', card(0));
    // The card's button and the dialog's title.
    expect(screen.getAllByText('Rate Tenant')).toHaveLength(2);
  }

  // The picker's label contains its current value, so the caller has to say which rating is
  // selected now as well as the one to choose. The first press opens the choices, the second picks
  // one.
  async function chooseStars(current: string, wanted: string) {
    fireEvent.press(screen.getByLabelText(`Rating ${current}`));
    await settle();
    await press(wanted);
  }

  it('sends the chosen stars and the trimmed comment; notice, no reload', async () => {
    const server = backEnd({ action: () => answer(201, {}) });
    await openPayments();
    await openRating();
    expect(screen.getByLabelText('Rating 5 star(s)')).toBeTruthy();
    await chooseStars('5 star(s)', '2 star(s)');
    // The spaces and the line break around the text must be gone from the body checked below,
    // while the spaces between the words stay.
    fireEvent.changeText(screen.getByLabelText('Review Comment'), '  Left the garden tidy \n');
    await press('Submit');
    expect(server.log()).toEqual([...loadLines, 'POST /reviews/']);
    expect(server.requests()[2].body).toBe(
      '{"payment_id":1,"rating":2,"comment":"Left the garden tidy"}',
    );
    expect(screen.getByText('Tenant review submitted successfully')).toBeTruthy();
    // A rating changes nothing in the two lists, so success shows a notice but does not load them
    // again.
    expect(server.loads()).toBe(1);
  });

  it('submitted untouched: 5 stars and an empty comment', async () => {
    const server = backEnd({ action: () => answer(200, {}) });
    await openPayments();
    await openRating();
    await press('Submit');
    expect(server.requests()[2].body).toBe('{"payment_id":1,"rating":5,"comment":""}');
  });

  // Cancelling drops the draft, unlike a refused submission: the reopened dialog must show neither
  // the 1 star nor the typed text.
  it('cancel sends nothing, and the next opening starts again at 5 stars', async () => {
    const server = backEnd();
    await openPayments();
    await openRating();
    await chooseStars('5 star(s)', '1 star(s)');
    fireEvent.changeText(screen.getByLabelText('Review Comment'), 'draft');
    await press('Cancel');
    expect(server.log()).toEqual(loadLines);
    await openRating();
    expect(screen.getByLabelText('Rating 5 star(s)')).toBeTruthy();
    expect(screen.getByLabelText('Review Comment').props.value).toBe('');
  });

  it('a refusal shows its text, and the next opening gives back what was chosen and typed', async () => {
    // Used up one per request: the first submission is refused, the second accepted.
    const answers = [answer(403, 'no'), answer(201, {})];
    const server = backEnd({ action: () => answers.shift()! });
    await openPayments();
    await openRating();
    await chooseStars('5 star(s)', '3 star(s)');
    fireEvent.changeText(screen.getByLabelText('Review Comment'), 'Paid late twice');
    await press('Submit');
    expect(
      screen.getByText('Exception: Failed to submit review | Status: 403 | Body: no'),
    ).toBeTruthy();
    await openRating();
    expect(screen.getByLabelText('Rating 3 star(s)')).toBeTruthy();
    expect(screen.getByLabelText('Review Comment').props.value).toBe('Paid late twice');
    await press('Submit');
    expect(screen.getByText('Tenant review submitted successfully')).toBeTruthy();
    // Index 3 is the second submission: two loading requests, then the refused review, then this
    // one, with no reload in between.
    expect(server.requests()[3].body).toBe(
      '{"payment_id":1,"rating":3,"comment":"Paid late twice"}',
    );
  });
});

describe('the documents', () => {
  // Handing a document over takes work that waits on timers, which stand still here until they are
  // run. Running them inside `act` lets the state updates this causes be applied before the
  // checks.
  async function finishHandOver() {
    await act(async () => {
      await jest.runAllTimersAsync();
    });
  }

  it("hands the card's receipt over as a PDF without a request", async () => {
    const server = backEnd({ payments: () => answer(200, [pending, released]) });
    await openPayments();
    // The pending payment is card 0, so this presses the second card, whose id gives the receipt
    // number LM-1. A mix-up of the cards would print another number.
    await press('Generate Receipt PDF', card(1));
    await finishHandOver();
    expect(printShare.printPdf).toHaveBeenCalledTimes(1);
    const [handed] = jest.mocked(printShare.printPdf).mock.calls[0];
    expect(handed.jobName).toBe('Document');
    const [[page]] = readPdfTexts([handed.bytes]);
    const lines = page.runs.map((run) => run.text);
    expect(lines).toEqual(expect.arrayContaining(['Receipt ID: LM-1', 'Tenant ID: 9']));
    // The receipt is written from the payment already on the screen, so the log still holds just
    // the two loading requests.
    expect(server.log()).toEqual(loadLines);
  });

  it('a receipt that cannot be written says why', async () => {
    // The odd monthly amount does not stop the list from loading; it fails when the receipt is
    // built. That failure has to reach the landlord as a text, with nothing handed to the printer.
    backEnd({ payments: () => answer(200, [{ ...released, monthly_amount: 'lots' }]) });
    await openPayments();
    await press('Generate Receipt PDF', card(0));
    expect(await screen.findByText('TypeError: "monthly_amount" is not a number')).toBeTruthy();
    expect(printShare.printPdf).not.toHaveBeenCalled();
  });

  it('fetches the agreement and hands it over, with no notice', async () => {
    const server = backEnd({
      action: () =>
        answer(200, { agreement_number: 'AG-1', payment: released, listing: { title: 'Flat' } }),
    });
    await openPayments();
    await press('Generate Move-in Agreement', card(0));
    await finishHandOver();
    expect(server.log()).toEqual([...loadLines, 'GET /payments/1/move-in-agreement']);
    const [handed] = jest.mocked(printShare.printPdf).mock.calls[0];
    const [[page]] = readPdfTexts([handed.bytes]);
    expect(page.runs.map((run) => run.text)).toContain('Agreement No: AG-1');
  });

  it('a failed agreement load shows its text and hands nothing over', async () => {
    backEnd({ action: () => answer(404, 'none') });
    await openPayments();
    await press('Generate Move-in Agreement', card(0));
    expect(
      screen.getByText('Exception: Failed to load move-in agreement | Status: 404 | Body: none'),
    ).toBeTruthy();
    // The fetch comes before the printing, so a refused agreement must end the action before the
    // printer is reached.
    expect(printShare.printPdf).not.toHaveBeenCalled();
  });
});

describe('the way in and out', () => {
  it('the landlord home opens the screen', async () => {
    const server = backEnd();
    renderApp();
    await settle();
    act(() => pushScreen('LandlordHome'));
    await settle();
    // The payments tile of the home's primary actions (the bottom bar has a "Payments" too).
    fireEvent.press(screen.getByLabelText(/^Payments, /));
    await settle();
    expect(navigationRef.getCurrentRoute()?.name).toBe('LandlordPayments');
    expect(server.log()).toEqual(['GET /listings/dashboard/stats', ...loadLines]);
  });

  // The reload is tied to opening the exit requests from this screen. A notifications screen
  // pushed from elsewhere and closed again leaves the count at 2: the opening and the one reload.
  it('closing the exit requests reloads the payments; other closings do not', async () => {
    const server = backEnd({
      action: (request) =>
        request.url.endsWith('/exit-requests/landlord') ? answer(200, []) : answer(404, ''),
    });
    await openPayments();
    await press('Tenant Exit Requests');
    expect(navigationRef.getCurrentRoute()?.name).toBe('TenantExitRequests');
    expect(server.log()).toEqual([...loadLines, 'GET /exit-requests/landlord']);
    // The system back gesture, not the top bar's button.
    act(() => navigationRef.goBack());
    await settle();
    expect(navigationRef.getCurrentRoute()?.name).toBe('LandlordPayments');
    expect(server.log()).toEqual([...loadLines, 'GET /exit-requests/landlord', ...loadLines]);

    act(() => pushScreen('Notifications'));
    await settle();
    act(() => navigationRef.goBack());
    await settle();
    expect(server.loads()).toBe(2);
  });
});

describe('one request per action', () => {
  // Each case gives the card's button, the dialog buttons that lead to the request, and the
  // request's log line. The list of dialog buttons is empty for the countersignature, which sends
  // at once.
  it.each<[string, string, string[], string]>([
    ['a withdrawal', 'Request Withdrawal', ['Request'], 'POST /withdrawals/'],
    [
      'a countersignature',
      'Countersign Move-in Agreement',
      [],
      'PUT /payments/1/landlord-confirm-move-in',
    ],
    ['a rating', 'Rate Tenant', ['Submit'], 'POST /reviews/'],
  ])(
    '%s: its button is disabled while the request runs, and taps then send nothing',
    async (_name, label, confirmations, line) => {
      // Left unanswered while the taps are tried, so the request stays under way for as long as
      // the checks need it.
      const held = deferred();
      const server = backEnd({ action: () => held.promise });
      await openPayments();
      // Looked up afresh at each use, because the card may have been drawn again, or the screen
      // reopened, since the last look.
      const button = () => card(0).getByRole('button', { name: label });
      const sent = () => server.log().filter((l) => l === line).length;
      // A second tap on the dialog's button while it closes sends nothing either.
      const steps = confirmations.map((pressTwice) => ({ pressTwice }));
      await expectOneRequestPerAction({ button, steps, sent, reopen: 'LandlordPayments' });
      // The card's other actions are not locked by this one.
      expect(card(0).getByRole('button', { name: 'Generate Receipt PDF' })).toBeEnabled();

      // A refusal frees the button too; a lock released on success alone would leave the action
      // unusable after one failed try.
      await act(async () => held.resolve(answer(400, 'refused')));
      await settle();
      expect(button()).toBeEnabled();
    },
  );
});
