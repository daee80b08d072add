// What the double holds after start and after every POST /__reset. Tests, the demo and
// the double's own tests read the accounts from here, so there is one list of them.
import { listingPhoto } from './images';
import { hashPassword } from './passwords';
import {
  emptyTables,
  type ListingMediaRecord,
  type ListingRecord,
  type Role,
  type Tables,
} from './records';
import { seedAdministration } from './routes/adminSeed';

/**
 * The password is kept in plain text here so that tests can sign in with it; the users table gets
 * only its hash.
 */
export interface SeedAccount {
  id: number;
  role: Role;
  full_name: string;
  email: string;
  phone_number: string;
  password: string;
}

/**
 * Keyed by role so that callers can pick an account by what it may do. The ids are fixed because
 * the other seed rows and the tests refer to them.
 */
export const seedAccounts: Readonly<Record<Role, SeedAccount>> = {
  tenant: {
    id: 1,
    role: 'tenant',
    full_name: 'Neema Mushi',
    email: 'tenant@lomavu.test',
    phone_number: '+255712345678',
    password: 'Tenant#2024',
  },
  landlord: {
    id: 2,
    role: 'landlord',
    full_name: 'Baraka Mwakyusa',
    email: 'landlord@lomavu.test',
    phone_number: '+255754123456',
    password: 'Landlord#2024',
  },
  admin: {
    id: 3,
    role: 'admin',
    full_name: 'Zawadi Komba',
    email: 'admin@lomavu.test',
    phone_number: '+255765432100',
    password: 'Admin#2024',
  },
};

/** The seeded accounts as a small table, for the console. */
export function seedAccountLines(indent = '  '): string[] {
  // The heading is a row like the others, so it counts when the column widths are measured.
  const rows = [
    ['role', 'e-mail', 'phone', 'password'],
    ...Object.values(seedAccounts).map((a) => [a.role, a.email, a.phone_number, a.password]),
  ];
  // Each column is as wide as its longest cell. The role column, for example, is 8 wide because of
  // "landlord", and "tenant" is padded with two spaces.
  const widths = rows[0].map((_, i) => Math.max(...rows.map((row) => row[i].length)));
  // trimEnd drops the padding after the last column, which would only leave blanks at the end of
  // the line.
  return rows.map(
    (row) =>
      indent +
      row
        .map((cell, i) => cell.padEnd(widths[i]))
        .join('  ')
        .trimEnd(),
  );
}

/**
 * One fixed time rather than the clock, so that these rows carry the same dates after every reset.
 * Like the other created_at values here it has no zone.
 */
const seedTime = '2026-01-05T09:00:00';

/**
 * A listing as written below: seedTables fills in the id, the owner and the creation time. photos
 * is a number of pictures to make and is not a field of the stored record.
 */
type SeedListing = Omit<ListingRecord, 'id' | 'owner_id' | 'created_at'> & { photos: number };

/**
 * The order matters, because a listing's id is its position plus one. The viewing request, the
 * occupancy and the reviews name listings 1 and 2 by number, and the tests expect the pending
 * studio to be 3, so new listings belong at the end.
 */
