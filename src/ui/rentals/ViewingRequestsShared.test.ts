/**
 * Local time is East Africa Time (UTC+3), so that a UTC value must move.
 * @jest-environment ./src/l10n/dates.zoneEnvironment.js
 * @jest-environment-options {"timeZone": "Africa/Nairobi"}
 */
import { exactLocationFromJson, viewingRequestFromJson } from '../../models/ViewingRequest';
import {
  drivingDirectionsUrl,
  exactLocationPoint,
  formatViewingDate,
  isPendingRequest,
  viewingStatusColor,
  viewingStatusIcon,
} from './ViewingRequestsShared';

describe('formatViewingDate', () => {
  // A time without a zone is kept as local, with seconds and fractions dropped. A time with a zone
  // moves to UTC+3: 22:30Z becomes 01:30 the next day, and 10:00+01:00 is 09:00 UTC, so 12:00. 30
  // February must come back as the original text, not roll over into March.
  it.each([
    [undefined, 'N/A'],
    [null, 'N/A'],
    ['   ', 'N/A'],
    ['2026-03-14T09:05:00', '2026-03-14  09:05'],
    ['2026-03-14T09:05:00.123456', '2026-03-14  09:05'],
    ['2026-03-14T22:30:00Z', '2026-03-15  01:30'],
    ['2026-03-14T10:00:00+01:00', '2026-03-14  12:00'],
    ['next Saturday', 'next Saturday'],
    ['2026-02-30T10:00:00', '2026-02-30T10:00:00'],
  ])('%j shows %j', (value, shown) => {
    expect(formatViewingDate(value)).toBe(shown);
  });
});

describe('status presentation', () => {
  // Cancelled shares its colour and icon with pending, so only the last column tells them apart. A
  // missing status counts as pending.
  it.each([
    [{ status: 'approved' }, 'approved', '#4CAF50', 'check-circle', false],
    [{ status: 'APPROVED' }, 'approved', '#4CAF50', 'check-circle', false],
    [{ status: 'Rejected' }, 'rejected', '#F44336', 'close-circle', false],
    [{ status: 'cancelled' }, 'cancelled', '#FF9800', 'timer-sand-empty', false],
    [{ status: 'PENDING' }, 'pending', '#FF9800', 'timer-sand-empty', true],
    [{}, 'pending', '#FF9800', 'timer-sand-empty', true],
  ])('%j', (json, status, color, icon, pending) => {
    // The request goes through the model's parser because the colour, icon and pending checks
    // compare exact lower-case words; a raw "APPROVED" would get the fallback colour and icon.
    const request = viewingRequestFromJson(json);
    expect([
      request.status,
      viewingStatusColor(request.status),
      viewingStatusIcon(request.status),
      isPendingRequest(request),
    ]).toEqual([status, color, icon, pending]);
  });
});

describe('exactLocationPoint', () => {
  // Coordinates are used only as a pair: with latitude -9 alone, both numbers come from the text
  // and -9 is dropped. The pattern accepts whole numbers and takes the leftmost match, so "12, 45"
  // wins over the later pair. A latitude sent as a string counts as missing.
  it.each([
    [
      'the coordinates of the answer',
      { exact_location: 'Plot 9, Mbezi', exact_latitude: -6.7, exact_longitude: 39.2 },
      { latitude: -6.7, longitude: 39.2 },
    ],
    [
      'a pair in the text when coordinates are missing',
      { exact_location: 'Gate at -6.7597, 39.248 (blue)' },
      { latitude: -6.7597, longitude: 39.248 },
    ],
    [
      'the first pair, even a house and plot number',
      { exact_location: 'House 12, 45 Msasani, -6.75,39.27' },
      { latitude: 12, longitude: 45 },
    ],
    [
      'both numbers from the text when only the latitude is given',
      { exact_location: '-6.1 ,  39.5', exact_latitude: -9 },
      { latitude: -6.1, longitude: 39.5 },
    ],
    ['no point without a pair', { exact_location: 'Near the market' }, undefined],
    ['no point for a text latitude', { exact_latitude: '-6.7', exact_longitude: 39.2 }, undefined],
    ['no point for an empty answer', {}, undefined],
  ])('%s', (_name, answer, point) => {
    expect(exactLocationPoint(exactLocationFromJson(answer))).toEqual(point);
  });
});

it('builds the driving directions address under the maps web address', () => {
  // Latitude comes first and the comma stays unencoded. The host comes from the settings, so this
  // expectation also depends on their value in the test run.
  expect(drivingDirectionsUrl({ latitude: -6.7597, longitude: 39.248 })).toBe(
    'https://www.google.com/maps/dir/?api=1&destination=-6.7597,39.248&travelmode=driving',
  );
});
