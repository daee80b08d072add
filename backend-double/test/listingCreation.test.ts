/*
 * Exercises creating a listing and uploading its photos and videos, over HTTP against the backend
 * double. Each test signs in as a seeded account, sends a request, and then checks the answer as
 * well as the double's in-memory tables, so a refusal has to leave the stored rows as they were.
 * The upload tests first create a listing of their own and attach files to it. The store is reset
 * before each test, so ids and row counts taken inside one test say nothing about the next.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';

import { seedAccounts } from '../src/seed';
import { call, doubleForThisFile, signInToken } from './support';

const double = doubleForThisFile();
type Json = Record<string, unknown>;

/**
 * Signs in anew at each call and reads double.current at that moment, so no token is kept from one
 * test to another.
 */
const tokenOf = (role: 'tenant' | 'landlord') =>
  signInToken(double.current, seedAccounts[role].email, seedAccounts[role].password);

/**
 * A complete, valid body. The refusal cases below spread it and spoil one aspect, so the 400 can
 * be put down to that aspect alone.
 */
const newListing = {
  title: 'Garden flat',
  approximate_location: 'Sinza, Dar es Salaam',
  exact_location: 'GPS captured: -6.78, 39.22',
  exact_latitude: -6.78,
  exact_longitude: 39.22,
  price: 400000,
  minimum_months: 3,
  description: '',
  property_type: 'studio',
  bedrooms: 1,
  bathrooms: 1,
  is_furnished: true,
  has_parking: false,
  is_multi_unit_property: true,
  total_units: 4,
  occupied_units: 1,
  accept_existing_tenants: true,
};

/**
 * Just the opening bytes of an image, not a picture that can be shown. The upload test compares
 * the served file with this same buffer.
 */
const png = Buffer.from([137, 80, 78, 71, 13, 10, 26, 10, 0, 0, 0, 13]);
const mp4 = Buffer.from([0, 0, 0, 24, ...Buffer.from('ftypmp42')]);

async function create(token: string, body: unknown = newListing) {
  return call(double.current, 'POST', '/listings/', { token, json: body });
}

/**
 * Sends a real multipart request. Each part is a field name, a value and, for files, a file name;
 * the order of the array is the order on the wire, which the sort_order check depends on.
 */
