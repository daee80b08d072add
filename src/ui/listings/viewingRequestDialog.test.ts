/*
 * Checks which entry an opening dialog starts from: the starting values, or a kept entry whose day
 * gives way once it has passed.
 */
import { initialViewingEntry, startingViewingEntry } from './viewingRequestDialog';

describe('the viewing dialog starts', () => {
  const now = new Date(2026, 4, 10, 18, 45);
  const kept = (date: Date) => ({ date, hours: 14, minutes: 30, message: 'After work?' });

  it('from the starting values when nothing was kept', () => {
    expect(startingViewingEntry(now, undefined)).toEqual(initialViewingEntry(now));
  });

  it.each([
    ['today', new Date(2026, 4, 10), new Date(2026, 4, 10)],
    ['a later day', new Date(2026, 5, 1), new Date(2026, 5, 1)],
    ['a day gone by', new Date(2026, 4, 9), initialViewingEntry(now).date],
  ])('from what was kept, with %s as its day', (_name, day, shown) => {
    // Midnight today is earlier than 18:45, yet it stays, because days are compared with the start
    // of today.
    expect(startingViewingEntry(now, kept(day))).toEqual({ ...kept(day), date: shown });
  });
});
