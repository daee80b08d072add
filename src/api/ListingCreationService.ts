// A landlord's new listing: the listing itself, then its photos and video in one upload.
import { uploadFilePart, type PickedImage } from '../platform/imagePicker';
import { AuthService } from './AuthService';
import { expectObject, isIntegerId, pathId, requestObject, sendRequest } from './http';
import type { ListingUpdate } from './ListingService';

/** The values of a new listing: those of an edit, the minimum stay and the units. */
export interface NewListing extends Required<ListingUpdate> {
  minimumMonths: number;
  isMultiUnitProperty: boolean;
  totalUnits: number;
  occupiedUnits: number;
  acceptExistingTenants: boolean;
}

/** A file of the upload: its bytes, sent under its file name. */
export type MediaFile = Pick<PickedImage, 'path' | 'bytes' | 'fileName'>;

export class ListingCreationService {
  private readonly auth = new AuthService();

  /** Creates the listing and returns its id. */
  async createListing(values: NewListing): Promise<number> {
    const answer = await requestObject(this.auth, {
      method: 'POST',
      path: '/listings/',
      headers: 'jsonAndToken',
      // Keys in the order the back end documents them; no position is sent as null.
      body: {
        title: values.title,
        approximate_location: values.approximateLocation,
        exact_location: values.exactLocation,
        exact_latitude: values.exactLatitude,
        exact_longitude: values.exactLongitude,
        price: values.price,
        minimum_months: values.minimumMonths,
        description: values.description,
        property_type: values.propertyType,
        bedrooms: values.bedrooms,
        bathrooms: values.bathrooms,
        is_furnished: values.isFurnished,
        has_parking: values.hasParking,
        is_multi_unit_property: values.isMultiUnitProperty,
        total_units: values.totalUnits,
        occupied_units: values.occupiedUnits,
        accept_existing_tenants: values.acceptExistingTenants,
      },
      success: '200or201',
      failure: { status: 'Failed to create listing' },
    });
    const id = expectObject(answer.listing).id;
    if (!isIntegerId(id)) throw new TypeError(`Create answer: "listing"."id" is not an integer`);
    return id;
  }

  /** One multipart part "files" per file, in the given order; no text fields. */
  async uploadListingMedia(listingId: number, files: readonly MediaFile[]): Promise<void> {
    const path = `/listings/${pathId(listingId)}/upload-media`;
    const form = new FormData();
    for (const file of files) form.append('files', uploadFilePart(file), file.fileName);
    await sendRequest(this.auth, {
      method: 'POST',
      path,
      headers: 'multipartToken',
      body: form,
      success: '200',
      failure: { status: 'Media upload failed' },
    });
  }
}
