// "/listings/*": the tenants' search, and the landlord's own listings, dashboard figures,
// edits, submission for verification and marking a listing available again.
//
// Search shows what an administrator has approved: listings whose verification status is
// "verified" (or "approved"). Those waiting for review ("pending"), never submitted
// ("unverified") or "rejected" stay with their owner. An approved listing stays visible
// when it is reserved, occupied or has no free unit: the listing screen shows tenants those
// states (a reserved listing cannot be paid for, a full one cannot be asked to view), so
// search answers them with their state rather than hiding them.
//
// A tenant sees a listing's approximate location only. The exact address and the map
// position stay out of search answers (a tenant gets them once a viewing is approved),
// and the location filter matches the approximate location alone; "distance_km" is
// rounded to 100 m. The owner's own listings carry everything.
import {
  answer,
  badRequest,
  type BodyFields,
  type DoubleRequest,
  forbidden,
  notFound,
  ok,
  type RouteFamily,
} from '../http';
import { isoNow, nextId, type ListingRecord, type Tables, type UserRecord } from '../records';
import type { Store } from '../store';
import { notify } from './notifications';
import { averageRating, isTrusted, reputationOf } from './reviews';

export const propertyTypes = [
  'apartment',
  'house',
  'single_room',
  'studio',
  'office',
  'shop',
] as const;

const approvedStatuses: readonly string[] = ['verified', 'approved'];

export function isApproved(listing: ListingRecord): boolean {
  return approvedStatuses.includes(listing.verification_status);
}

export function availableUnits(listing: ListingRecord): number {
  return listing.total_units - listing.occupied_units;
}

/** Who the answer is for: the owner sees the exact location, everyone else does not. */
export type ListingView = 'owner' | 'public';

/** What only the owner sees of a listing: where exactly it is. */
const ownerOnlyKeys: ReadonlySet<string> = new Set([
  'exact_location',
  'exact_latitude',
  'exact_longitude',
]);

/** The records of `rows` grouped by `keyOf`, each group in table order. */
function groupBy<T, K>(rows: readonly T[], keyOf: (row: T) => K): Map<K, T[]> {
  const groups = new Map<K, T[]>();
  for (const row of rows) {
    const key = keyOf(row);
    const group = groups.get(key);
    if (group) group.push(row);
    else groups.set(key, [row]);
  }
  return groups;
}

/**
 * Writes listings as the app reads them (see listingJson), the media, reviews and landlord
 * reputations looked up once for the whole answer: a list of a thousand listings is then
 * written in one pass over those tables, not one pass per listing.
 */
export function listingJsonWriter(tables: Tables) {
  const mediaOf = groupBy(tables.listing_media, (m) => m.listing_id);
  const reviewsOf = groupBy(tables.reviews, (r) => r.listing_id);
  const trusted = new Map<number, boolean>();
  const isTrustedOwner = (ownerId: number) => {
    let known = trusted.get(ownerId);
    if (known === undefined) {
      known = isTrusted(reputationOf(tables, ownerId));
      trusted.set(ownerId, known);
    }
    return known;
  };
  return (
    listing: ListingRecord,
    view: ListingView,
    distanceKm?: number,
  ): Record<string, unknown> => {
    const media = [...(mediaOf.get(listing.id) ?? [])].sort((a, b) => a.sort_order - b.sort_order);
    const cover = media.find((m) => m.media_type === 'image');
    // The tenants' ratings of the landlord about this listing, not the landlord's of tenants.
    const reviews = (reviewsOf.get(listing.id) ?? []).filter(
      (r) => r.reviewee_id === listing.owner_id,
    );
    // Written key by key, the record's keys first in their order: the same JSON text as
    // spreading the record into a literal, several times faster for a long list.
    const json: Record<string, unknown> = {};
    for (const key of Object.keys(listing) as (keyof ListingRecord)[]) {
      if (!ownerOnlyKeys.has(key) && key !== 'created_at') json[key] = listing[key];
    }
    if (view === 'owner') {
      json.exact_location = listing.exact_location;
      json.exact_latitude = listing.exact_latitude;
      json.exact_longitude = listing.exact_longitude;
    }
    json.available_units = availableUnits(listing);
    json.trusted_landlord = isTrustedOwner(listing.owner_id);
    json.image_url = cover?.file_url ?? null;
    json.media = media.map(({ id, file_url, media_type, sort_order }) => ({
      id,
      file_url,
      media_type,
      sort_order,
    }));
    json.average_rating = averageRating(reviews);
    json.reviews_count = reviews.length;
    json.created_at = listing.created_at;
    if (distanceKm !== undefined) json.distance_km = distanceKm;
    return json;
  };
}

