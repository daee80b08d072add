// The typed records of the double's tables. Records use the back end's JSON key names
// (snake_case), so a route can answer with a record's fields as they are. A new route
// family adds its record type and a field of `Tables` here, an empty list in
// `emptyTables`, and its seed rows in seed.ts.

export type Role = 'tenant' | 'landlord' | 'admin';

export const roles: readonly Role[] = ['tenant', 'landlord', 'admin'];

export interface UserRecord {
  id: number;
  full_name: string;
  email: string | null;
  phone_number: string | null;
  role: Role;
  /** "scrypt$<salt>$<hash>", see passwords.ts; never answered or shown. */
  password_hash: string;
  email_verified: boolean;
  created_at: string;
}

/** A bearer token handed out by a sign-in. */
export interface SessionRecord {
  token: string;
  user_id: number;
  created_at: string;
}

export interface ListingRecord {
  id: number;
  owner_id: number;
  title: string;
  description: string;
  property_type: string;
  price: number;
  minimum_months: number;
  approximate_location: string;
  exact_location: string;
  exact_latitude: number | null;
  exact_longitude: number | null;
  bedrooms: number;
  bathrooms: number;
  is_furnished: boolean;
  has_parking: boolean;
  /** "unverified", "pending", "verified" or "rejected". */
  verification_status: string;
  /** "available", "occupied"... */
  availability_status: string;
  is_reserved: boolean;
  reserved_by_payment_id: number | null;
  is_multi_unit_property: boolean;
  total_units: number;
  occupied_units: number;
  accept_existing_tenants: boolean;
  created_at: string;
}

export interface ListingMediaRecord {
  id: number;
  listing_id: number;
  /** A path on the double ("/media/..."), served by the media routes. */
  file_url: string;
  media_type: 'image' | 'video';
  sort_order: number;
}

/** Bytes served under a path, e.g. the seeded listing photos or an uploaded file. */
export interface FileRecord {
  path: string;
  content_type: string;
  bytes: Buffer;
}

/** A one-time code sent for an e-mail verification. */
export interface OtpRecord {
  identifier: string;
  channel: 'email';
  code: string;
  user_id: number;
  created_at: string;
  expires_at: string;
}

export interface PasswordResetRecord {
  id: number;
  /** The identifier exactly as the app sent it. */
  identifier: string;
  /** The matching account, or null when none matches (the answer is the same). */
  user_id: number | null;
  requested_at: string;
}

/** What the double "sent" to a person: e-mails and text messages end up here. */
export interface OutboxMessage {
  id: number;
  channel: 'email' | 'sms';
  to: string;
  subject: string;
  text: string;
  created_at: string;
}

/** A tenant's request to view a listing; chats of a viewing request hang on it. */
export interface ViewingRequestRecord {
  id: number;
  listing_id: number;
  tenant_id: number;
  landlord_id: number;
  /** "pending", "approved" or "rejected". */
  status: string;
  preferred_date: string | null;
  message: string | null;
  landlord_response_message: string | null;
  created_at: string;
}

/** A tenant living in a listing (unit); rental chats hang on it. */
export interface TenantOccupancyRecord {
  id: number;
  listing_id: number;
  tenant_id: number;
  landlord_id: number;
  is_active: boolean;
  created_at: string;
}

/** One chat message: of a viewing request or of an occupancy (the other id is null). */
export interface ChatMessageRecord {
  id: number;
  viewing_request_id: number | null;
  occupancy_id: number | null;
  sender_id: number;
  receiver_id: number;
  message: string;
  /** "delivered", then "seen" once the receiver has loaded the conversation. */
  status: 'delivered' | 'seen';
  /** UTC without a zone designator, as the back end writes it. */
  created_at: string;
}

export interface NotificationRecord {
  id: number;
  user_id: number;
  title: string;
  message: string;
  /** "info", "success", "warning" or "danger". */
  notification_type: string;
  is_read: boolean;
  /** "chat" opens the conversation of viewing request `target_id` with `target_user_id`. */
  action_type: string | null;
  target_id: number | null;
  target_user_id: number | null;
  created_at: string;
}

export interface Tables {
  users: UserRecord[];
  sessions: SessionRecord[];
  listings: ListingRecord[];
  listing_media: ListingMediaRecord[];
  files: FileRecord[];
  otps: OtpRecord[];
  password_resets: PasswordResetRecord[];
  outbox: OutboxMessage[];
  viewing_requests: ViewingRequestRecord[];
  tenant_occupancies: TenantOccupancyRecord[];
  chat_messages: ChatMessageRecord[];
  notifications: NotificationRecord[];
}

export function emptyTables(): Tables {
  return {
    users: [],
    sessions: [],
    listings: [],
    listing_media: [],
    files: [],
    otps: [],
    password_resets: [],
    outbox: [],
    viewing_requests: [],
    tenant_occupancies: [],
    chat_messages: [],
    notifications: [],
  };
}

export function isoNow(): string {
  return new Date().toISOString();
}

/** The next free id of a table. */
export function nextId(rows: readonly { id: number }[]): number {
  return rows.reduce((max, row) => Math.max(max, row.id), 0) + 1;
}
