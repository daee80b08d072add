// ISO-8601 date-times, read and written in one place.
//
// Reading: a strict parser of the extended form (no Date.parse: engines differ, and a
// bare date would be read as UTC). A text without a zone is local time; a text with "Z"
// or an offset names an instant, which the returned Date shows in local time.
//
// Writing: values for the back end are the local date-time without a zone,
// "YYYY-MM-DDTHH:MM:SS.mmm", followed by three more digits of microseconds when those
// are not zero.

export interface ParsedDateTime {
  /** The point in time; its local fields (getHours() ...) are the device's local time. */
  date: Date;
  /** True when the text carried "Z" or a numeric offset. */
  hasZone: boolean;
  /** The fraction's digits 4 to 6 (0 to 999); finer digits are dropped. */
  microseconds: number;
}

// Date, then optionally "T" (or one blank, as many back ends write it) and a time with
// optional seconds, fraction and zone. A zone needs a time.
const isoPattern =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/;

function daysInMonth(year: number, month: number): number {
  // Day 0 of the next month is the last day of this one; UTC avoids zone effects.
  const probe = new Date(0);
  probe.setUTCFullYear(year, month, 0);
  return probe.getUTCDate();
}

/** Offset in minutes east of UTC; undefined when out of range. */
function offsetMinutes(zone: string): number | undefined {
  if (zone === 'Z') return 0;
  const sign = zone[0] === '-' ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  const hours = Number(digits.slice(0, 2));
  const minutes = digits.length > 2 ? Number(digits.slice(2, 4)) : 0;
  if (hours > 23 || minutes > 59) return undefined;
  return sign * (hours * 60 + minutes);
}

/**
 * Reads an ISO-8601 date or date-time in extended form: "2025-05-01",
 * "2025-05-01T10:00", "2025-05-01T10:00:00", "2025-05-01T10:00:00.123456",
 * each optionally followed (when there is a time) by "Z", "+03:00", "+0300" or "+03".
 * Any other text, or a value out of range (month 13, 30 February, 24:00), gives undefined.
 */
export function parseIsoDateTime(text: string): ParsedDateTime | undefined {
  const match = isoPattern.exec(text);
  if (!match) return undefined;
  const [, y, mo, d, h, mi, s, fraction, zone] = match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = h === undefined ? 0 : Number(h);
  const minute = mi === undefined ? 0 : Number(mi);
  const second = s === undefined ? 0 : Number(s);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;
  if (hour > 23 || minute > 59 || second > 59) return undefined;
  const digits = (fraction ?? '').padEnd(6, '0');
  const milliseconds = Number(digits.slice(0, 3));
  const microseconds = Number(digits.slice(3, 6));

  const date = new Date(0);
  if (zone === undefined) {
    // setFullYear keeps years 0-99 as written (the Date constructor maps them to 19xx).
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, milliseconds);
  } else {
    const offset = offsetMinutes(zone);
    if (offset === undefined) return undefined;
    date.setUTCFullYear(year, month - 1, day);
    date.setUTCHours(hour, minute - offset, second, milliseconds);
  }
  return { date, hasZone: zone !== undefined, microseconds };
}

/** The parsed Date alone, or undefined for a text that does not parse. */
export function parseIsoDate(text: string): Date | undefined {
  return parseIsoDateTime(text)?.date;
}

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

function checkDate(date: Date): void {
  if (Number.isNaN(date.getTime())) throw new RangeError('Invalid date');
  const year = date.getFullYear();
  if (year < 0 || year > 9999) throw new RangeError(`Year ${year} has no four-digit form`);
}

/** Local calendar date as "YYYY-MM-DD". */
export function formatLocalDate(date: Date): string {
  checkDate(date);
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}`;
}

/** Local time of day as "HH:MM", 24-hour. */
export function formatLocalTime(date: Date): string {
  checkDate(date);
  return `${pad(date.getHours(), 2)}:${pad(date.getMinutes(), 2)}`;
}

/**
 * The local date-time as the back end takes it: "YYYY-MM-DDTHH:MM:SS.mmm" without a zone,
 * with three more digits when `microseconds` (0 to 999) is not zero.
 */
export function formatIsoLocalDateTime(date: Date, microseconds = 0): string {
  checkDate(date);
  if (!Number.isInteger(microseconds) || microseconds < 0 || microseconds > 999) {
    throw new RangeError(`Microseconds must be a whole number from 0 to 999, not ${microseconds}`);
  }
  const time =
    `${pad(date.getHours(), 2)}:${pad(date.getMinutes(), 2)}:${pad(date.getSeconds(), 2)}` +
    `.${pad(date.getMilliseconds(), 3)}${microseconds === 0 ? '' : pad(microseconds, 3)}`;
  return `${formatLocalDate(date)}T${time}`;
}
