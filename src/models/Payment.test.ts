/*
 * Checks the readers of payments, withdrawals, move-in agreements and checkout answers. Most rows
 * pair a small JSON object with the fields it settles, and the refusal rows expect an exact
 * failure message. Running through them is the split between a value's text, kept whatever came,
 * and its number or id, present only for the right type. The paymentId tests start from
 * paymentFromJson, so they cover both steps.
 */
import {
  checkoutAnswerFromJson,
  moveInAgreementFromJson,
  paymentFromJson,
  paymentId,
  withdrawalFromJson,
} from './Payment';

describe('paymentFromJson', () => {
  it('reads a full payment, keeping the values the cards show as received', () => {
    expect(
      paymentFromJson({
        id: 42,
        status: 'released',
        amount: 900000.5,
        monthly_amount: 300000,
        months_paid: 3,
        listing_id: 7,
        tenant_id: 11,
        landlord_id: 12,
        rental_start_date: '2025-06-01T00:00:00',
        rental_end_date: '2025-09-01',
      }),
    ).toEqual({
      id: 42,
      idText: '42',
      rawId: 42,
      status: 'released',
      statusText: 'released',
      amount: 900000.5,
      monthlyAmount: 300000,
      monthlyAmountText: '300000',
      monthsPaidText: '3',
      listingIdText: '7',
      tenantIdText: '11',
      landlordIdText: '12',
      rentalStartDate: '2025-06-01T00:00:00',
      rentalEndDate: '2025-09-01',
    });
  });

  // For monthly_amount, a missing value gives 0 with '0', while 'lots' gives undefined with
  // 'lots', so a bad rent is not mistaken for no rent. 2 ** 53 + 2 is held exactly, so its text is
  // right, but it is past the safe integers and gives no id. A status of 7 becomes '' and so
  // equals none of the status words.
  it.each<[string, Record<string, unknown>, object]>([
    [
      'an empty payment: defaults, and "null" where a value is shown as received',
      {},
      {
        id: undefined,
        idText: 'null',
        status: '',
        statusText: 'null',
        amount: 0,
        monthlyAmount: 0,
        monthlyAmountText: '0',
        monthsPaidText: '1',
        listingIdText: 'null',
        rentalStartDate: undefined,
        rentalEndDate: undefined,
      },
    ],
    [
      'nulls, read as missing',
      { id: null, amount: null, monthly_amount: null, months_paid: null, rental_end_date: null },
      { id: undefined, idText: 'null', amount: 0, monthlyAmountText: '0', monthsPaidText: '1' },
    ],
    [
      'a text id: kept for the card, no id to act on',
      { id: '42' },
      { id: undefined, idText: '42', rawId: '42' },
    ],
    ['an id past 2^53', { id: 2 ** 53 + 2 }, { id: undefined, idText: '9007199254740994' }],
    [
      'a status that is not a text: shown on the receipt, matching no status',
      { status: 7 },
      { status: '', statusText: '7' },
    ],
    [
      'a text monthly amount: shown as received, no number for a receipt',
      { monthly_amount: 'lots', months_paid: '3' },
      { monthlyAmount: undefined, monthlyAmountText: 'lots', monthsPaidText: '3' },
    ],
    [
      'dates that are not texts, in their text form',
      { rental_start_date: 20250601, rental_end_date: { at: 1 } },
      { rentalStartDate: '20250601', rentalEndDate: '{"at":1}' },
    ],
  ])('reads %s', (_name, json, expected) => {
    expect(paymentFromJson(json)).toMatchObject(expected);
  });

  // "amount" is stricter than "monthly_amount": a present value that is not a number throws
  // instead of reading as undefined. A list is refused before any key is read.
  it.each<[string, unknown, string]>([
    ['a text amount', { amount: '900000' }, '"amount" is not a number'],
    ['a flag amount', { amount: true }, '"amount" is not a number'],
    ['a payment that is not an object', [1], 'Payment: not a JSON object'],
  ])('refuses %s', (_name, json, message) => {
    expect(() => paymentFromJson(json)).toThrow(new TypeError(message));
  });
});

describe('paymentId', () => {
  // The message prints rawId, not idText, so an absent id shows as 'undefined' and a JSON null as
  // 'null'; idText says 'null' for both. The payments themselves read without failing.
  it.each<[string, Record<string, unknown>, string]>([
    ['a text id', { id: '42' }, 'Payment without an integer id: 42'],
    ['a fraction', { id: 1.5 }, 'Payment without an integer id: 1.5'],
    ['a null id', { id: null }, 'Payment without an integer id: null'],
    ['no id', {}, 'Payment without an integer id: undefined'],
  ])('refuses a payment with %s', (_name, json, message) => {
    // Reading happens inside the callback too, so it is the message that shows paymentId threw.
    expect(() => paymentId(paymentFromJson(json))).toThrow(new TypeError(message));
  });

  it('gives the integer id', () => {
    expect(paymentId(paymentFromJson({ id: 42 }))).toBe(42);
  });
});

