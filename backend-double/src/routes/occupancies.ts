// "/tenant-occupancies/*": tenants who already live in a landlord's property. Onboarding one
// records the occupancy, takes a unit of the listing and answers the tenant's login details
// and an invitation the landlord forwards (by SMS, WhatsApp or a copy: nothing is sent from
// here, so "whatsapp_status" is "manual"). Moving a tenant out frees the unit again. Only the
// landlord who owns the listing may do either, or see its tenants.
//
// The tenant signs in with the phone number. A number not yet known gets a new tenant
// account and a link to choose its first password; a known tenant account is reused and
// gets no link (the link would replace the password of someone else's account). A tenant
// without a phone number gets an account with nothing to sign in with, and no link.
import { badRequest, type DoubleRequest, forbidden, notFound, ok, type RouteFamily } from '../http';
import { hashPassword, newToken } from '../passwords';
import {
  isoNow,
  nextId,
  type ListingRecord,
  type Tables,
  type TenantOccupancyRecord,
  type UserRecord,
} from '../records';
import { availableUnits, ownedListing } from './listings';

/** Where the password setup links lead: the web app's page, not this double. */
export const passwordSetupAddress = 'https://lomavu.test/setup-password';
const setupLinkLifetimeMs = 7 * 24 * 60 * 60 * 1000;

const defaultDialCode = '+255';

/**
 * A phone number as the app's sign-in sends it: "+" and digits. "0712 345 678",
 * "255712345678" and "+255 712 345 678" are all "+255712345678".
 */
export function signInPhone(text: string): string {
  const trimmed = text.trim();
  const digits = trimmed.replace(/\D/g, '');
  if (!/^\+?[\d\s()-]+$/.test(trimmed) || digits.length < 9 || digits.length > 15) {
    throw badRequest('"tenant_phone" is not a phone number');
  }
  if (trimmed.startsWith('+')) return `+${digits}`;
  if (digits.startsWith('00')) return `+${digits.slice(2)}`;
  if (digits.startsWith('0')) return defaultDialCode + digits.slice(1);
  if (digits.startsWith(defaultDialCode.slice(1))) return `+${digits}`;
  return defaultDialCode + digits;
}

const localDateTime = /^(\d{4})-(\d{2})-(\d{2})(T\d{2}:\d{2}:\d{2}(?:\.\d{3}(?:\d{3})?)?)$/;

function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/**
 * The date-time `months` calendar months after a local date-time text, in the same form;
 * a day the later month does not have becomes its last day (31 January + 1 = 28 February).
 * Undefined for a text that is not a local date-time or not a real date.
 */