/** A listing as the app reads it: the record, its media, unit and rating figures, badges. */
export function listingJson(
  tables: Tables,
  listing: ListingRecord,
  view: ListingView,
  distanceKm?: number,
): Record<string, unknown> {
  return listingJsonWriter(tables)(listing, view, distanceKm);
}

/** Newest first. */
function newestFirst(a: ListingRecord, b: ListingRecord): number {
  return b.created_at.localeCompare(a.created_at) || b.id - a.id;
}

const earthRadiusKm = 6371;

/** The great-circle distance between two positions (haversine), in km. */
export function distanceKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const radians = (degrees: number) => (degrees * Math.PI) / 180;
  const dLat = radians(lat2 - lat1);
  const dLng = radians(lng2 - lng1);
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(radians(lat1)) * Math.cos(radians(lat2)) * Math.sin(dLng / 2) ** 2;
  return 2 * earthRadiusKm * Math.asin(Math.min(1, Math.sqrt(h)));
}

interface SearchFilters {
  minPrice?: number;
  maxPrice?: number;
  location?: string;
  propertyType?: string;
  minBedrooms?: number;
  position?: { lat: number; lng: number };
}

/** A query value; an empty one counts as not given. */
function queryText(query: URLSearchParams, key: string): string | undefined {
  const value = query.get(key)?.trim();
  return value ? value : undefined;
}

function queryInteger(query: URLSearchParams, key: string): number | undefined {
  const text = queryText(query, key);
  if (text === undefined) return undefined;
  if (!/^-?\d+$/.test(text)) throw badRequest(`"${key}" must be an integer`);
  return Number(text);
}

function queryCoordinate(query: URLSearchParams, key: string, limit: number): number | undefined {
  const text = queryText(query, key);
  if (text === undefined) return undefined;
  const value = Number(text);
  if (!/^-?\d+(\.\d+)?$/.test(text) || Math.abs(value) > limit) {
    throw badRequest(`"${key}" must be a number from -${limit} to ${limit}`);
  }
  return value;
}

function searchFilters(query: URLSearchParams): SearchFilters {
  const lat = queryCoordinate(query, 'lat', 90);
  const lng = queryCoordinate(query, 'lng', 180);
  if ((lat === undefined) !== (lng === undefined)) {
    throw badRequest('"lat" and "lng" must be given together');
  }
  return {
    minPrice: queryInteger(query, 'min_price'),
    maxPrice: queryInteger(query, 'max_price'),
    location: queryText(query, 'location')?.toLowerCase(),
    propertyType: queryText(query, 'property_type'),
    minBedrooms: queryInteger(query, 'min_bedrooms'),
    position: lat !== undefined && lng !== undefined ? { lat, lng } : undefined,
  };
}

function matches(listing: ListingRecord, filters: SearchFilters): boolean {
  const { minPrice, maxPrice, location, propertyType, minBedrooms } = filters;
  return (
    isApproved(listing) &&
    (minPrice === undefined || listing.price >= minPrice) &&
    (maxPrice === undefined || listing.price <= maxPrice) &&
    (location === undefined || listing.approximate_location.toLowerCase().includes(location)) &&
    (propertyType === undefined || listing.property_type === propertyType) &&
    (minBedrooms === undefined || listing.bedrooms >= minBedrooms)
  );
}

/** Matching listings newest first; around a position nearest first, those without one last. */
function search(tables: Tables, filters: SearchFilters): Record<string, unknown>[] {
  const found = tables.listings.filter((l) => matches(l, filters)).sort(newestFirst);
  const write = listingJsonWriter(tables);
  const { position } = filters;
  if (!position) return found.map((l) => write(l, 'public'));
  const measured = found.map((listing) => {
    const { exact_latitude: lat, exact_longitude: lng } = listing;
    const km =
      lat === null || lng === null
        ? undefined
        : Math.round(distanceKm(position.lat, position.lng, lat, lng) * 10) / 10;
    return { listing, km };
  });
  measured.sort((a, b) => (a.km ?? Infinity) - (b.km ?? Infinity));
  return measured.map(({ listing, km }) => write(listing, 'public', km));
}