describe('withdrawalFromJson', () => {
  // An empty withdrawal holds the number 0 for the total beside the text 'null' for the card. Its
  // status is converted, 5 to '5', where a payment's would become ''.
  it.each<[string, Record<string, unknown>, object]>([
    [
      'a full withdrawal',
      { id: 3, payment_id: 42, amount: 250000, status: 'approved' },
      {
        id: 3,
        idText: '3',
        paymentId: 42,
        paymentIdText: '42',
        amount: 250000,
        amountText: '250000',
        status: 'approved',
      },
    ],
    [
      'an empty one: no amount to add, "null" on the card',
      {},
      {
        id: undefined,
        idText: 'null',
        paymentId: undefined,
        paymentIdText: 'null',
        amount: 0,
        amountText: 'null',
        status: '',
      },
    ],
    [
      'a text payment id, which draws on no payment',
      { payment_id: '42', status: 5 },
      { paymentId: undefined, paymentIdText: '42', status: '5' },
    ],
  ])('reads %s', (_name, json, expected) => {
    expect(withdrawalFromJson(json)).toMatchObject(expected);
  });

  it('refuses a text amount', () => {
    expect(() => withdrawalFromJson({ amount: '5' })).toThrow(
      new TypeError('"amount" is not a number'),
    );
  });
});

describe('moveInAgreementFromJson', () => {
  // A monthly amount of 0 is not missing, so the rent is 0 and the price 'lots' is never checked.
  // Without a monthly amount the price 250000.5 is used, and 0 when that is missing too.
  // monthsPaid stays undefined when missing, unlike a payment's '1'.
  it.each<[string, Record<string, unknown>, object]>([
    [
      'an empty agreement',
      {},
      {
        agreementNumberText: 'null',
        statusText: 'null',
        listingText: 'null',
        approximateLocation: undefined,
        monthlyRent: 0,
        monthsPaid: undefined,
        amountPaid: 0,
        tenantIdText: 'null',
        landlordConfirmedAt: undefined,
        terms: undefined,
      },
    ],
    [
      'the listing id without a title, and the price without a monthly amount',
      { listing_id: 9, listing: { price: 250000.5 } },
      { listingText: '9', monthlyRent: 250000.5 },
    ],
    [
      'a monthly amount of 0 over the price, even a malformed price',
      { payment: { monthly_amount: 0 }, listing: { price: 'lots' } },
      { monthlyRent: 0 },
    ],
    [
      'values as received',
      {
        landlord_confirmed_at: '2025-05-31T10:00:00.123456',
        payment: { months_paid: 2, rental_end_date: '2025-08-01 00:00:00' },
        listing: { title: 'Sea view flat', exact_location: 4 },
      },
      {
        landlordConfirmedAt: '2025-05-31T10:00:00.123456',
        monthsPaid: '2',
        rentalEndDate: '2025-08-01 00:00:00',
        listingText: 'Sea view flat',
        exactLocation: '4',
      },
    ],
  ])('reads %s', (_name, json, expected) => {
    expect(moveInAgreementFromJson(json)).toMatchObject(expected);
  });

  // The text price fails because no monthly amount comes before it. A missing payment or listing
  // reads as empty, but one of another type is refused.
  it.each<[string, Record<string, unknown>, string]>([
    ['a payment that is not an object', { payment: [1] }, '"payment" is not an object'],
    ['a listing that is not an object', { listing: 'flat' }, '"listing" is not an object'],
    ['a text amount', { payment: { amount: '250000' } }, '"amount" is not a number'],
    ['a text price it needs', { listing: { price: '250000' } }, '"price" is not a number'],
  ])('refuses %s', (_name, json, message) => {
    expect(() => moveInAgreementFromJson(json)).toThrow(new TypeError(message));
  });
});

describe('checkoutAnswerFromJson', () => {
  // Only an integer id names the new payment; a text id is no payment to complete.
  it.each<[string, unknown, number | undefined, boolean]>([
    ['a payment with an id', { payment: { id: 42 }, checkout_reference: 'X1' }, 42, false],
    ['a payment with a null id', { payment: { id: null } }, undefined, false],
    ['a payment with a text id', { payment: { id: '42' } }, undefined, false],
    ['no payment', { status: 'ok' }, undefined, false],
    ['a null payment', { payment: null }, undefined, false],
    ['a payment that is not an object', { payment: 42 }, undefined, true],
    ['a payment that is a list', { payment: [{ id: 42 }] }, undefined, true],
  ])('reads an answer with %s', (_name, json, paymentId, paymentIsMalformed) => {
    // Both fields are needed: a null payment and a payment of 42 each give no id, and only the
    // flag tells them apart. { id: '42' } is an object with an unusable id, so its flag stays
    // false.
    expect(checkoutAnswerFromJson(json)).toEqual({ paymentId, paymentIsMalformed });
  });
});