const listings: SeedListing[] = [
  {
    title: 'Modern 2-bedroom apartment in Mikocheni',
    description: 'Bright apartment on the second floor, close to shops and the main road.',
    property_type: 'apartment',
    price: 850000,
    minimum_months: 3,
    approximate_location: 'Mikocheni, Dar es Salaam',
    exact_location: 'Plot 12, Mikocheni B, Dar es Salaam',
    exact_latitude: -6.7597,
    exact_longitude: 39.248,
    bedrooms: 2,
    bathrooms: 1,
    is_furnished: true,
    has_parking: true,
    verification_status: 'verified',
    availability_status: 'available',
    is_reserved: false,
    reserved_by_payment_id: null,
    is_multi_unit_property: true,
    total_units: 4,
    occupied_units: 1,
    accept_existing_tenants: true,
    identity_verified: true,
    property_claim_verified: true,
    photos: 3,
  },
  {
    title: 'Family house with garden in Mbezi Beach',
    description: 'Three bedrooms, a walled garden and a short walk to the beach.',
    property_type: 'house',
    price: 1500000,
    minimum_months: 6,
    approximate_location: 'Mbezi Beach, Dar es Salaam',
    exact_location: 'House 7, Africana Road, Mbezi Beach',
    exact_latitude: -6.7235,
    exact_longitude: 39.2167,
    bedrooms: 3,
    bathrooms: 2,
    is_furnished: false,
    has_parking: true,
    verification_status: 'verified',
    availability_status: 'available',
    is_reserved: false,
    reserved_by_payment_id: null,
    is_multi_unit_property: false,
    total_units: 1,
    occupied_units: 0,
    accept_existing_tenants: false,
    identity_verified: true,
    property_claim_verified: true,
    photos: 2,
  },
  {
    title: 'Studio near the university',
    description: 'Compact studio with its own kitchen corner; water included.',
    property_type: 'studio',
    price: 350000,
    minimum_months: 1,
    approximate_location: 'Ubungo, Dar es Salaam',
    exact_location: 'Block C, Mlimani Road, Ubungo',
    exact_latitude: -6.7799,
    exact_longitude: 39.2083,
    bedrooms: 1,
    bathrooms: 1,
    is_furnished: true,
    has_parking: false,
    verification_status: 'pending',
    availability_status: 'available',
    is_reserved: false,
    reserved_by_payment_id: null,
    is_multi_unit_property: false,
    total_units: 1,
    occupied_units: 0,
    accept_existing_tenants: false,
    identity_verified: true,
    property_claim_verified: false,
    photos: 1,
  },
  {
    title: 'Single room in Sinza',
    description: 'A room in a shared house, shared bathroom.',
    property_type: 'single_room',
    price: 150000,
    minimum_months: 1,
    approximate_location: 'Sinza, Dar es Salaam',
    exact_location: 'Sinza Mori, Street 4, Dar es Salaam',
    exact_latitude: null,
    exact_longitude: null,
    bedrooms: 1,
    bathrooms: 1,
    is_furnished: false,
    has_parking: false,
    verification_status: 'unverified',
    availability_status: 'available',
    is_reserved: false,
    reserved_by_payment_id: null,
    is_multi_unit_property: false,
    total_units: 1,
    occupied_units: 0,
    accept_existing_tenants: false,
    identity_verified: true,
    property_claim_verified: false,
    photos: 1,
  },
];

/** Photo bytes are the same on every reset; make them once. */
const photoCache = new Map<number, Buffer>();
/**
 * Makes the picture on first use and afterwards hands out the same Buffer. File records from
 * before and after a reset therefore share their bytes: writing into them would change the picture
 * for later resets too.
 */
function photo(variant: number): Buffer {
  let bytes = photoCache.get(variant);
  if (!bytes) {
    bytes = listingPhoto(variant);
    photoCache.set(variant, bytes);
  }
  return bytes;
}

/**
 * Builds a new set of tables on each call, so nothing a test changed in the old ones carries over.
 * Accounts and listings go in first, since the rows added afterwards refer to them by id.
 */
export function seedTables(): Tables {
  const tables = emptyTables();
  for (const account of Object.values(seedAccounts)) {
    tables.users.push({
      id: account.id,
      full_name: account.full_name,
      email: account.email,
      phone_number: account.phone_number,
      role: account.role,
      password_hash: hashPassword(account.password),
      email_verified: true,
      created_at: seedTime,
    });
  }
  // Runs on across all listings instead of starting again for each. With 3, 2, 1 and 1 photos the
  // variants are 0 to 6, so each photo has its own variant and the cache ends with seven entries.
  let variant = 0;
  // Taking photos out here keeps the count from ending up in the stored listing through the spread
  // of the other fields.
  listings.forEach(({ photos, ...fields }, index) => {
    const listing: ListingRecord = {
      id: index + 1,
      owner_id: seedAccounts.landlord.id,
      created_at: seedTime,
      ...fields,
    };
    tables.listings.push(listing);
    // n counts from 1 for the file name while sort_order counts from 0: listing 1 gets 1-1.png,
    // 1-2.png and 1-3.png with sort orders 0, 1 and 2.
    for (let n = 1; n <= photos; n++) {
      const path = `/media/listings/${listing.id}-${n}.png`;
      // The table's length before the push gives ids that run on across listings: the first photo
      // of listing 2 gets id 4, after the three of listing 1.
      const media: ListingMediaRecord = {
        id: tables.listing_media.length + 1,
        listing_id: listing.id,
        file_url: path,
        media_type: 'image',
        sort_order: n - 1,
      };
      tables.listing_media.push(media);
      // The file is stored under the same path as the media row's file_url, which is what ties the
      // two together.
      tables.files.push({ path, content_type: 'image/png', bytes: photo(variant++) });
    }
  });
  // These run after the loops because they point at the accounts and listings by id. The
  // administration data comes last, when the tables already hold everything else.
  seedViewingChat(tables);
  seedRental(tables);
  seedReviews(tables);
  seedAdministration(tables, seedAccounts);
  return tables;
}

