// The inventory figures and the chip choices of the landlord's own listings.
import type { Listing } from '../../models/Listing';

export const green = '#4CAF50';
export const red = '#F44336';
export const orange = '#FF9800';
export const blue = '#2196F3';
export const deepPurple = '#673AB7';
export const grey = '#9E9E9E';

export interface InventoryFigures {
  properties: number;
  availableUnits: number;
  occupiedUnits: number;
  /** Whole per cent, halves rounded away from zero. */
  occupancyPercent: number;
  fullyOccupied: number;
}

/** Rounds to the nearest integer, halves away from zero (Math.round sends -2.5 to -2). */
export function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** All listings count as properties; only the multi-unit ones feed the unit figures. */
export function inventoryFigures(listings: readonly Listing[]): InventoryFigures {
  const multi = listings.filter((l) => l.isMultiUnitProperty);
  const sum = (pick: (l: Listing) => number) => multi.reduce((total, l) => total + pick(l), 0);
  const totalUnits = sum((l) => l.totalUnits);
  const occupiedUnits = sum((l) => l.occupiedUnits);
  return {
    properties: listings.length,
    availableUnits: sum((l) => l.availableUnits),
    occupiedUnits,
    occupancyPercent:
      totalUnits === 0 ? 0 : roundHalfAwayFromZero((occupiedUnits / totalUnits) * 100),
    fullyOccupied: multi.filter((l) => l.availableUnits < 1).length,
  };
}

/** The occupancy bar's fill, 0 to 1; a total of 0 or less divides by 1. */
export function occupancyFill(listing: Listing): number {
  const total = listing.totalUnits > 0 ? listing.totalUnits : 1;
  return Math.min(1, Math.max(0, listing.occupiedUnits / total));
}

export interface ChipLook {
  /** A text key when `key` is true, else the text itself. */
  text: string;
  key: boolean;
  color: string;
  icon: string;
}

export function verificationChip(status: string): ChipLook {
  if (status === 'pending')
    return { text: 'Pending Verification', key: false, color: orange, icon: 'clock-outline' };
  if (status === 'verified')
    return { text: 'Verified', key: false, color: green, icon: 'check-decagram' };
  if (status === 'rejected')
    return { text: 'Rejected', key: false, color: red, icon: 'close-octagon' };
  return { text: 'unverified', key: true, color: grey, icon: 'help-circle-outline' };
}

export function availabilityChip(status: string): ChipLook {
  if (status === 'reserved')
    return { text: 'Reserved', key: false, color: orange, icon: 'bookmark-outline' };
  if (status === 'occupied')
    return { text: 'occupied', key: true, color: deepPurple, icon: 'home-lock' };
  return { text: 'available', key: true, color: green, icon: 'home-outline' };
}

/** The submit button: its text (a key when `key`) and whether it can be pressed. */
export function submitButton(
  listing: Listing,
  submitting: boolean,
): { text: string; key: boolean; disabled: boolean } {
  const pending = listing.verificationStatus === 'pending';
  const disabled = pending || submitting;
  if (pending) return { text: 'Awaiting Review', key: false, disabled };
  if (submitting) return { text: 'Submitting...', key: false, disabled };
  return { text: 'submit_for_verification', key: true, disabled };
}