/** The signed-in landlord's listing: 404 when there is none, 403 for another's. */
export function ownedListing(tables: Tables, user: UserRecord, id: number): ListingRecord {
  const listing = tables.listings.find((l) => l.id === id);
  if (!listing) throw notFound('Listing not found');
  if (listing.owner_id !== user.id) throw forbidden('Not the owner of this listing');
  return listing;
}

/** The listing of the path ("/listings/:id..."), which must be the landlord's. */
function ownListing(request: DoubleRequest, user: UserRecord): ListingRecord {
  return ownedListing(request.store.tables, user, request.intParam('id'));
}

function nonNegative(value: number, key: string): number {
  if (value < 0) throw badRequest(`"${key}" must not be negative`);
  return value;
}

function nonEmpty(value: string, key: string): string {
  const trimmed = value.trim();
  if (trimmed === '') throw badRequest(`"${key}" must not be empty`);
  return trimmed;
}

/** Applies an edit: every field is checked before any is changed. */
function applyUpdate(request: DoubleRequest, listing: ListingRecord): void {
  Object.assign(listing, editableValues(request.json()));
}

/** The twelve values a landlord sets on a new listing and may edit later, all checked. */
function editableValues(body: BodyFields) {
  const latitude = body.optionalNumber('exact_latitude') ?? null;
  const longitude = body.optionalNumber('exact_longitude') ?? null;
  if ((latitude === null) !== (longitude === null)) {
    throw badRequest('"exact_latitude" and "exact_longitude" must be given together');
  }
  if (latitude !== null && longitude !== null) {
    if (Math.abs(latitude) > 90) throw badRequest('"exact_latitude" must be from -90 to 90');
    if (Math.abs(longitude) > 180) throw badRequest('"exact_longitude" must be from -180 to 180');
  }
  return {
    title: nonEmpty(body.text('title'), 'title'),
    approximate_location: nonEmpty(body.text('approximate_location'), 'approximate_location'),
    exact_location: body.text('exact_location').trim(),
    exact_latitude: latitude,
    exact_longitude: longitude,
    price: nonNegative(body.integer('price'), 'price'),
    description: body.text('description'),
    property_type: body.oneOf('property_type', propertyTypes),
    bedrooms: nonNegative(body.integer('bedrooms'), 'bedrooms'),
    bathrooms: nonNegative(body.integer('bathrooms'), 'bathrooms'),
    is_furnished: body.boolean('is_furnished'),
    has_parking: body.boolean('has_parking'),
  };
}

/**
 * A new listing of the landlord: never submitted for verification ("unverified"), so it
 * stays out of search until an administrator approves it.
 */
function createListing(tables: Tables, user: UserRecord, body: BodyFields): ListingRecord {
  const values = editableValues(body);
  const minimumMonths = body.integer('minimum_months');
  if (minimumMonths < 1) throw badRequest('"minimum_months" must be at least 1');
  const totalUnits = body.integer('total_units');
  if (totalUnits < 1) throw badRequest('"total_units" must be at least 1');
  const occupiedUnits = nonNegative(body.integer('occupied_units'), 'occupied_units');
  if (occupiedUnits > totalUnits) {
    throw badRequest('"occupied_units" must not exceed "total_units"');
  }
  const listing: ListingRecord = {
    id: nextId(tables.listings),
    owner_id: user.id,
    ...values,
    minimum_months: minimumMonths,
    verification_status: 'unverified',
    availability_status: occupiedUnits >= totalUnits ? 'occupied' : 'available',
    is_reserved: false,
    reserved_by_payment_id: null,
    is_multi_unit_property: body.boolean('is_multi_unit_property'),
    total_units: totalUnits,
    occupied_units: occupiedUnits,
    accept_existing_tenants: body.boolean('accept_existing_tenants'),
    identity_verified: false,
    property_claim_verified: false,
    created_at: isoNow(),
  };
  tables.listings.push(listing);
  return listing;
}

