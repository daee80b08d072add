/*
 * Checks the tenant-side reading of a dispute against complete expected records, covering full,
 * missing and oddly typed values.
 */
import { disputeFromJson, type Dispute } from './Dispute';

describe('disputeFromJson', () => {
  // Typing the expected value as Dispute makes the compiler demand all its fields in each row. A
  // missing id differs by form: idText is 'null' but idPrinted is 'undefined'.
  it.each<[string, unknown, Dispute]>([
    [
      'a whole dispute',
      { id: 5, status: 'resolved', payment_id: 7, tenant_id: 3, landlord_id: 2, reason: 'Leak' },
      {
        id: 5,
        idText: '5',
        idPrinted: '5',
        status: 'resolved',
        paymentIdText: '7',
        tenantIdText: '3',
        reason: 'Leak',
      },
    ],
    [
      'missing values, shown as "null" (the status as open)',
      { status: null, tenant_id: null },
      {
        id: undefined,
        idText: 'null',
        idPrinted: 'undefined',
        status: 'open',
        paymentIdText: 'null',
        tenantIdText: 'null',
        reason: 'null',
      },
    ],
    [
      'values of other types, kept as they came',
      { id: 1.5, status: 'Resolved', payment_id: '7', reason: { text: 'Leak' } },
      {
        id: undefined,
        idText: '1.5',
        idPrinted: '1.5',
        status: 'Resolved',
        paymentIdText: '7',
        tenantIdText: 'null',
        reason: '{"text":"Leak"}',
      },
    ],
  ])('reads %s', (_name, json, expected) => {
    // toEqual also rejects extra defined fields, so the first row shows that landlord_id is not
    // carried over.
    expect(disputeFromJson(json)).toEqual(expected);
  });

  it('reads an item that is not an object as a dispute with nothing in it', () => {
    expect(disputeFromJson('dispute')).toEqual(disputeFromJson({}));
  });
});
