// The explore screen's rules: the filter inputs as a search, the fixed choice lists, and
// the failures of a position fix.
import { ApiError } from '../../api/http';
import type { ListingSearchFilters } from '../../api/ListingService';
import type { Position } from '../../platform/locationTypes';
import { propertyTypeLabel, propertyTypes, readWholeNumber } from '../common/listingForm';

export const allPropertyTypes = 'All';
export const propertyTypeChoices: readonly string[] = [allPropertyTypes, ...propertyTypes];

/** "All" as it is; a type with every "_" as a blank, in capitals (SINGLE ROOM). */
export function propertyTypeChoiceText(choice: string): string {
  return choice === allPropertyTypes ? choice : propertyTypeLabel(choice);
}

export const anyBedrooms = 'Any';
export const bedroomChoices: readonly string[] = [anyBedrooms, '1', '2', '3', '4', '5+'];

export interface ExploreInputs {
  location: string;
  minPrice: string;
  maxPrice: string;
  propertyType: string;
  minBedrooms: string;
}

export const initialInputs: ExploreInputs = {
  location: '',
  minPrice: '',
  maxPrice: '',
  propertyType: allPropertyTypes,
  minBedrooms: anyBedrooms,
};

function bedroomsFilter(choice: string): number | undefined {
  if (choice === anyBedrooms) return undefined;
  if (choice === '5+') return 5;
  return readWholeNumber(choice);
}

/**
 * The search for the current inputs. A price that is not a whole number (100,000 or
 * 1500.5) is no limit; the position goes along only while near me is on.
 */
export function exploreFilters(
  inputs: ExploreInputs,
  nearMe: boolean,
  position: Position | undefined,
): ListingSearchFilters {
  const location = inputs.location.trim();
  return {
    location: location === '' ? undefined : location,
    minPrice: readWholeNumber(inputs.minPrice),
    maxPrice: readWholeNumber(inputs.maxPrice),
    propertyType: inputs.propertyType === allPropertyTypes ? undefined : inputs.propertyType,
    minBedrooms: bedroomsFilter(inputs.minBedrooms),
    latitude: nearMe ? position?.latitude : undefined,
    longitude: nearMe ? position?.longitude : undefined,
  };
}

/** A position fix that could not be made; shown like a raised failure ("Exception: …"). */
export class LocationFailure extends ApiError {
  override name = 'LocationFailure';
}