const videoExtensions = ['mp4', 'mov', 'm4v', '3gp', 'webm', 'mkv'];
const imageExtensions = ['jpg', 'jpeg', 'png', 'gif', 'webp', 'heic', 'heif', 'bmp'];

/**
 * What an uploaded file is, as a back end decides for files sent as octet-stream: by its
 * first bytes, else by its file name's extension. Anything else is refused.
 */
export function uploadedMediaType(
  fileName: string,
  bytes: Buffer,
): { mediaType: 'image' | 'video'; contentType: string; extension: string } | undefined {
  const starts = (...signature: number[]) =>
    bytes.subarray(0, signature.length).equals(Buffer.from(signature));
  if (starts(137, 80, 78, 71, 13, 10, 26, 10)) {
    return { mediaType: 'image', contentType: 'image/png', extension: 'png' };
  }
  if (starts(0xff, 0xd8, 0xff)) {
    return { mediaType: 'image', contentType: 'image/jpeg', extension: 'jpg' };
  }
  if (bytes.subarray(4, 8).toString('latin1') === 'ftyp') {
    return { mediaType: 'video', contentType: 'video/mp4', extension: 'mp4' };
  }
  const extension = /\.([a-z0-9]+)$/i.exec(fileName)?.[1]?.toLowerCase() ?? '';
  if (videoExtensions.includes(extension)) {
    return { mediaType: 'video', contentType: `video/${extension}`, extension };
  }
  if (imageExtensions.includes(extension)) {
    return { mediaType: 'image', contentType: `image/${extension}`, extension };
  }
  return undefined;
}

/**
 * The upload's "files" parts, in order, stored after the listing's earlier media and served
 * under "/media/listings/". Every part is checked before any is kept.
 */
async function uploadMedia(request: DoubleRequest, listing: ListingRecord) {
  const form = await request.form();
  const parts = form.getAll('files');
  if (parts.length === 0) throw badRequest('At least one file part named "files" is required');
  const files = await Promise.all(
    parts.map(async (part) => {
      if (typeof part === 'string' || !part.name) {
        throw badRequest('Every "files" part must be a file with a file name');
      }
      const bytes = Buffer.from(await part.arrayBuffer());
      if (bytes.length === 0) throw badRequest(`"${part.name}" is empty`);
      const type = uploadedMediaType(part.name, bytes);
      if (!type) throw badRequest(`"${part.name}" is neither a photo nor a video`);
      return { bytes, ...type };
    }),
  );
  const { tables } = request.store;
  const own = tables.listing_media.filter((m) => m.listing_id === listing.id);
  let order = own.reduce((max, m) => Math.max(max, m.sort_order + 1), 0);
  return files.map(({ bytes, mediaType, contentType, extension }) => {
    const path = `/media/listings/${listing.id}-upload-${tables.files.length + 1}.${extension}`;
    tables.files.push({ path, content_type: contentType, bytes });
    const media = {
      id: nextId(tables.listing_media),
      listing_id: listing.id,
      file_url: path,
      media_type: mediaType,
      sort_order: order++,
    };
    tables.listing_media.push(media);
    return media;
  });
}

function submitForVerification(store: Store, user: UserRecord, listing: ListingRecord): void {
  if (listing.verification_status === 'pending') {
    throw badRequest('This listing is already waiting for verification');
  }
  if (isApproved(listing)) throw badRequest('This listing is already verified');
  listing.verification_status = 'pending';
  for (const admin of store.tables.users.filter((u) => u.role === 'admin')) {
    notify(store, {
      user_id: admin.id,
      title: 'Listing submitted for verification',
      message: `"${listing.title}" by ${user.full_name} is waiting for review.`,
      notification_type: 'info',
      action_type: null,
      target_id: listing.id,
      target_user_id: user.id,
    });
  }
}

/**
 * Free again: no reservation, availability "available". Refused while nothing is free: a
 * multi-unit property with every unit occupied, a single unit with a tenant still living in
 * it (move the tenant out first).
 */
