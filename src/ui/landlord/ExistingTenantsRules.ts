// The existing tenants of a listing: the rent-expiry label and how a tenant record is read.
import { isRecord } from '../../api/http';
import { parseIsoDateTime } from '../../l10n/dates';
import { textForm } from '../../models/json';

export type RentExpiry =
  { kind: 'expired'; text: 'Expired' } | { kind: 'soon'; text: string } | undefined;

const dayMs = 24 * 60 * 60 * 1000;

/** Whole calendar days from today's local date to the date of `value`; undefined if no date. */
export function daysUntil(value: unknown, today: Date): number | undefined {
  if (value === null || value === undefined) return undefined;
  const text = String(value).replace(' ', 'T');
  const parsed = parseIsoDateTime(text);
  if (!parsed) return undefined;
  const { date, hasZone } = parsed;
  // The calendar date as written: in UTC when the text names a zone, else local. Counted on
  // UTC days, so a change to or from summer time does not shorten a day.
  const end = hasZone
    ? Date.UTC(date.getUTCFullYear(), date.getUTCMonth(), date.getUTCDate())
    : Date.UTC(date.getFullYear(), date.getMonth(), date.getDate());
  const start = Date.UTC(today.getFullYear(), today.getMonth(), today.getDate());
  return Math.trunc((end - start) / dayMs);
}

/** "Expired", "Expires today", "Expires in N day(s)" up to 7 days, else nothing. */
export function describeRentExpiry(value: unknown, today: Date): RentExpiry {
  const days = daysUntil(value, today);
  if (days === undefined || days > 7) return undefined;
  if (days < 0) return { kind: 'expired', text: 'Expired' };
  if (days === 0) return { kind: 'soon', text: 'Expires today' };
  return { kind: 'soon', text: `Expires in ${days} day(s)` };
}

export interface TenantCardFacts {
  id: unknown;
  name: string;
  /** The optional lines, only for keys that are present, in the order shown. */
  lines: string[];
  moveIn: unknown;
  expiry: unknown;
  isActive: boolean;
}

export function tenantCardFacts(item: unknown): TenantCardFacts {
  const json = isRecord(item) ? item : {};
  const present = (key: string) => json[key] !== undefined && json[key] !== null;
  const lines: string[] = [];
  if (present('tenant_phone')) lines.push(`Phone: ${textForm(json.tenant_phone)}`);
  if (present('unit_label')) lines.push(`Unit: ${textForm(json.unit_label)}`);
  if (present('monthly_rent')) lines.push(`Rent: TZS ${textForm(json.monthly_rent)}`);
  if (present('months_paid')) lines.push(`Months Paid: ${textForm(json.months_paid)}`);
  return {
    id: json.id,
    name: present('tenant_name') ? textForm(json.tenant_name) : '',
    lines,
    moveIn: json.rent_start_date,
    expiry: json.rent_end_date,
    isActive: json.is_active === true,
  };
}