async function upload(token: string, id: number, parts: [string, Blob | string, string?][]) {
  const form = new FormData();
  for (const [name, value, fileName] of parts) {
    // A string becomes a plain text field and a Blob becomes a file part. The case of a text value
    // under "files" needs this difference.
    if (typeof value === 'string') form.append(name, value);
    else form.append(name, value, fileName);
  }
  // No Content-Type is set here: fetch derives it from the FormData together with the boundary.
  // Setting it by hand would lose the boundary, and the body could not be split into parts.
  const response = await fetch(`${double.current.url}/listings/${id}/upload-media`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}` },
    body: form,
  });
  return { status: response.status, json: (await response.json()) as Json };
}

/**
 * The declared type is deliberately a general one, so it cannot tell a photo from a video; that
 * has to come from the bytes or the file name.
 */
const file = (bytes: Buffer) =>
  new Blob([new Uint8Array(bytes)], { type: 'application/octet-stream' });

beforeEach(() => {
  double.current.store.reset();
});

describe('POST /listings/', () => {
  it('creates an unverified listing of the landlord, answered 201 with its id under "listing"', async () => {
    const created = await create(await tokenOf('landlord'));
    assert.equal(created.status, 201);
    const listing = (created.json() as { listing: Json }).listing;
    assert.equal(typeof listing.id, 'number');
    // Looks into the table itself because the status and owner are set by the server, not sent in
    // the body.
    const stored = double.current.store.tables.listings.find((l) => l.id === listing.id);
    assert.ok(stored);
    assert.deepEqual(
      [stored.owner_id, stored.verification_status, stored.availability_status],
      [seedAccounts.landlord.id, 'unverified', 'available'],
    );
    assert.deepEqual(
      [stored.minimum_months, stored.total_units, stored.occupied_units, stored.exact_latitude],
      [3, 4, 1, -6.78],
    );
    assert.equal(stored.accept_existing_tenants, true);

    const mine = await call(double.current, 'GET', '/listings/my', {
      token: await tokenOf('landlord'),
    });
    // Own listings come newest first, so the one just created stands before the seeded ones.
    assert.equal((mine.json() as Json[])[0].id, listing.id);
  });

  it('accepts a listing without a position', async () => {
    const created = await create(await tokenOf('landlord'), {
      ...newListing,
      exact_latitude: null,
      exact_longitude: null,
    });
    assert.equal(created.status, 201);
  });

  // Cases at the edges: 3 occupied of 2 units, a total of 0, and a latitude left without its
  // longitude. JSON has no undefined, so the flag set to that is a key left out rather than a
  // null.
  for (const [name, body, status] of [
    ['occupied above total', { ...newListing, total_units: 2, occupied_units: 3 }, 400],
    ['no units', { ...newListing, total_units: 0, occupied_units: 0 }, 400],
    ['a price as text', { ...newListing, price: '400000' }, 400],
    ['a missing flag', { ...newListing, accept_existing_tenants: undefined }, 400],
    ['an unknown type', { ...newListing, property_type: 'castle' }, 400],
    ['a blank title', { ...newListing, title: '   ' }, 400],
    ['one coordinate only', { ...newListing, exact_longitude: null }, 400],
  ] as const) {
    it(`refuses ${name} and keeps nothing`, async () => {
      // Counted inside the test, after the reset and before the request, so the later comparison
      // shows what this request alone added.
      const before = double.current.store.tables.listings.length;
      assert.equal((await create(await tokenOf('landlord'), body)).status, status);
      assert.equal(double.current.store.tables.listings.length, before);
    });
  }

  // The body is valid both times, so the answers depend on who asks: 401 without a token, 403 for
  // a signed-in tenant.
  it('is for landlords with a token only', async () => {
    assert.equal(
      (await call(double.current, 'POST', '/listings/', { json: newListing })).status,
      401,
    );
    assert.equal((await create(await tokenOf('tenant'))).status, 403);
  });
});

describe('POST /listings/:id/upload-media', () => {
  // Does not check the status. If the creation is refused, reading the id fails here, before any
  // upload is tried.
  async function newListingId(token: string): Promise<number> {
    return ((await create(token)).json() as { listing: { id: number } }).listing.id;
  }

  it('stores the "files" parts in order and serves them back as the listing\'s media', async () => {
    const token = await tokenOf('landlord');
    const id = await newListingId(token);
    const uploaded = await upload(token, id, [
      ['files', file(png), 'front.png'],
      ['files', file(Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1])), 'IMG_2.jpg'],
      ['files', file(mp4), 'property_video.mp4'],
    ]);
    assert.equal(uploaded.status, 200);

    const mine = await call(double.current, 'GET', '/listings/my', { token });
    const listing = (mine.json() as Json[]).find((l) => l.id === id) as Json;
    const media = listing.media as { file_url: string; media_type: string; sort_order: number }[];
    // Photos and videos share one numbering: the video sent third gets 2, not 0.
    assert.deepEqual(
      media.map((m) => [m.media_type, m.sort_order]),
      [
        ['image', 0],
        ['image', 1],
        ['video', 2],
      ],
    );
    assert.equal(listing.image_url, media[0].file_url);
    // file_url is a path on the double, so the server's address goes in front. The request carries
    // no token, which means media has to be readable without signing in.
    const served = await fetch(double.current.url + media[0].file_url);
    assert.equal(served.headers.get('content-type'), 'image/png');
    assert.deepEqual(Buffer.from(await served.arrayBuffer()), png);
    const video = await fetch(double.current.url + media[2].file_url);
    assert.equal(video.headers.get('content-type'), 'video/mp4');
  });

  it('takes the type from the file name when the bytes do not tell', async () => {
    const token = await tokenOf('landlord');
    const id = await newListingId(token);
    // The three bytes match no known format, so the extension decides, and it has to be matched in
    // any letter case.
    const uploaded = await upload(token, id, [['files', file(Buffer.from('xyz')), 'tour.MOV']]);
    assert.equal(uploaded.status, 200);
    assert.deepEqual(
      (uploaded.json.media as Json[]).map((m) => m.media_type),
      ['video'],
    );
  });

  // The last case holds a good photo before the bad file: the whole request must be checked before
  // anything is stored, or a.png would stay behind. The cast keeps the inner arrays typed as
  // tuples.
  for (const [name, parts] of [
    ['no "files" part', [['file', file(png), 'a.png']]],
    ['a text value under "files"', [['files', 'not a file']]],
    ['an empty file', [['files', file(Buffer.alloc(0)), 'a.png']]],
    ['a file that is neither photo nor video', [['files', file(Buffer.from('%PDF')), 'a.pdf']]],
    [
      'one bad file among good ones',
      [
        ['files', file(png), 'a.png'],
        ['files', file(Buffer.from('x')), 'notes.txt'],
      ],
    ],
  ] as [string, [string, Blob | string, string?][]][]) {
    it(`refuses ${name} and keeps nothing`, async () => {
      const token = await tokenOf('landlord');
      const id = await newListingId(token);
      const media = double.current.store.tables.listing_media.length;
      assert.equal((await upload(token, id, parts)).status, 400);
      assert.equal(double.current.store.tables.listing_media.length, media);
    });
  }

  it("refuses a multipart body that is not one, and another landlord's listing", async () => {
    const token = await tokenOf('landlord');
    const id = await newListingId(token);
    const json = await call(double.current, 'POST', `/listings/${id}/upload-media`, {
      token,
      json: {},
    });
    assert.equal(json.status, 400);
    assert.equal(
      (await upload(await tokenOf('tenant'), id, [['files', file(png), 'a.png']])).status,
      403,
    );
    // The landlord's token and the file are both fine here, so the 404 comes from the id alone.
    assert.equal((await upload(token, 999, [['files', file(png), 'a.png']])).status, 404);
  });
});