/** Ids of the seeded viewing request and its chat, for tests. */
export const seedViewingChatIds = { viewingRequest: 1, message: 1, notification: 1 } as const;

/**
 * An approved viewing request of the tenant for the first listing, the tenant's first
 * chat message about it, and the landlord's unread notification of that message.
 */
function seedViewingChat(tables: Tables): void {
  const { tenant, landlord } = seedAccounts;
  const ids = seedViewingChatIds;
  // Because the status is approved, mayViewExactLocation holds for the tenant on listing 1 right
  // after a reset. A test of the refusal needs another listing or a change to this row.
  tables.viewing_requests.push({
    id: ids.viewingRequest,
    listing_id: 1,
    tenant_id: tenant.id,
    landlord_id: landlord.id,
    status: 'approved',
    preferred_date: '2026-01-10T10:00:00.000',
    message: 'Could I see the apartment on Saturday morning?',
    landlord_response_message: 'Viewing request approved',
    created_at: seedTime,
  });
  // Shared by the chat message and its notification, so that the two cannot drift apart.
  const text = 'Hello, I will come at 10. Is there parking for a visitor?';
  // The message belongs to the viewing request, so its occupancy_id is null, although the same
  // tenant also has an occupancy of this listing.
  tables.chat_messages.push({
    id: ids.message,
    viewing_request_id: ids.viewingRequest,
    occupancy_id: null,
    sender_id: tenant.id,
    receiver_id: landlord.id,
    message: text,
    status: 'delivered',
    created_at: '2026-01-05T09:15:00',
  });
  // target_id names the viewing request the chat hangs on, not the message. Both ids are 1 in the
  // seed, so a mix-up of the two would not show here.
  tables.notifications.push({
    id: ids.notification,
    user_id: landlord.id,
    title: `New message from ${tenant.full_name}`,
    message: text,
    notification_type: 'info',
    is_read: false,
    action_type: 'chat',
    target_id: ids.viewingRequest,
    target_user_id: tenant.id,
    created_at: '2026-01-05T09:15:00',
  });
}

/** Id of the seeded occupancy, for tests. */
export const seedOccupancyId = 1;

/**
 * The tenant has since moved into unit A2 of the multi-unit first listing, onboarded by the
 * landlord: the listing's one occupied unit.
 */
function seedRental(tables: Tables): void {
  const { tenant, landlord } = seedAccounts;
  // One active row, matching occupied_units: 1 of the first listing; change one and the other must
  // follow. The rent equals that listing's price, and the twelve months paid run from 1 February
  // 2026 to 1 February 2027.
  tables.tenant_occupancies.push({
    id: seedOccupancyId,
    listing_id: 1,
    tenant_id: tenant.id,
    landlord_id: landlord.id,
    is_active: true,
    created_at: '2026-01-20T08:00:00',
    unit_label: 'A2',
    monthly_rent: 850000,
    months_paid: 12,
    rent_start_date: '2026-02-01T00:00:00.000',
    rent_end_date: '2027-02-01T00:00:00.000',
    ended_at: null,
  });
}

/** Three ratings of the landlord (4.7 on average) and one of the tenant. */
function seedReviews(tables: Tables): void {
  const { tenant, landlord } = seedAccounts;
  // Each row holds reviewer, reviewee, listing, rating, comment and day. The landlord's ratings 5,
  // 4 and 5 add up to 14, and 14 / 3 rounds to 4.7. The third row is the oldest, so the ids do not
  // follow the dates.
  const reviews: [number, number, number, number, string, string][] = [
    [tenant.id, landlord.id, 1, 5, 'Quick answers and the apartment was as shown.', '2026-02-03'],
    [tenant.id, landlord.id, 1, 4, 'Water was off for a day, fixed fast.', '2026-04-11'],
    [tenant.id, landlord.id, 2, 5, 'Friendly landlord, fair deposit.', '2026-01-08'],
    [landlord.id, tenant.id, 1, 4, 'Pays on time and keeps the place tidy.', '2026-05-02'],
  ];
  reviews.forEach(([reviewer, reviewee, listing, rating, comment, day], index) => {
    // Ids come from the position in the list, so a new row belongs at the end if the existing ids
    // are to stay.
    tables.reviews.push({
      id: index + 1,
      reviewer_id: reviewer,
      reviewee_id: reviewee,
      listing_id: listing,
      payment_id: null,
      viewing_request_id: null,
      rating,
      comment,
      created_at: `${day}T10:00:00`,
    });
  });
}
