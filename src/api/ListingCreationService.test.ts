/*
 * Tests the two steps of publishing a listing: createListing posts the values and resolves to the
 * new listing's id, and uploadListingMedia posts files under such an id. The create has to read
 * its answer to find the id, so a malformed answer is a failure even with a good status. The
 * upload needs only a 200 and ignores the body. Both run against a faked fetch with a stored
 * token.
 */
import { secureStore } from '../platform/secureStore';
import { answer, installFakeFetch } from '../testing/fakeFetch';
import { displayText } from './http';
import { ListingCreationService, type NewListing } from './ListingCreationService';

beforeEach(() => secureStore.set('token', 'tok-9'));

/**
 * The null coordinates and the empty description are deliberate edge cases: they must reach the
 * body as null and "", not be dropped as JSON.stringify would drop undefined.
 */
const values: NewListing = {
  title: 'Sea view flat',
  approximateLocation: 'Mikocheni',
  exactLocation: 'Plot 4',
  exactLatitude: null,
  exactLongitude: null,
  price: 450000,
  minimumMonths: 3,
  description: '',
  propertyType: 'single_room',
  bedrooms: 1,
  bathrooms: 1,
  isFurnished: false,
  hasParking: true,
  isMultiUnitProperty: false,
  totalUnits: 1,
  occupiedUnits: 0,
  acceptExistingTenants: false,
};

describe('createListing', () => {
  it('posts the seventeen keys in order with the JSON and token headers', async () => {
    // The id is nested under "listing", and 41 is what the call must resolve to.
    const fake = installFakeFetch(() => answer(201, { listing: { id: 41 } }));
    await expect(new ListingCreationService().createListing(values)).resolves.toBe(41);
    const [sent] = fake.requests;
    expect([sent.method, sent.url, sent.headers]).toEqual([
      'POST',
      'http://127.0.0.1:8000/listings/',
      { 'Content-Type': 'application/json', Authorization: 'Bearer tok-9' },
    ]);
    // Compared as a string, not as parsed JSON, so key order, snake_case names and number
    // formatting are all fixed by this test.
    expect(sent.body).toBe(
      '{"title":"Sea view flat","approximate_location":"Mikocheni","exact_location":"Plot 4",' +
        '"exact_latitude":null,"exact_longitude":null,"price":450000,"minimum_months":3,' +
        '"description":"","property_type":"single_room","bedrooms":1,"bathrooms":1,' +
        '"is_furnished":false,"has_parking":true,"is_multi_unit_property":false,' +
        '"total_units":1,"occupied_units":0,"accept_existing_tenants":false}',
    );
  });

  // Every answer after the 400 has an accepted status and fails on content: an id at the top level
  // does not count, the text '5' is not converted, and 5.5 is not an integer.
  it.each([
    [
      'a 400',
      answer(400, '{"detail":"bad"}'),
      'Exception: Failed to create listing | Status: 400 | Body: {"detail":"bad"}',
    ],
    ['an answer without a listing', answer(200, { id: 5 }), 'TypeError: Expected a JSON object'],
    [
      'a text id',
      answer(200, { listing: { id: '5' } }),
      'TypeError: Create answer: "listing"."id" is not an integer',
    ],
    ['a fractional id', answer(201, { listing: { id: 5.5 } }), 'is not an integer'],
  ])('fails on %s', async (_name, reply, text) => {
    installFakeFetch(() => reply);
    const failure = await new ListingCreationService().createListing(values).catch((e) => e);
    // toContain lets a row give just the telling part of the message, as the fractional id does.
    expect(displayText(failure)).toContain(text);
  });
});

describe('uploadListingMedia', () => {
  // The sizes 3, 1 and 4 all differ, so files sent in the wrong order or with each other's bytes
  // would show up.
  const files = [
    { path: 'file:///a/one.jpg', bytes: new Uint8Array([1, 2, 3]), fileName: 'one.jpg' },
    { path: 'file:///a/two.png', bytes: new Uint8Array([9]), fileName: 'two.png' },
    { path: 'file:///a/clip.mp4', bytes: new Uint8Array([7, 7, 7, 7]), fileName: 'clip.mp4' },
  ];

  it('sends one "files" part per file, in order, as octet-stream with its name and bytes', async () => {
    const fake = installFakeFetch(() => answer(200, 'not json'));
    await new ListingCreationService().uploadListingMedia(41, files);
    const [sent] = fake.requests;
    // No Content-Type is expected here. With a FormData body, fetch writes the multipart header
    // itself, because it must contain the boundary it generated.
    expect([sent.method, sent.url, sent.headers]).toEqual([
      'POST',
      'http://127.0.0.1:8000/listings/41/upload-media',
      { Authorization: 'Bearer tok-9' },
    ]);
    // entries() keeps repeated names and insertion order, which is how three parts called "files"
    // can be matched to the input by position.
    const parts = [...(sent.body as FormData).entries()];
    expect(parts.map(([name]) => name)).toEqual(['files', 'files', 'files']);
    const sentFiles = parts.map(([, value]) => value as File);
    // The type stays application/octet-stream whatever the extension, so only the name tells an
    // image from a video.
    expect(sentFiles.map((f) => [f.name, f.type, f.size])).toEqual([
      ['one.jpg', 'application/octet-stream', 3],
      ['two.png', 'application/octet-stream', 1],
      ['clip.mp4', 'application/octet-stream', 4],
    ]);
    // Reading a File is asynchronous; Promise.all returns the contents in the order of the files,
    // whichever read finishes first.
    const contents = await Promise.all(
      sentFiles.map(async (f) => [...new Uint8Array(await f.arrayBuffer())]),
    );
    expect(contents).toEqual([[1, 2, 3], [9], [7, 7, 7, 7]]);
  });

  it('counts only 200 as success and shows the body as text', async () => {
    // 201 is accepted by createListing but not by the upload.
    installFakeFetch(() => answer(201, 'stored'));
    const failure = await new ListingCreationService()
      .uploadListingMedia(41, files)
      .catch((e) => e);
    expect(displayText(failure)).toBe(
      'Exception: Media upload failed | Status: 201 | Body: stored',
    );
  });

  it('sends nothing for an id that is not an integer', async () => {
    const fake = installFakeFetch(() => answer(200));
    // URL parsing would collapse /listings/4/../9/upload-media to /listings/9/upload-media,
    // another listing's path, so the id must be refused before the path is built.
    await expect(
      new ListingCreationService().uploadListingMedia('4/../9' as unknown as number, files),
    ).rejects.toThrow(TypeError);
    expect(fake.requests).toHaveLength(0);
  });
});
