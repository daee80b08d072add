// The existing tenants of a listing: the rent-expiry label.
import { parseIsoDateTime } from '../../l10n/dates';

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
