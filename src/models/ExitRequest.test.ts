/*
 * Checks the reading of an exit request against complete expected records: the defaults for
 * missing values, the text forms of other types, and input that is not an object.
 */
import { exitRequestFromJson, type ExitRequest } from './ExitRequest';

describe('exitRequestFromJson', () => {
  // An id sent as text, '4', gives no usable id but stays readable in idText and idPrinted. A list
  // keeps its JSON form, [9] becoming '[9]', and false becomes 'false' instead of counting as
  // missing.
  it.each<[string, unknown, ExitRequest]>([
    [
      'a whole request',
      { id: 5, status: 'approved', payment_id: 7, listing_id: 9, tenant_id: 3, reason: 'Moving' },
      {
        id: 5,
        idText: '5',
        idPrinted: '5',
        status: 'approved',
        paymentIdText: '7',
        listingIdText: '9',
        tenantIdText: '3',
        reason: 'Moving',
      },
    ],
    [
      'missing values, shown as "null" (the status as pending)',
      { payment_id: null, reason: null },
      {
        id: undefined,
        idText: 'null',
        idPrinted: 'undefined',
        status: 'pending',
        paymentIdText: 'null',
        listingIdText: 'null',
        tenantIdText: 'null',
        reason: 'null',
      },
    ],
    [
      'values of other types, kept as they came',
      { id: '4', status: 'Approved', payment_id: 7.5, listing_id: [9], reason: false },
      {
        id: undefined,
        idText: '4',
        idPrinted: '4',
        status: 'Approved',
        paymentIdText: '7.5',
        listingIdText: '[9]',
        tenantIdText: 'null',
        reason: 'false',
      },
    ],
  ])('reads %s', (_name, json, expected) => {
    expect(exitRequestFromJson(json)).toEqual(expected);
  });

  it('reads an item that is not an object as a request with nothing in it', () => {
    // Comparing with the reading of {} avoids repeating the defaults, which the rows above pin.
    expect(exitRequestFromJson(null)).toEqual(exitRequestFromJson({}));
  });
});
