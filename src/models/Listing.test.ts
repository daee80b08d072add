/*
 * Pins how listing JSON becomes a Listing and how a media path becomes a loadable address. The
 * reader tests go from the smallest accepted object, through nulls and a complete record, to the
 * fallbacks between keys and the inputs that must throw. The split they guard is between a missing
 * value, which takes a default, and a value of the wrong type, which fails the whole read. The
 * address tests depend on the settings' default base address, repeated here as a constant.
 */
import { listingFromJson, listingMediaFromJson, resolveMediaUrl, type Listing } from './Listing';

// The jest build runs with the default base address.
const base = 'http://127.0.0.1:8000';

describe('listingFromJson', () => {
  // The id is the one key without a default. The available units are derived rather than fixed: 1
  // total - 0 occupied = 1.
  it('gives every field its default for an object with only an id', () => {
    // toEqual treats an undefined property like an absent one; the Listing type argument is what
    // makes the expected object name every field.
    expect(listingFromJson({ id: 7 })).toEqual<Listing>({
      id: 7,
      title: '',
      location: '',
      exactLocation: '',
      exactLatitude: undefined,
      exactLongitude: undefined,
      imageUrl: undefined,
      media: [],
      price: 0,
      minimumMonths: 1,
      ownerId: 0,
      description: '',
      propertyType: 'apartment',
      bedrooms: 1,
      bathrooms: 1,
      isFurnished: false,
      hasParking: false,
      identityVerified: false,
      propertyClaimVerified: false,
      trustedLandlord: false,
      verificationStatus: 'unverified',
      isReserved: false,
      availabilityStatus: 'available',
      isMultiUnitProperty: false,
      totalUnits: 1,
      occupiedUnits: 0,
      availableUnits: 1,
      acceptExistingTenants: false,
      distanceKm: undefined,
      averageRating: 0,
      reviewsCount: 0,
    });
  });

  it('treats JSON null like an absent key', () => {
    // The id is left out because null is refused there. The payment id is in the list although no
    // field holds it: its type is checked during the read, and null must pass that check.
    const nulls = Object.fromEntries(
      [
        'title',
        'approximate_location',
        'location',
        'exact_location',
        'exact_latitude',
        'image_url',
        'media',
        'price',
        'minimum_months',
        'description',
        'property_type',
        'is_furnished',
        'total_units',
        'occupied_units',
        'available_units',
        'average_rating',
        'reserved_by_payment_id',
      ].map((key) => [key, null]),
    );
    // Comparing with the id-only read avoids repeating the defaults: with all three location keys
    // null, for instance, both location fields end as empty texts.
    expect(listingFromJson({ id: 1, ...nulls })).toEqual(listingFromJson({ id: 1 }));
  });

  it('reads a complete listing from its keys', () => {
    // The media items' id and sort_order, and the reserved_by_payment_id, are checked for type and
    // then dropped, so they have no counterpart in the result.
    const listing = listingFromJson({
      id: 12,
      title: 'Sea view flat',
      approximate_location: 'Mbezi Beach',
      exact_location: 'Plot 14, Mbezi Beach',
      exact_latitude: -6.7,
      exact_longitude: 39,
      image_url: '/uploads/cover.jpg',
      media: [
        { id: 1, file_url: '/uploads/a.jpg', media_type: 'image', sort_order: 0 },
        { id: 2, file_url: '/uploads/b.mp4', media_type: 'video', sort_order: 1 },
      ],
      price: 450000.0,
      minimum_months: 3,
      owner_id: 5,
      description: 'Two rooms',
      property_type: 'single_room',
      bedrooms: 2,
      bathrooms: 1,
      is_furnished: true,
      has_parking: true,
      identity_verified: true,
      property_claim_verified: false,
      trusted_landlord: true,
      verification_status: 'approved',
      is_reserved: true,
      reserved_by_payment_id: 33,
      availability_status: 'occupied',
      is_multi_unit_property: true,
      total_units: 4,
      occupied_units: 1,
      available_units: 2,
      accept_existing_tenants: true,
      distance_km: 1.25,
      average_rating: 4.5,
      reviews_count: 8,
    });
    // Only the fields named here are compared, but the media list must match in length and order.
    // The given 2 available units differ from 4 - 1 = 3, which proves that the back end's number
    // wins over the derived one.
    expect(listing).toMatchObject({
      location: 'Mbezi Beach',
      exactLocation: 'Plot 14, Mbezi Beach',
      exactLatitude: -6.7,
      exactLongitude: 39,
      imageUrl: '/uploads/cover.jpg',
      media: [
        { fileUrl: '/uploads/a.jpg', mediaType: 'image' },
        { fileUrl: '/uploads/b.mp4', mediaType: 'video' },
      ],
      price: 450000,
      ownerId: 5,
      propertyType: 'single_room',
      isReserved: true,
      // Given by the back end, so not worked out from the unit counts.
      availableUnits: 2,
      distanceKm: 1.25,
      averageRating: 4.5,
      reviewsCount: 8,
    });
  });

  // The public location tries approximate_location, then location; the exact one tries
  // exact_location before those two. An exact location alone therefore leaves the public one empty
  // instead of revealing it. The unit rows trace the derived count: 3 - 5 = -2, kept negative, and
  // with the default total, 1 - 1 = 0.
  it.each<[string, object, Partial<Listing>]>([
    ['only "location"', { location: 'Sinza' }, { location: 'Sinza', exactLocation: 'Sinza' }],
    [
      'approximate and exact beside "location"',
      { approximate_location: 'Sinza', exact_location: 'Sinza B, house 4', location: 'unused' },
      { location: 'Sinza', exactLocation: 'Sinza B, house 4' },
    ],
    [
      'only "approximate_location"',
      { approximate_location: 'Sinza' },
      { location: 'Sinza', exactLocation: 'Sinza' },
    ],
    [
      'only "exact_location"',
      { exact_location: 'Sinza B' },
      { location: '', exactLocation: 'Sinza B' },
    ],
    [
      'a null approximate location beside "location"',
      { approximate_location: null, location: 'Sinza' },
      { location: 'Sinza', exactLocation: 'Sinza' },
    ],
    [
      'more occupied than total units',
      { total_units: 3, occupied_units: 5 },
      { availableUnits: -2 },
    ],
    ['only occupied units', { occupied_units: 1 }, { availableUnits: 0 }],
    ['an integral rating', { average_rating: 4 }, { averageRating: 4 }],
    [
      'text-read fields holding numbers and flags',
      { description: 12, property_type: true, verification_status: 0, availability_status: 1.5 },
      {
        description: '12',
        propertyType: 'true',
        verificationStatus: '0',
        availabilityStatus: '1.5',
      },
    ],
  ])('reads %s', (_name, json, expected) => {
    expect(listingFromJson({ id: 1, ...json })).toMatchObject(expected);
  });

  // Apart from the rows about the id or the outer value, each object has a valid id, so the
  // failure comes from the key under test. The literal 9007199254740993 cannot be held exactly and
  // becomes 2 ** 53, one past the largest safe integer. The unused "location" fails because it is
  // checked even when approximate_location supplies the value.
  it.each<[string, unknown]>([
    ['no id', { title: 'x' }],
    ['a null id', { id: null }],
    ['a text id', { id: '7' }],
    ['a fractional id', { id: 7.5 }],
    ['an id past the safe integers', { id: 9007199254740993 }],
    ['an owner id past the safe integers', { id: 1, owner_id: 2 ** 53 }],
    ['a media item with an id past the safe integers', { id: 1, media: [{ id: 2 ** 53 }] }],
    ['a price as a text of digits', { id: 1, price: '1500' }],
    ['a fractional price', { id: 1, price: 1500.5 }],
    ['fractional bedrooms', { id: 1, bedrooms: 1.5 }],
    ['text occupied units', { id: 1, occupied_units: '2' }],
    ['text reviews count', { id: 1, reviews_count: '3' }],
    ['a title that is a number', { id: 1, title: 5 }],
    ['an image address that is a list', { id: 1, image_url: ['/a.jpg'] }],
    ['an unused "location" that is not a text', { id: 1, approximate_location: 'a', location: 3 }],
    ['an exact location that is a number', { id: 1, exact_location: 3 }],
    ['a flag given as 1', { id: 1, is_furnished: 1 }],
    ['a flag given as a text', { id: 1, is_reserved: 'true' }],
    ['media that is an object', { id: 1, media: { file_url: '/a.jpg' } }],
    ['a media item that is a text', { id: 1, media: ['/a.jpg'] }],
    ['a media item with a text id', { id: 1, media: [{ id: '1' }] }],
    ['a media item with a fractional sort order', { id: 1, media: [{ sort_order: 0.5 }] }],
    ['a latitude as a text', { id: 1, exact_latitude: '-6.8' }],
    ['a distance as a flag', { id: 1, distance_km: true }],
    ['a rating as a text', { id: 1, average_rating: '4.5' }],
    ['a text payment id', { id: 1, reserved_by_payment_id: '9' }],
    ['a list', [{ id: 1 }]],
    ['null', null],
  ])('fails with a type failure on %s', (_name, json) => {
    // The call is wrapped in a function so that toThrow can catch it. Only the error class is
    // compared, which leaves the message wording free to change.
    expect(() => listingFromJson(json)).toThrow(TypeError);
  });

  it('reads a media item without keys as an image with no address', () => {
    expect(listingMediaFromJson({})).toEqual({ fileUrl: '', mediaType: 'image' });
    // The file address goes through its text form, so the number 9 becomes "9" instead of failing,
    // unlike a listing's image_url, which must be a text.
    expect(listingMediaFromJson({ file_url: 9, media_type: null })).toEqual({
      fileUrl: '9',
      mediaType: 'image',
    });
  });
});

