/*
 * Runs the two readers of maintenance-request JSON over tables of decoded values, one test a row,
 * with no state shared between rows. Rows for a whole request name just the fields they are about;
 * rows for the id in a create answer compare the full result.
 */
import {
  createdMaintenanceRequestId,
  maintenanceRequestFromJson,
  type MaintenanceRequest,
} from './MaintenanceRequest';

describe('maintenanceRequestFromJson', () => {
  it.each<[string, unknown, Partial<MaintenanceRequest>]>([
    [
      'the fallbacks of an empty item',
      {},
      {
        id: { value: undefined, text: undefined, printed: 'undefined' },
        title: '',
        description: '',
        category: '-',
        priority: '-',
        status: 'pending',
        imageUrl: undefined,
        resolutionNote: undefined,
        createdAt: '-',
      },
    ],
    ['the same for an item that is not an object', 7, { title: '', status: 'pending' }],
    [
      'the status as stored, letter case included',
      { status: 'In_Progress' },
      { status: 'In_Progress' },
    ],
    [
      'values of other types in their text form',
      { title: 12, category: false, created_at: [2026, 5], resolution_note: 0 },
      { title: '12', category: 'false', createdAt: '[2026,5]', resolutionNote: '0' },
    ],
    ['an empty note as a note', { resolution_note: '' }, { resolutionNote: '' }],
    ['a photo path only when it is a text', { image_url: 42 }, { imageUrl: undefined }],
    [
      'an id that is no id, for showing and naming',
      { id: 'x' },
      { id: { value: undefined, text: 'x', printed: 'x' } },
    ],
  ])('keeps %s', (_name, json, expected) => {
    // toMatchObject checks the listed keys and leaves the others alone; a key listed as undefined
    // must hold undefined.
    expect(maintenanceRequestFromJson(json)).toMatchObject(expected);
  });
});

describe('createdMaintenanceRequestId', () => {
  // The id counts only at request.id, so { id: 31 } gives none. The text '31' is not converted to
  // a number.
  it.each<[unknown, number | undefined]>([
    [{ request: { id: 31 } }, 31],
    [{ request: { id: '31' } }, undefined],
    [{ id: 31 }, undefined],
    [{ request: [31] }, undefined],
    [{}, undefined],
  ])('%j gives %j', (json, id) => {
    expect(createdMaintenanceRequestId(json)).toBe(id);
  });
});
