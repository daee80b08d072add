// Rules shared by the landlord's listing forms: the property types, numbers as typed,
// coordinates as shown, and the available-units line.
import { coordinateText } from '../../api/ListingService';
import type { MapPoint } from '../../platform/mapTypes';

/** The property types, in the order the drop-downs offer them. */
export const propertyTypes = [
  'apartment',
  'house',
  'single_room',
  'studio',
  'office',
  'shop',
] as const;

/** "single_room" shows as "SINGLE ROOM". */
export function propertyTypeLabel(type: string): string {
  return type.replaceAll('_', ' ').toUpperCase();
}

/** Where the listing maps open when no position is known. */
export const defaultMapCenter: MapPoint = { latitude: -6.8, longitude: 39.28 };
export const listingMapZoom = 12;

/** A failure to read a typed number; its text is what the notice shows. */
export class NumberFormatError extends Error {
  override name = 'NumberFormatError';
}

/**
 * A typed whole number: an optional sign and decimal digits, blanks around them ignored.
 * Undefined for anything else, and for a number too large to be sent exactly.
 */
export function readWholeNumber(text: string): number | undefined {
  const trimmed = text.trim();
  if (!/^[+-]?\d+$/.test(trimmed)) return undefined;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) ? value : undefined;
}

/** As readWholeNumber, with a failure for anything that is not a whole number. */
export function parseWholeNumber(text: string): number {
  const value = readWholeNumber(text);
  if (value === undefined) throw new NumberFormatError(`Invalid whole number: "${text.trim()}"`);
  return value;
}

/** "-6.8, 39.0": both coordinates in their shortest exact form. */
export function positionText({ latitude, longitude }: MapPoint): string {
  return `${coordinateText(latitude)}, ${coordinateText(longitude)}`;
}

/** Total units typed (1 when not a whole number) and occupied units typed (0 likewise). */
export function unitCounts(totalText: string, occupiedText: string) {
  return {
    total: readWholeNumber(totalText) ?? 1,
    occupied: readWholeNumber(occupiedText) ?? 0,
  };
}

/** "Available Units: 2 / 3", never below 0. */
export function availableUnitsLabel(totalText: string, occupiedText: string): string {
  const { total, occupied } = unitCounts(totalText, occupiedText);
  return `Available Units: ${Math.max(total - occupied, 0)} / ${total}`;
}