describe('resolveMediaUrl', () => {
  // The "@" row shows why a slash is inserted: joined directly, the base address would turn into
  // the user part before "@", and the host would be the one after it. The "httpdocs" row shows
  // that a path counts as a full address only with "://" after the scheme, in either letter case.
  it.each<[string, string | null | undefined, string]>([
    ['no path', undefined, ''],
    ['a null path', null, ''],
    ['an empty path', '', ''],
    ['a path from the root', '/uploads/a.jpg', `${base}/uploads/a.jpg`],
    ['a path without a leading slash', 'uploads/a.jpg', `${base}/uploads/a.jpg`],
    ['a path that would change the host', '@other.example/a.jpg', `${base}/@other.example/a.jpg`],
    ['a secure full address', 'https://cdn.example/a.jpg', 'https://cdn.example/a.jpg'],
    ['a plain full address', 'http://cdn.example/a.jpg', 'http://cdn.example/a.jpg'],
    ['a full address in capitals', 'HTTPS://cdn.example/a.jpg', 'HTTPS://cdn.example/a.jpg'],
    ['a relative path that begins with "http"', 'httpdocs/a.jpg', `${base}/httpdocs/a.jpg`],
  ])('%s', (_name, path, expected) => {
    expect(resolveMediaUrl(path)).toBe(expected);
  });
});
