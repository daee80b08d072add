/*
 * Checks two readers: one for a viewing request and one for the exact location of a viewing.
 * Neither is expected to throw on odd input. For a request, the rows separate what can act as an
 * id from what can merely be shown, and pin the fallback of each field; for a location, a value of
 * the wrong type is dropped.
 */
import {
  exactLocationFromJson,
  viewingRequestFromJson,
  type ViewingRequest,
} from './ViewingRequest';

/**
 * What an id absent from the item reads as: no number and no text, yet a printed form, which is
 * the word JavaScript gives for undefined.
 */
const noId = { value: undefined, text: undefined, printed: 'undefined' };

describe('viewingRequestFromJson', () => {
  // The status 'Approved' is expected in lower case, so code comparing statuses can rely on one
  // spelling.
  it('reads a full item', () => {
    expect(
      viewingRequestFromJson({
        id: 8,
        status: 'Approved',
        listing_id: 2,
        tenant_id: 1,
        landlord_id: 3,
        preferred_date: '2026-03-14T10:00:00',
        message: 'Saturday?',
        landlord_response_message: 'Come at ten',
      }),
    ).toEqual<ViewingRequest>({
      id: { value: 8, text: '8', printed: '8' },
      status: 'approved',
      listingId: { value: 2, text: '2', printed: '2' },
      tenantId: { value: 1, text: '1', printed: '1' },
      landlordId: 3,
      preferredDate: '2026-03-14T10:00:00',
      message: 'Saturday?',
      landlordResponse: 'Come at ten',
    });
  });

  // The id is matched without its printed form, because one row gives it as null and the others
  // leave it out. The listing id is absent in all three, so it can be matched whole against noId.
  it.each<[string, unknown]>([
    ['an empty object', {}],
    ['an item that is not an object', 'oops'],
    ['JSON nulls', { id: null, status: null, preferred_date: null, message: null }],
  ])('gives the fallbacks for %s', (_name, json) => {
    expect(viewingRequestFromJson(json)).toMatchObject({
      id: { value: undefined, text: undefined },
      status: 'pending',
      listingId: noId,
      landlordId: undefined,
      preferredDate: undefined,
      message: undefined,
      landlordResponse: '',
    });
  });

  // Wrong types are not treated alike. An id of '8' or 1.5 keeps its text but has no value, and
  // the landlord id, a bare number, is simply undefined. A date of 20260314 turns into text,
  // whereas a message of 5 is dropped and a response given as a list reads as empty.
  it.each<[string, Record<string, unknown>, Partial<ViewingRequest>]>([
    [
      'ids that are no ids, kept for showing',
      { id: '8', tenant_id: 1.5, landlord_id: '3' },
      {
        id: { value: undefined, text: '8', printed: '8' },
        tenantId: { value: undefined, text: '1.5', printed: '1.5' },
        landlordId: undefined,
      },
    ],
    ['a status of another type, lower-cased text form', { status: true }, { status: 'true' }],
    [
      'a date of another type as its text form',
      { preferred_date: 20260314 },
      { preferredDate: '20260314' },
    ],
    [
      'a message and a response that are not texts',
      { message: 5, landlord_response_message: ['ok'] },
      { message: undefined, landlordResponse: '' },
    ],
  ])('keeps %s', (_name, json, expected) => {
    expect(viewingRequestFromJson(json)).toMatchObject(expected);
  });
});

describe('exactLocationFromJson', () => {
  // Coordinates are not parsed from text: '-6.7' gives undefined, where the number -6.7 is kept.
  // An empty list is read as an answer without keys.
  it.each<[string, unknown, unknown]>([
    [
      'a full answer',
      { exact_location: 'Plot 12', exact_latitude: -6.7, exact_longitude: 39.2 },
      { location: 'Plot 12', latitude: -6.7, longitude: 39.2 },
    ],
    [
      'values of other types',
      { exact_location: 12, exact_latitude: '-6.7', exact_longitude: null },
      { location: undefined, latitude: undefined, longitude: undefined },
    ],
    [
      'an answer that is not an object',
      [],
      { location: undefined, latitude: undefined, longitude: undefined },
    ],
  ])('%s', (_name, json, expected) => {
    expect(exactLocationFromJson(json)).toEqual(expected);
  });
});
