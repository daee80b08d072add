// The listing record and its media items, read from the back end's listing JSON, and
// the address of a media file.
//
// Both are plain values: read once per answer, never changed, never sent back (edits send
// bodies of their own). "Missing" means an absent key or a JSON null throughout.
//
// A read fails with a TypeError when a key holds a value of the wrong JSON type, so that a
// list load fails as a whole instead of showing half-read records.
import { getSettings } from '../config';
import { isIntegerId, isMissing, isRecord, textForm, type JsonRecord } from './json';

export interface ListingMedia {
  readonly fileUrl: string;
  /** "image" unless the back end says otherwise; "video" marks a video. */
  readonly mediaType: string;
}

export interface Listing {
  readonly id: number;
  readonly title: string;
  readonly location: string;
  readonly exactLocation: string;
  readonly exactLatitude: number | undefined;
  readonly exactLongitude: number | undefined;
  /** The cover image path; see resolveMediaUrl. */
  readonly imageUrl: string | undefined;
  readonly media: readonly ListingMedia[];
  /** Monthly rent in TZS. */
  readonly price: number;
  readonly minimumMonths: number;
  /** The landlord's user id. */
  readonly ownerId: number;
  readonly description: string;
  readonly propertyType: string;
  readonly bedrooms: number;
  readonly bathrooms: number;
  readonly isFurnished: boolean;
  readonly hasParking: boolean;
  readonly identityVerified: boolean;
  readonly propertyClaimVerified: boolean;
  readonly trustedLandlord: boolean;
  readonly verificationStatus: string;
  readonly isReserved: boolean;
  readonly availabilityStatus: string;
  readonly isMultiUnitProperty: boolean;
  readonly totalUnits: number;
  readonly occupiedUnits: number;
  /** May be negative when the back end reports more occupied units than there are. */
  readonly availableUnits: number;
  readonly acceptExistingTenants: boolean;
  /** Distance from the searched position; only set by a search around a position. */
  readonly distanceKm: number | undefined;
  readonly averageRating: number;
  readonly reviewsCount: number;
}

/** Reads one record's keys, naming the record in every failure. */
class FieldReader {
  constructor(
    private readonly json: JsonRecord,
    private readonly what: string,
  ) {}

  private fail(key: string, expected: string): never {
    throw new TypeError(`${this.what}: "${key}" is not ${expected}`);
  }

  raw(key: string): unknown {
    return this.json[key];
  }

  /**
   * JSON cannot tell 5.0 from 5: both decode to the same number, so "integer" here means
   * Number.isInteger. A price of 1500.0 is read as 1500; 1500.5 or "1500" fail the read.
   */
  integer(key: string, fallback: number): number {
    const value = this.json[key];
    if (isMissing(value)) return fallback;
    if (typeof value !== 'number' || !Number.isInteger(value)) this.fail(key, 'an integer');
    return value;
  }

  /** An id of another record: a safe integer (see isIntegerId). */
  id(key: string, fallback: number): number {
    const value = this.json[key];
    if (isMissing(value)) return fallback;
    if (!isIntegerId(value)) this.fail(key, 'an integer id');
    return value;
  }

  /** Any JSON number, integral or not. */
  real(key: string): number | undefined {
    const value = this.json[key];
    if (isMissing(value)) return undefined;
    if (typeof value !== 'number') this.fail(key, 'a number');
    return value;
  }

  /** Only a JSON boolean: 0 and 1 fail. */
  flag(key: string): boolean {
    const value = this.json[key];
    if (isMissing(value)) return false;
    if (typeof value !== 'boolean') this.fail(key, 'a boolean');
    return value;
  }

  /** A key that must hold a JSON text when present. */
  text(key: string): string | undefined {
    return this.checkText(key, this.json[key]);
  }

  checkText(key: string, value: unknown): string | undefined {
    if (isMissing(value)) return undefined;
    if (typeof value !== 'string') this.fail(key, 'a text');
    return value;
  }

  /** A key read through its text form: any JSON value, a number or a flag as its text. */
  textForm(key: string, fallback: string): string {
    const value = this.json[key];
    return isMissing(value) ? fallback : textForm(value);
  }
}

/** The first of the keys that is not missing, with its value. */
function firstPresent(json: JsonRecord, keys: readonly string[]): [string, unknown] | undefined {
  for (const key of keys) {
    if (!isMissing(json[key])) return [key, json[key]];
  }
  return undefined;
}

