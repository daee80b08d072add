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

/** The text form of a present value (see textForm); undefined for a missing one. */
export function presentTextForm(value: unknown): string | undefined {
  return isMissing(value) ? undefined : textForm(value);
}

/** The value when it is an id (see isIntegerId), else undefined. */
export function integerIdOf(value: unknown): number | undefined {
  return isIntegerId(value) ? value : undefined;
}

/** A record read with its id: the id when it is an integer id, and its text form. */
export interface IdentifiedRecord {
  readonly id: number | undefined;
  /** The id as received, through its text form ("null" when missing). */
  readonly idText: string;
  /** The id as JavaScript prints it, which names a value that is no id in a failure. */
  readonly idPrinted: string;
}

/** The id to act on a record: its integer id, else a TypeError naming the id received. */
export function requiredId(record: IdentifiedRecord): number {
  if (record.id === undefined) throw new TypeError(`Invalid id: ${record.idPrinted}`);
  return record.id;
}

/** The integer id, the text form and the printed form of an id as received. */
export function idFields(value: unknown): IdentifiedRecord {
  const { value: id, printed } = receivedId(value);
  return { id, idText: textForm(value), idPrinted: printed };
}

/** The text form of a value (see textForm), or the fallback for a missing one. */
export function textFormOr(value: unknown, fallback: string): string {
  return presentTextForm(value) ?? fallback;
}

/**
 * An id as a list item gave it, for lists that show an item whatever its id holds: the id
 * itself only when it is one (see isIntegerId), its text form for showing, and the value as
 * JavaScript prints it, which names a value that is no id in a failure.
 */
export interface ReceivedId {
  readonly value: number | undefined;
  /** The text form; none for a missing value. */
  readonly text: string | undefined;
  readonly printed: string;
}

export function receivedId(value: unknown): ReceivedId {
  return {
    value: integerIdOf(value),
    text: presentTextForm(value),
    printed: String(value),
  };
}

/** The id to send or pass on, or a type failure naming the value that is not one. */
export function requireId(id: ReceivedId): number {
  if (id.value === undefined) throw new TypeError(`Invalid id: ${id.printed}`);
  return id.value;
}