function markAvailable(tables: Tables, listing: ListingRecord): void {
  if (listing.is_multi_unit_property) {
    if (availableUnits(listing) < 1) {
      throw badRequest('Every unit is occupied: move a tenant out first');
    }
  } else {
    const livedIn = tables.tenant_occupancies.some(
      (o) => o.listing_id === listing.id && o.is_active,
    );
    if (livedIn) throw badRequest('A tenant still lives here: move the tenant out first');
    listing.occupied_units = 0;
  }
  listing.availability_status = 'available';
  listing.is_reserved = false;
  listing.reserved_by_payment_id = null;
}

/** The landlord home's figures over all of the landlord's listings. */
function dashboardStats(tables: Tables, user: UserRecord): Record<string, number> {
  const own = tables.listings.filter((l) => l.owner_id === user.id);
  const totalUnits = own.reduce((sum, l) => sum + l.total_units, 0);
  const occupiedUnits = own.reduce((sum, l) => sum + l.occupied_units, 0);
  return {
    total_listings: own.length,
    total_units: totalUnits,
    occupied_units: occupiedUnits,
    available_units: own.reduce((sum, l) => sum + Math.max(0, availableUnits(l)), 0),
    fully_occupied_properties: own.filter((l) => l.is_multi_unit_property && availableUnits(l) < 1)
      .length,
    // A whole percentage: the app reads it as an integer.
    occupancy_rate: totalUnits > 0 ? Math.round((occupiedUnits * 100) / totalUnits) : 0,
    pending_requests: tables.viewing_requests.filter(
      (v) => v.landlord_id === user.id && v.status === 'pending',
    ).length,
    pending_maintenance_requests: tables.maintenance_requests.filter(
      (m) => m.landlord_id === user.id && m.status === 'pending',
    ).length,
    future_vacancy_plans: tables.move_out_plans.filter((p) => p.landlord_id === user.id).length,
    // What the tenants paid for the own listings that is still held ("pending"), as the
    // landlord's payments screen sums it.
    escrow_balance: tables.payments
      .filter((p) => p.landlord_id === user.id && p.status === 'pending')
      .reduce((sum, p) => sum + p.amount, 0),
  };
}

export const listingRoutes: RouteFamily = {
  name: 'listings',
  routes: [
    {
      method: 'POST',
      path: '/listings/',
      handle(request) {
        const user = request.user('landlord');
        const listing = createListing(request.store.tables, user, request.json());
        return answer(201, {
          message: 'Listing created',
          listing: listingJson(request.store.tables, listing, 'owner'),
        });
      },
    },
    {
      method: 'POST',
      path: '/listings/:id/upload-media',
      async handle(request) {
        const user = request.user('landlord');
        const listing = ownListing(request, user);
        const media = await uploadMedia(request, listing);
        return ok({ message: 'Media uploaded', media });
      },
    },
    {
      method: 'GET',
      path: '/listings/search',
      handle(request) {
        request.user();
        return ok(search(request.store.tables, searchFilters(request.query)));
      },
    },
    {
      method: 'GET',
      path: '/listings/my',
      handle(request) {
        const user = request.user('landlord');
        const { tables } = request.store;
        const own = tables.listings.filter((l) => l.owner_id === user.id).sort(newestFirst);
        const write = listingJsonWriter(tables);
        return ok(own.map((l) => write(l, 'owner')));
      },
    },
    {
      method: 'GET',
      path: '/listings/dashboard/stats',
      handle(request) {
        const user = request.user('landlord');
        return ok(dashboardStats(request.store.tables, user));
      },
    },
    {
      method: 'PUT',
      path: '/listings/:id',
      handle(request) {
        const user = request.user('landlord');
        const listing = ownListing(request, user);
        applyUpdate(request, listing);
        return ok(listingJson(request.store.tables, listing, 'owner'));
      },
    },
    {
      method: 'POST',
      path: '/listings/:id/submit-verification',
      handle(request) {
        const user = request.user('landlord');
        const listing = ownListing(request, user);
        submitForVerification(request.store, user, listing);
        return ok({
          message: 'Listing submitted for verification',
          listing: listingJson(request.store.tables, listing, 'owner'),
        });
      },
    },
    {
      method: 'PUT',
      path: '/listings/:id/mark-available',
      handle(request) {
        const user = request.user('landlord');
        const listing = ownListing(request, user);
        markAvailable(request.store.tables, listing);
        return ok({
          message: 'Listing marked available',
          listing: listingJson(request.store.tables, listing, 'owner'),
        });
      },
    },
  ],
};
