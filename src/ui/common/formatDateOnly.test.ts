/*
 * Covers missing values, both separators and texts that have neither.
 */
import { formatDateOnly } from './formatDateOnly';

describe('formatDateOnly', () => {
  it.each([
    [null, '-'],
    [undefined, '-'],
    ['', '-'],
    ['   ', '-'],
    ['null', '-'],
    [' null ', '-'],
    ['2025-05-01T10:00:00', '2025-05-01'],
    ['  2025-05-01T10:00:00.000Z ', '2025-05-01'],
    ['2025-05-01 10:00:00', '2025-05-01'],
    // The "T" wins over an earlier blank.
    ['May 1T10', 'May 1'],
    ['2025-05-01', '2025-05-01'],
    ['soon', 'soon'],
  ])('%j gives %j', (value, expected) => {
    // Trimming comes before the comparison with "null", so the padded ' null ' also gives a dash.
    expect(formatDateOnly(value)).toBe(expected);
  });
});
