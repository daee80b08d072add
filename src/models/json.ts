// Reading decoded JSON answers: the object type, its checks, and the text form of a value
// for places that show a value as it came.

/** A decoded JSON object. */
export type JsonRecord = Record<string, unknown>;

export function isRecord(value: unknown): value is JsonRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** An absent key or a JSON null. */
export function isMissing(value: unknown): value is null | undefined {
  return value === undefined || value === null;
}

/** One key of a decoded value; a value that is not an object has none. */
export function field(value: unknown, key: string): unknown {
  return isRecord(value) ? value[key] : undefined;
}

/**
 * An id is a safe integer: past 2^53 a JSON number is rounded on decoding, so that
 * 9007199254740993 would arrive as 9007199254740992, the id of another record.
 */
export function isIntegerId(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value);
}

// The text form of a value from a decoded answer, for places that show a value as it
// came: a missing value reads "null" (never "undefined"), a text stays as it is,
// numbers and flags print as JavaScript prints them (a JSON 150000.0 arrives as 150000),
// and a list or an object shows as its JSON text.
export function textForm(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'object') {
    try {
      return JSON.stringify(value);
    } catch {
      // Not from a JSON answer (a cycle, for instance): fall back to its own description.
      return String(value);
    }
  }
  return String(value);
}

/** The text form of a value (see textForm), or the fallback when the value is missing. */
export function textFormOr(value: unknown, fallback: string): string {
  return isMissing(value) ? fallback : textForm(value);
}
