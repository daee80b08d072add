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
