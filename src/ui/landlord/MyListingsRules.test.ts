/*
 * Checks the my-listings rules as plain functions, with nothing rendered. The listings are built
 * by `listingFromJson` from partial answers, so the cases also lean on its defaults. Tables of
 * input and expected result cover the inventory sums, the bar's fill, the chips and the submit
 * button.
 */
import { listingFromJson } from '../../models/Listing';
import {
  availabilityChip,
  inventoryFigures,
  occupancyFill,
  roundHalfAwayFromZero,
  submitButton,
  verificationChip,
} from './MyListingsRules';

const listing = (json: Record<string, unknown>) => listingFromJson({ id: 1, ...json });
const single = listing({});
/**
 * Free units are left to `listingFromJson` unless `extra` sets them: `multi(4, 3)` counts as 1
 * free.
 */
const multi = (total: number, occupied: number, extra: Record<string, unknown> = {}) =>
  listing({ is_multi_unit_property: true, total_units: total, occupied_units: occupied, ...extra });

describe('inventory figures', () => {
  // In the last row the free units 0 and -1 add up to -1 uncapped, both properties count as full,
  // and 3 of 5 units make 60 %.
  it.each([
    [
      'no listings',
      [],
      { properties: 0, availableUnits: 0, occupiedUnits: 0, occupancyPercent: 0, fullyOccupied: 0 },
    ],
    [
      'single-unit listings only feed the property count',
      [single, listing({ occupied_units: 1 })],
      { properties: 2, availableUnits: 0, occupiedUnits: 0, occupancyPercent: 0, fullyOccupied: 0 },
    ],
    [
      '3 of 4 and 1 of 3 occupied: 57.14 % rounds to 57',
      [multi(4, 3), multi(3, 1), single],
      {
        properties: 3,
        availableUnits: 3,
        occupiedUnits: 4,
        occupancyPercent: 57,
        fullyOccupied: 0,
      },
    ],
    [
      '1 of 8 occupied: 12.5 % rounds half up to 13',
      [multi(8, 1)],
      {
        properties: 1,
        availableUnits: 7,
        occupiedUnits: 1,
        occupancyPercent: 13,
        fullyOccupied: 0,
      },
    ],
    [
      'a full property, and one the back end reports as over-full',
      [multi(2, 2), multi(3, 1, { available_units: -1 })],
      {
        properties: 2,
        availableUnits: -1,
        occupiedUnits: 3,
        occupancyPercent: 60,
        fullyOccupied: 2,
      },
    ],
  ])('%s', (_name, listings, expected) => {
    expect(inventoryFigures(listings)).toEqual(expected);
  });

  it('rounds halves away from zero on both sides', () => {
    expect([2.5, -2.5, 2.4, -2.6].map(roundHalfAwayFromZero)).toEqual([3, -3, 2, -3]);
  });
});

describe('occupancy bar', () => {
  // Two rows reach the cap of 1: with 0 units the 2 occupied are divided by 1, and 5 of 2 gives
  // 2.5.
  it.each([
    [4, 3, 0.75],
    [0, 2, 1],
    [0, 0, 0],
    [-1, 0, 0],
    [2, 5, 1],
  ])('%i units with %i occupied fill %d', (total, occupied, fill) => {
    expect(occupancyFill(multi(total, occupied))).toBe(fill);
  });
});

describe('chips and the submit button', () => {
  // The match is exact, capital letters included, so 'Verified' and the unknown 'approved' both
  // fall back to the grey look.
  it.each([
    ['pending', 'Pending Verification', '#FF9800'],
    ['verified', 'Verified', '#4CAF50'],
    ['rejected', 'Rejected', '#F44336'],
    ['approved', 'unverified', '#9E9E9E'],
    ['Verified', 'unverified', '#9E9E9E'],
  ])('verification %s shows %s', (status, text, color) => {
    expect(verificationChip(status)).toMatchObject({ text, color });
  });

  // Unknown texts fall back to 'available' here.
  it.each([
    ['reserved', 'Reserved', '#FF9800'],
    ['occupied', 'occupied', '#673AB7'],
    ['available', 'available', '#4CAF50'],
    ['RESERVED', 'available', '#4CAF50'],
  ])('availability %s shows %s', (status, text, color) => {
    expect(availabilityChip(status)).toMatchObject({ text, color });
  });

  it.each([
    ['pending', false, 'Awaiting Review', true],
    ['pending', true, 'Awaiting Review', true],
    ['unverified', true, 'Submitting...', true],
    ['verified', false, 'submit_for_verification', false],
    ['rejected', false, 'submit_for_verification', false],
  ])('status %s, submitting %s: %s, disabled %s', (status, submitting, text, disabled) => {
    // The second row shows that a pending review outranks a running submission.
    expect(submitButton(listing({ verification_status: status }), submitting)).toMatchObject({
      text,
      disabled,
    });
  });
});