export function addMonths(text: string, months: number): string | undefined {
  const match = localDateTime.exec(text);
  if (!match) return undefined;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const time = match[4];
  const [hours, minutes, seconds] = time.slice(1, 9).split(':').map(Number);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;
  if (hours > 23 || minutes > 59 || seconds > 59) return undefined;
  const index = month - 1 + months;
  const endYear = year + Math.floor(index / 12);
  const endMonth = (index % 12) + 1;
  const endDay = Math.min(day, daysInMonth(endYear, endMonth));
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${String(endYear).padStart(4, '0')}-${pad(endMonth)}-${pad(endDay)}${time}`;
}

/** An occupancy as the tenants list reads it, with the tenant's name and phone. */
export function occupancyJson(tables: Tables, occupancy: TenantOccupancyRecord) {
  const tenant = tables.users.find((u) => u.id === occupancy.tenant_id);
  return {
    id: occupancy.id,
    listing_id: occupancy.listing_id,
    tenant_id: occupancy.tenant_id,
    landlord_id: occupancy.landlord_id,
    tenant_name: tenant?.full_name ?? null,
    tenant_phone: tenant?.phone_number ?? null,
    unit_label: occupancy.unit_label ?? null,
    monthly_rent: occupancy.monthly_rent ?? null,
    months_paid: occupancy.months_paid ?? null,
    rent_start_date: occupancy.rent_start_date ?? null,
    rent_end_date: occupancy.rent_end_date ?? null,
    is_active: occupancy.is_active,
    created_at: occupancy.created_at,
    ended_at: occupancy.ended_at ?? null,
  };
}

interface Onboarding {
  listing: ListingRecord;
  tenantName: string;
  phone: string | undefined;
  unitLabel: string | undefined;
  monthlyRent: number | null;
  rentStartDate: string;
  rentEndDate: string;
  monthsPaid: number;
}

function readOnboarding(request: DoubleRequest, user: UserRecord): Onboarding {
  const body = request.json();
  const listingId = body.integer('listing_id');
  const tenantName = body.text('tenant_name').trim();
  const phoneText = body.optionalText('tenant_phone')?.trim();
  const unitLabel = body.optionalText('unit_label')?.trim() || undefined;
  const monthlyRent = body.optionalInteger('monthly_rent') ?? null;
  const rentStartDate = body.text('rent_start_date');
  const monthsPaid = body.integer('months_paid');
  if (tenantName === '') throw badRequest('"tenant_name" must not be empty');
  if (monthlyRent !== null && monthlyRent < 0) {
    throw badRequest('"monthly_rent" must not be negative');
  }
  if (monthsPaid < 0) throw badRequest('"months_paid" must not be negative');
  const rentEndDate = addMonths(rentStartDate, monthsPaid);
  if (rentEndDate === undefined) {
    throw badRequest('"rent_start_date" must be a local date-time such as 2026-03-01T00:00:00.000');
  }
  const listing = ownedListing(request.store.tables, user, listingId);
  return {
    listing,
    tenantName,
    phone: phoneText ? signInPhone(phoneText) : undefined,
    unitLabel,
    monthlyRent,
    rentStartDate,
    rentEndDate,
    monthsPaid,
  };
}

/** The tenant's account: a known tenant with that phone, else a new one. */
function tenantAccount(
  tables: Tables,
  onboarding: Onboarding,
): { tenant: UserRecord; created: boolean } {
  const { phone, listing } = onboarding;
  const known =
    phone === undefined ? undefined : tables.users.find((u) => u.phone_number === phone);
  if (known) {
    if (known.role !== 'tenant') {
      throw badRequest('This phone number belongs to an account that is not a tenant');
    }
    const alreadyHere = tables.tenant_occupancies.some(
      (o) => o.tenant_id === known.id && o.listing_id === listing.id && o.is_active,
    );
    if (alreadyHere) throw badRequest('This tenant already lives in this property');
    return { tenant: known, created: false };
  }
  const tenant: UserRecord = {
    id: nextId(tables.users),
    full_name: onboarding.tenantName,
    email: null,
    phone_number: phone ?? null,
    role: 'tenant',
    // A random password nobody knows, until the tenant chooses one through the link.
    password_hash: hashPassword(newToken()),
    // No e-mail to verify: a phone account signs in at once.
    email_verified: true,
    created_at: isoNow(),
  };
  tables.users.push(tenant);
  return { tenant, created: true };
}

function passwordSetupLink(tables: Tables, tenant: UserRecord): string {
  const token = newToken();
  const now = Date.now();
  tables.password_setups.push({
    token,
    user_id: tenant.id,
    created_at: new Date(now).toISOString(),
    expires_at: new Date(now + setupLinkLifetimeMs).toISOString(),
  });
  return `${passwordSetupAddress}?token=${token}`;
}

function inviteMessage(
  landlord: UserRecord,
  onboarding: Onboarding,
  phone: string | null,
  link: string | null,
): string {
  const { tenantName, unitLabel, listing } = onboarding;
  const place = `${unitLabel ? `unit ${unitLabel} of ` : ''}"${listing.title}"`;
  const greeting = `Karibu ${tenantName}! ${landlord.full_name} has added you on Lomavu as the tenant of ${place}.`;
  if (phone === null) {
    return `${greeting} Ask your landlord to add your phone number so that you can sign in.`;
  }
  if (link === null) {
    return `${greeting} Sign in with your phone number ${phone} and your password.`;
  }
  return `${greeting} Choose your password here: ${link} and then sign in with your phone number ${phone}.`;
}

function onboard(request: DoubleRequest) {
  const landlord = request.user('landlord');
  const onboarding = readOnboarding(request, landlord);
  const { tables } = request.store;
  const { listing, unitLabel } = onboarding;
  if (availableUnits(listing) < 1) throw badRequest('Every unit of this property is occupied');
  const active = tables.tenant_occupancies.filter(
    (o) => o.listing_id === listing.id && o.is_active,
  );
  if (unitLabel && active.some((o) => o.unit_label?.toLowerCase() === unitLabel.toLowerCase())) {
    throw badRequest(`Unit ${unitLabel} already has an active tenant`);
  }
  const { tenant, created } = tenantAccount(tables, onboarding);
  const occupancy: TenantOccupancyRecord = {
    id: nextId(tables.tenant_occupancies),
    listing_id: listing.id,
    tenant_id: tenant.id,
    landlord_id: landlord.id,
    is_active: true,
    created_at: isoNow(),
    unit_label: unitLabel ?? null,
    monthly_rent: onboarding.monthlyRent,
    months_paid: onboarding.monthsPaid,
    rent_start_date: onboarding.rentStartDate,
    rent_end_date: onboarding.rentEndDate,
    ended_at: null,
  };
  tables.tenant_occupancies.push(occupancy);
  listing.occupied_units += 1;
  listing.accept_existing_tenants = true;
  if (availableUnits(listing) < 1) listing.availability_status = 'occupied';

  const phone = tenant.phone_number;
  const link = created && phone !== null ? passwordSetupLink(tables, tenant) : null;
  // Exactly 200: the app counts a 201 as a failure.
  return ok({
    occupancy_id: occupancy.id,
    listing_id: listing.id,
    tenant_id: tenant.id,
    tenant_name: tenant.full_name,
    username: phone,
    tenant_login_phone: phone,
    password_setup_link: link,
    invite_message: inviteMessage(landlord, onboarding, phone, link),
    whatsapp_status: 'manual',
  });
}

export const occupancyRoutes: RouteFamily = {
  name: 'tenant-occupancies',
  routes: [
    { method: 'POST', path: '/tenant-occupancies/', handle: onboard },
    {
      // The signed-in tenant's active rental, for the tenant home's rental card.
      method: 'GET',
      path: '/tenant-occupancies/my-rental',
      handle(request) {
        const tenant = request.user('tenant');
        const { tables } = request.store;
        const occupancy = tables.tenant_occupancies.find(
          (o) => o.tenant_id === tenant.id && o.is_active,
        );
        const listing = occupancy && tables.listings.find((l) => l.id === occupancy.listing_id);
        if (!occupancy || !listing) return ok({ has_active_rental: false, rental: null });
        const viewing = tables.viewing_requests.find(
          (v) => v.tenant_id === tenant.id && v.listing_id === listing.id,
        );
        return ok({
          has_active_rental: true,
          rental: {
            id: occupancy.id,
            listing_id: listing.id,
            landlord_id: occupancy.landlord_id,
            viewing_request_id: viewing?.id ?? null,
            listing_title: listing.title,
            listing_location: listing.approximate_location,
            unit_label: occupancy.unit_label ?? null,
            monthly_rent: occupancy.monthly_rent ?? null,
            listing_price: listing.price,
            rent_start_date: occupancy.rent_start_date ?? null,
            rent_end_date: occupancy.rent_end_date ?? null,
          },
        });
      },
    },
    {
      method: 'GET',
      path: '/tenant-occupancies/listing/:id',
      handle(request) {
        const user = request.user('landlord');
        const { tables } = request.store;
        const listing = ownedListing(tables, user, request.intParam('id'));
        const tenants = tables.tenant_occupancies
          .filter((o) => o.listing_id === listing.id)
          // Those living there first, then those who moved out; oldest first within each.
          .sort((a, b) => Number(b.is_active) - Number(a.is_active) || a.id - b.id);
        return ok(tenants.map((o) => occupancyJson(tables, o)));
      },
    },
    {
      method: 'PUT',
      path: '/tenant-occupancies/:id/deactivate',
      handle(request) {
        const user = request.user('landlord');
        const { tables } = request.store;
        const id = request.intParam('id');
        const occupancy = tables.tenant_occupancies.find((o) => o.id === id);
        if (!occupancy) throw notFound('Occupancy not found');
        if (occupancy.landlord_id !== user.id) throw forbidden('Not your tenant');
        if (!occupancy.is_active) throw badRequest('This tenant has already moved out');
        occupancy.is_active = false;
        occupancy.ended_at = isoNow();
        const listing = tables.listings.find((l) => l.id === occupancy.listing_id);
        if (listing) {
          listing.occupied_units = Math.max(0, listing.occupied_units - 1);
          if (listing.availability_status === 'occupied' && availableUnits(listing) > 0) {
            listing.availability_status = 'available';
          }
        }
        return ok(occupancyJson(tables, occupancy));
      },
    },
  ],
};
