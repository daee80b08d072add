// Reading a raw record (a decoded JSON map) by key.
import { field, textForm } from '../../models/json';

/** One key of a raw record; a value that is not an object has none. */
export const recordValue = field;

/** A value through its text form, or the default when the key is missing. */
export function textOr(record: unknown, key: string, fallback: string): string {
  const value = field(record, key);
  return value === undefined || value === null ? fallback : textForm(value);
}
