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
  /** The owner's identity was checked, shown as a badge on the listing. */
  identity_verified: boolean;
  /** The owner's claim to the property was checked. */
  property_claim_verified: boolean;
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

/**
 * A tenant living in a listing (unit); rental chats hang on it. The tenant's name and phone
 * are those of the tenant's account. The rental terms are set when a landlord onboards a
 * tenant; an occupancy that recorded none leaves them out.
 */
export interface TenantOccupancyRecord {
  id: number;
  listing_id: number;
  tenant_id: number;
  landlord_id: number;
  is_active: boolean;
  created_at: string;
  unit_label?: string | null;
  monthly_rent?: number | null;
  months_paid?: number | null;
  /** Local date-times without a zone, as the app sends them ("2026-02-01T00:00:00.000"). */
  rent_start_date?: string | null;
  rent_end_date?: string | null;
  /** When the tenant was moved out. */
  ended_at?: string | null;
}

/** A link for an account made by an onboarding, to choose its first password with. */
export interface PasswordSetupRecord {
  token: string;
  user_id: number;
  created_at: string;
  expires_at: string;
}

/** One rating of a user by another, optionally about a listing or a payment. */
export interface ReviewRecord {
  id: number;
  reviewer_id: number;
  reviewee_id: number;
  listing_id: number | null;
  payment_id: number | null;
  /** The viewing a tenant reviewed after it was approved; null for other reviews. */
  viewing_request_id: number | null;
  /** 1 to 5. */
  rating: number;
  comment: string;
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

/** Where the back end pays a user's withdrawals; one per user. */
export interface PayoutSettingRecord {
  user_id: number;
  /** "mobile_money" or "bank". */
  destination_type: string;
  /** A mobile-money network ("mpesa", "airtel_money"...) or "bank". */
  provider: string;
  account_name: string;
  phone_number: string | null;
  bank_name: string | null;
  bank_account_number: string | null;
  updated_at: string;
}

/**
 * Rent for a number of months of a listing, paid by mobile money: held in escrow
 * ("pending") until the tenant confirms the house ("released"); "refunded" after an
 * administrator refunds the tenant, "expired" once the rental period is over. A checkout the
 * provider refused is no payment: it is a `FailedCheckoutRecord`.
 */
export interface PaymentRecord {
  id: number;
  listing_id: number;
  tenant_id: number;
  landlord_id: number;
  amount: number;
  months_paid: number;
  monthly_amount: number;
  status: string;
  provider: string;
  phone_number: string | null;
  /** Local date-times without a zone. */
  rental_start_date: string | null;
  rental_end_date: string | null;
  created_at: string;
  /** When the last rent reminder about this payment went out. */
  reminder_sent_at?: string | null;
  /** When the provider confirmed the payment; null while the prompt is unanswered. */
  paid_at?: string | null;
  /** When the tenant confirmed the house (the escrow was released), and the landlord countersigned. */
  tenant_confirmed_at?: string | null;
  landlord_confirmed_at?: string | null;
}

/** A tenant's complaint about a payment; "open" until an administrator resolves it. */
export interface DisputeRecord {
  id: number;
  payment_id: number;
  tenant_id: number;
  landlord_id: number;
  reason: string;
  /** "open", "resolved" or "rejected". */
  status: string;
  /** "refund-tenant", "release-landlord" or "reject" once resolved. */
  resolution: string | null;
  resolved_by: number | null;
  resolved_at: string | null;
  created_at: string;
}

/** A tenant's request to leave the rental a payment rests on; the landlord decides. */
export interface ExitRequestRecord {
  id: number;
  payment_id: number;
  listing_id: number;
  tenant_id: number;
  landlord_id: number;
  reason: string;
  /** "pending", "approved" or "rejected". */
  status: string;
  decided_at: string | null;
  created_at: string;
}

/** A warning, suspension or blacklisting of a user by an administrator. */
export interface AdminActionRecord {
  id: number;
  admin_id: number;
  target_user_id: number;
  /** "warn", "suspend" or "blacklist". */
  action_type: string;
  reason: string;
  /** "active" while it holds. */
  status: string;
  created_at: string;
}

/** One administrator-visible event: who did what to which record. */
export interface AuditLogRecord {
  id: number;
  actor_id: number;
  action: string;
  resource_type: string;
  resource_id: number | null;
  created_at: string;
}

/**
 * A mobile-money checkout the provider refused (declined, reversed): no payment came of it,
 * so the tenant's payments never show it. Only the administrator's risk figures count it.
 */
export interface FailedCheckoutRecord {
  id: number;
  tenant_id: number;
  listing_id: number;
  amount: number;
  provider: string;
  created_at: string;
}

/** A reported problem between users (fraud, conduct, payments). */
export interface IncidentRecord {
  id: number;
  title: string;
  incident_type: string;
  /** "open", "investigating" or "closed". */
  status: string;
  reporter_id: number | null;
  target_user_id: number | null;
  description: string;
  created_at: string;
}

/** A tenant's repair or service request about an occupancy, answered by its landlord. */
export interface MaintenanceRequestRecord {
  id: number;
  occupancy_id: number;
  listing_id: number;
  tenant_id: number;
  landlord_id: number;
  title: string;
  description: string;
  /** "general", "plumbing", "electricity", "water" or "security". */
  category: string;
  /** "low", "medium" or "urgent". */
  priority: string;
  /** "pending", "in_progress" or "resolved". */
  status: string;
  /** A path on the double ("/media/maintenance/..."), once a photo was uploaded. */
  image_url: string | null;
  resolution_note: string | null;
  created_at: string;
  updated_at: string;
}

/**
 * A tenant's plan to move out of an occupancy: what they look for next. Its landlord sees it
 * as a unit that may fall vacant.
 */
export interface MoveOutPlanRecord {
  id: number;
  occupancy_id: number;
  listing_id: number;
  tenant_id: number;
  landlord_id: number;
  /** "upgrade", "downgrade", "relocation", "budget_issue", "family_expansion", "security_issue" or "other". */
  reason: string;
  explanation: string | null;
  preferred_location: string | null;
  preferred_property_type: string;
  preferred_bedrooms: number;
  min_budget: number | null;
  max_budget: number | null;
  /** A local date-time without a zone, as the app sends it. */
  planned_move_date: string | null;
  /** "submitted", "matching", "acknowledged", "completed" or "cancelled". */
  status: string;
  created_at: string;
}

/** A landlord's request to be paid out the money of one released payment; one per payment. */
export interface WithdrawalRecord {
  id: number;
  payment_id: number;
  landlord_id: number;
  /** The payment's amount: the back end decides it, the app sends only the payment id. */
  amount: number;
  /** "pending" until paid out ("approved") or refused ("rejected"). */
  status: string;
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
  password_setups: PasswordSetupRecord[];
  reviews: ReviewRecord[];
  chat_messages: ChatMessageRecord[];
  notifications: NotificationRecord[];
  payout_settings: PayoutSettingRecord[];
  payments: PaymentRecord[];
  withdrawals: WithdrawalRecord[];
  disputes: DisputeRecord[];
  exit_requests: ExitRequestRecord[];
  admin_actions: AdminActionRecord[];
  audit_logs: AuditLogRecord[];
  incidents: IncidentRecord[];
  failed_checkouts: FailedCheckoutRecord[];
  maintenance_requests: MaintenanceRequestRecord[];
  move_out_plans: MoveOutPlanRecord[];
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
    password_setups: [],
    reviews: [],
    chat_messages: [],
    notifications: [],
    payout_settings: [],
    payments: [],
    withdrawals: [],
    disputes: [],
    exit_requests: [],
    admin_actions: [],
    audit_logs: [],
    incidents: [],
    failed_checkouts: [],
    maintenance_requests: [],
    move_out_plans: [],
  };
}

export function isoNow(): string {
  return new Date().toISOString();
}

/** The next free id of a table. */
export function nextId(rows: readonly { id: number }[]): number {
  return rows.reduce((max, row) => Math.max(max, row.id), 0) + 1;
}
