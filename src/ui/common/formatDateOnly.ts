/**
 * The date part of a date-time text as the back end wrote it: "2025-05-01T10:00:00" and
 * "2025-05-01 10:00:00" both give "2025-05-01". A text without either separator is shown
 * trimmed as it is; no value, an empty text or the text "null" give "-".
 */
export function formatDateOnly(value: unknown): string {
  if (value === null || value === undefined) return '-';
  const text = String(value).trim();
  if (text === '' || text === 'null') return '-';
  const t = text.indexOf('T');
  if (t >= 0) return text.slice(0, t);
  const blank = text.indexOf(' ');
  if (blank >= 0) return text.slice(0, blank);
  return text;
}