export function listingMediaFromJson(json: unknown): ListingMedia {
  if (!isRecord(json)) throw new TypeError('Listing media: not a JSON object');
  const read = new FieldReader(json, 'Listing media');
  // Checked though not kept: a wrong type here means the answer is not what we expect.
  read.id('id', 0);
  read.integer('sort_order', 0);
  return {
    fileUrl: read.textForm('file_url', ''),
    mediaType: read.textForm('media_type', 'image'),
  };
}

function readMedia(value: unknown): ListingMedia[] {
  if (isMissing(value)) return [];
  if (!Array.isArray(value)) throw new TypeError('Listing: "media" is not a list');
  return value.map(listingMediaFromJson);
}

export function listingFromJson(json: unknown): Listing {
  if (!isRecord(json)) throw new TypeError('Listing: not a JSON object');
  const read = new FieldReader(json, 'Listing');

  const location = firstPresent(json, ['approximate_location', 'location']);
  const exactLocation = firstPresent(json, ['exact_location', 'approximate_location', 'location']);
  const media = readMedia(json.media);

  const id = read.raw('id');
  // Required, and the only way a listing's id later enters a request path.
  if (!isIntegerId(id)) {
    throw new TypeError('Listing: "id" is missing or not an integer');
  }
  const title = read.text('title') ?? '';
  read.text('location');
  const locationText = location ? read.checkText(location[0], location[1]) : undefined;
  const exactText = exactLocation ? read.checkText(exactLocation[0], exactLocation[1]) : undefined;

  const exactLatitude = read.real('exact_latitude');
  const exactLongitude = read.real('exact_longitude');
  const imageUrl = read.text('image_url');
  const price = read.integer('price', 0);
  const minimumMonths = read.integer('minimum_months', 1);
  const ownerId = read.id('owner_id', 0);
  const description = read.textForm('description', '');
  const propertyType = read.textForm('property_type', 'apartment');
  const bedrooms = read.integer('bedrooms', 1);
  const bathrooms = read.integer('bathrooms', 1);
  const isFurnished = read.flag('is_furnished');
  const hasParking = read.flag('has_parking');
  const identityVerified = read.flag('identity_verified');
  const propertyClaimVerified = read.flag('property_claim_verified');
  const trustedLandlord = read.flag('trusted_landlord');
  const verificationStatus = read.textForm('verification_status', 'unverified');
  const isReserved = read.flag('is_reserved');
  const availabilityStatus = read.textForm('availability_status', 'available');
  const isMultiUnitProperty = read.flag('is_multi_unit_property');
  const totalUnits = read.integer('total_units', 1);
  const occupiedUnits = read.integer('occupied_units', 0);
  // Not clamped: a negative count shows the back end's figures as they are.
  const availableUnits = read.integer('available_units', totalUnits - occupiedUnits);
  const acceptExistingTenants = read.flag('accept_existing_tenants');
  const distanceKm = read.real('distance_km');
  const averageRating = read.real('average_rating') ?? 0;
  const reviewsCount = read.integer('reviews_count', 0);
  read.id('reserved_by_payment_id', 0);

  return {
    id,
    title,
    location: locationText ?? '',
    exactLocation: exactText ?? '',
    exactLatitude,
    exactLongitude,
    imageUrl,
    media,
    price,
    minimumMonths,
    ownerId,
    description,
    propertyType,
    bedrooms,
    bathrooms,
    isFurnished,
    hasParking,
    identityVerified,
    propertyClaimVerified,
    trustedLandlord,
    verificationStatus,
    isReserved,
    availabilityStatus,
    isMultiUnitProperty,
    totalUnits,
    occupiedUnits,
    availableUnits,
    acceptExistingTenants,
    distanceKm,
    averageRating,
    reviewsCount,
  };
}

const fullAddress = /^https?:\/\//i;

/**
 * The address an image or video view loads for a media path of the back end: nothing for
 * no path, a full http(s) address unchanged, and anything else under the API base address.
 * A path without a leading "/" gets one, so that it can never run into the host name
 * ("https://api.example" + "uploads/a.jpg" or + "@other.host/a.jpg").
 */
export function resolveMediaUrl(path: string | null | undefined): string {
  if (isMissing(path) || path === '') return '';
  if (fullAddress.test(path)) return path;
  const base = getSettings().apiBaseUrl;
  return path.startsWith('/') ? base + path : `${base}/${path}`;
}
