/*
 * Checks how a dispute's JSON becomes the administrator's record, from a full object down to a
 * value that is no object at all.
 */
import { adminDisputeFromJson } from './AdminDispute';

describe('reading a dispute for the administrator', () => {
  // Expected values are partial records, so a row names just the fields it is about.
  it.each<[string, unknown, Record<string, unknown>]>([
    [
      'a full dispute',
      { id: 7, status: 'resolved', payment_id: 3, tenant_id: 4, landlord_id: 5, reason: 'Leak' },
      {
        id: 7,
        idText: '7',
        status: 'resolved',
        paymentId: '3',
        tenantId: '4',
        landlordId: '5',
        reason: 'Leak',
      },
    ],
    [
      'an empty object: open, and "null" for the rest',
      {},
      { id: undefined, idText: 'null', status: 'open', paymentId: 'null', reason: 'null' },
    ],
    ['an id as text', { id: '7' }, { id: undefined, idText: '7' }],
    ['a status that is not a text', { status: 2 }, { status: '2' }],
    ['not an object', [1], { id: undefined, status: 'open' }],
  ])('%s', (_name, json, expected) => {
    // toMatchObject ignores unlisted fields; the id '7' row checks only that id is undefined while
    // idText keeps '7'.
    expect(adminDisputeFromJson(json)).toMatchObject(expected);
  });
});
