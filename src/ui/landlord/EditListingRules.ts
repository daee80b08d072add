// The edit-listing form: prefilled from a listing, turned into the update it sends.
import type { ListingUpdate } from '../../api/ListingService';
import type { Listing } from '../../models/Listing';
import type { MapPoint } from '../../platform/mapTypes';
import { parseWholeNumber } from '../common/listingForm';

export interface EditListingForm {
  title: string;
  approximateLocation: string;
  exactLocation: string;
  price: string;
  description: string;
  bedrooms: string;
  bathrooms: string;
  isFurnished: boolean;
  hasParking: boolean;
  propertyType: string;
  /** The exact position; once picked it cannot be cleared. */
  picked: MapPoint | undefined;
}

export function editListingForm(listing: Listing): EditListingForm {
  const { exactLatitude, exactLongitude } = listing;
  return {
    title: listing.title,
    approximateLocation: listing.location,
    exactLocation: listing.exactLocation,
    price: String(listing.price),
    description: listing.description,
    bedrooms: String(listing.bedrooms),
    bathrooms: String(listing.bathrooms),
    isFurnished: listing.isFurnished,
    hasParking: listing.hasParking,
    propertyType: listing.propertyType,
    picked:
      exactLatitude !== undefined && exactLongitude !== undefined
        ? { latitude: exactLatitude, longitude: exactLongitude }
        : undefined,
  };
}

/**
 * The update the form sends: texts trimmed (empty ones sent as they are), no position as
 * null coordinates. Throws before any request when price, bedrooms or bathrooms is not a
 * whole number.
 */
export function listingUpdate(form: EditListingForm): ListingUpdate {
  const price = parseWholeNumber(form.price);
  const bedrooms = parseWholeNumber(form.bedrooms);
  const bathrooms = parseWholeNumber(form.bathrooms);
  return {
    title: form.title.trim(),
    approximateLocation: form.approximateLocation.trim(),
    exactLocation: form.exactLocation.trim(),
    exactLatitude: form.picked?.latitude ?? null,
    exactLongitude: form.picked?.longitude ?? null,
    price,
    description: form.description.trim(),
    propertyType: form.propertyType,
    bedrooms,
    bathrooms,
    isFurnished: form.isFurnished,
    hasParking: form.hasParking,
  };
}
