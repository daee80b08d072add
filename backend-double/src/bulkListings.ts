// Many approved listings of the seeded landlord at once, for measuring long lists (the
// benchmark seeds 1,000). Not part of the seed: a reset drops them again.
import { seedAccounts } from './seed';
import { nextId, type Tables } from './records';

const kinds = ['apartment', 'house', 'studio', 'single_room'] as const;
const areas = ['Mikocheni', 'Mbezi Beach', 'Sinza', 'Ubungo', 'Kigamboni', 'Masaki'] as const;

export const bulkListingTitle = (n: number) => `Bulk listing ${n}`;

/**
 * Adds `count` verified listings of the landlord, each with one photo (the seed's first
 * photo file), older than the seed's listings: in newest-first lists they follow the seed's,
 * numbered 1 to `count` from the top, so "Bulk listing <count>" is the last card.
 */
export function addBulkListings(tables: Tables, count: number): void {
  if (!Number.isSafeInteger(count) || count < 0) {
    throw new RangeError(`count must be a non-negative integer, not ${count}`);
  }
  const photo = tables.listing_media.find((m) => m.media_type === 'image')?.file_url;
  const start = new Date(2025, 11, 31, 12).getTime();
  for (let n = 1; n <= count; n++) {
    const id = nextId(tables.listings);
    const multi = n % 3 === 0;
    const totalUnits = multi ? 4 : 1;
    const occupied = multi ? n % 5 : 0;
    const created = new Date(start - n * 60_000);
    const pad = (v: number) => String(v).padStart(2, '0');
    tables.listings.push({
      id,
      owner_id: seedAccounts.landlord.id,
      title: bulkListingTitle(n),
      description: `Listing number ${n}, added for measuring long lists.`,
      property_type: kinds[n % kinds.length],
      price: 100000 + (n % 40) * 25000,
      minimum_months: 1 + (n % 6),
      approximate_location: `${areas[n % areas.length]}, Dar es Salaam`,
      exact_location: `Plot ${n}, ${areas[n % areas.length]}, Dar es Salaam`,
      exact_latitude: -6.75 - (n % 50) / 1000,
      exact_longitude: 39.2 + (n % 50) / 1000,
      bedrooms: 1 + (n % 4),
      bathrooms: 1 + (n % 2),
      is_furnished: n % 2 === 0,
      has_parking: n % 4 === 0,
      verification_status: 'verified',
      availability_status: multi && occupied === totalUnits ? 'occupied' : 'available',
      is_reserved: n % 17 === 0,
      reserved_by_payment_id: null,
      is_multi_unit_property: multi,
      total_units: totalUnits,
      occupied_units: Math.min(occupied, totalUnits),
      accept_existing_tenants: multi,
      identity_verified: true,
      property_claim_verified: n % 2 === 1,
      created_at:
        `${created.getFullYear()}-${pad(created.getMonth() + 1)}-${pad(created.getDate())}` +
        `T${pad(created.getHours())}:${pad(created.getMinutes())}:00`,
    });
    if (photo !== undefined) {
      tables.listing_media.push({
        id: nextId(tables.listing_media),
        listing_id: id,
        file_url: photo,
        media_type: 'image',
        sort_order: 0,
      });
    }
  }
}
