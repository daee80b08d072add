// Listing and tenant-occupancy requests of both roles: the tenants' search, the landlords'
// dashboard figures, own listings and their updates, and existing tenants.
import { existingTenantFromJson, type ExistingTenant } from '../models/ExistingTenant';
import { landlordFiguresFromJson, type LandlordFigures } from '../models/LandlordFigures';
import { listingFromJson, type Listing } from '../models/Listing';
import {
  tenantOnboardingAnswerFromJson,
  type TenantOnboardingAnswer,
} from '../models/TenantOnboardingAnswer';
import { AuthService } from './AuthService';
import {
  ApiError,
  decodeJson,
  expectList,
  failureText,
  pathId,
  requestList,
  requestObject,
  sendRequest,
  type ApiRequest,
} from './http';

/** Read by key on the landlord home: unit counts, occupancy rate, pending work, escrow. */
/** "username" or "tenant_login_phone", "password_setup_link", "invite_message", "whatsapp_status". */
/** Each filter is optional; a missing one (and an empty text) adds nothing to the query. */
export interface ListingSearchFilters {
  /** Whole TZS; 0 is sent. */
  minPrice?: number;
  maxPrice?: number;
  /** Sent as given; callers trim it. */
  location?: string;
  /** One of the property type values, e.g. "single_room". */
  propertyType?: string;
  minBedrooms?: number;
  /** Give both or neither: a search around a position. */
  latitude?: number;
  longitude?: number;
}

/** The 12 values of a listing edit. */
export interface ListingUpdate {
  title: string;
  approximateLocation: string;
  exactLocation: string;
  /** Null (or left out) when no map position is set. */
  exactLatitude?: number | null;
  exactLongitude?: number | null;
  price: number;
  description: string;
  propertyType: string;
  bedrooms: number;
  bathrooms: number;
  isFurnished: boolean;
  hasParking: boolean;
}

/** A tenant who already lives in a listing. */
export interface TenantOnboarding {
  listingId: number;
  tenantName: string;
  tenantPhone?: string | null;
  unitLabel?: string | null;
  monthlyRent?: number | null;
  /** The move-in date-time as local ISO-8601 text without a zone, e.g. "2025-03-01T00:00:00.000". */
  rentStartDate: string;
  monthsPaid: number;
}

function isGiven<T>(value: T | null | undefined): value is T {
  return value !== undefined && value !== null;
}

/**
 * The shortest decimal text that reads back as the same number, a whole number keeping
 * one decimal zero: -6.8 stays "-6.8", 39 becomes "39.0".
 */
export function coordinateText(value: number): string {
  const text = String(value);
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}

/** The query pairs in the order they are sent; apiUrl form-encodes them. */
export function searchQuery(filters: ListingSearchFilters): [string, string][] {
  const query: [string, string][] = [];
  if (isGiven(filters.minPrice)) query.push(['min_price', String(filters.minPrice)]);
  if (isGiven(filters.maxPrice)) query.push(['max_price', String(filters.maxPrice)]);
  if (isGiven(filters.location) && filters.location !== '') {
    query.push(['location', filters.location]);
  }
  if (isGiven(filters.propertyType) && filters.propertyType !== '') {
    query.push(['property_type', filters.propertyType]);
  }
  if (isGiven(filters.minBedrooms)) query.push(['min_bedrooms', String(filters.minBedrooms)]);
  if (isGiven(filters.latitude)) query.push(['lat', coordinateText(filters.latitude)]);
  if (isGiven(filters.longitude)) query.push(['lng', coordinateText(filters.longitude)]);
  return query;
}

export class ListingService {
  private readonly auth = new AuthService();

  async searchListings(filters: ListingSearchFilters = {}): Promise<Listing[]> {
    return this.requestListings(
      { path: '/listings/search', query: searchQuery(filters) },
      'Failed to load listings',
    );
  }

  async fetchDashboardStats(): Promise<LandlordFigures> {
    const json = await requestObject(this.auth, {
      method: 'GET',
      path: '/listings/dashboard/stats',
      headers: 'token',
      success: '200',
      failure: { status: 'Failed to load dashboard stats' },
    });
    return landlordFiguresFromJson(json);
  }

  async fetchMyListings(): Promise<Listing[]> {
    return this.requestListings({ path: '/listings/my' }, 'Failed to load my listings');
  }

  async updateListing(listingId: number, values: ListingUpdate): Promise<void> {
    await sendRequest(this.auth, {
      method: 'PUT',
      path: `/listings/${pathId(listingId)}`,
      headers: 'jsonAndToken',
      // Keys in the order the back end documents; null coordinates are sent, not dropped.
      body: {
        title: values.title,
        approximate_location: values.approximateLocation,
        exact_location: values.exactLocation,
        exact_latitude: values.exactLatitude ?? null,
        exact_longitude: values.exactLongitude ?? null,
        price: values.price,
        description: values.description,
        property_type: values.propertyType,
        bedrooms: values.bedrooms,
        bathrooms: values.bathrooms,
        is_furnished: values.isFurnished,
        has_parking: values.hasParking,
      },
      success: '200',
      failure: { status: 'Failed to update listing' },
    });
  }

  async submitListingVerification(listingId: number): Promise<void> {
    await sendRequest(this.auth, {
      method: 'POST',
      path: `/listings/${pathId(listingId)}/submit-verification`,
      headers: 'token',
      success: '200',
      failure: { status: 'Failed to submit verification' },
    });
  }

  async markListingAvailable(listingId: number): Promise<void> {
    await sendRequest(this.auth, {
      method: 'PUT',
      path: `/listings/${pathId(listingId)}/mark-available`,
      headers: 'token',
      success: '200',
      failure: { status: 'Failed to mark listing available' },
    });
  }

  async onboardTenant(values: TenantOnboarding): Promise<TenantOnboardingAnswer> {
    const json = await requestObject(this.auth, {
      method: 'POST',
      path: '/tenant-occupancies/',
      headers: 'jsonAndToken',
      body: {
        listing_id: values.listingId,
        tenant_name: values.tenantName,
        tenant_phone: values.tenantPhone ?? null,
        unit_label: values.unitLabel ?? null,
        monthly_rent: values.monthlyRent ?? null,
        rent_start_date: values.rentStartDate,
        months_paid: values.monthsPaid,
      },
      // Exactly 200: a 201 answer counts as a failure.
      success: '200',
      failure: { status: 'Failed to onboard tenant' },
    });
    return tenantOnboardingAnswerFromJson(json);
  }

  /** The occupancy records of a listing. */
  async fetchListingTenants(listingId: number): Promise<ExistingTenant[]> {
    const list = await requestList(this.auth, {
      method: 'GET',
      path: `/tenant-occupancies/listing/${pathId(listingId)}`,
      headers: 'token',
      success: '200',
      failure: { status: 'Failed to load tenants' },
    });
    return list.map(existingTenantFromJson);
  }

  async deactivateTenant(occupancyId: number): Promise<void> {
    await sendRequest(this.auth, {
      method: 'PUT',
      path: `/tenant-occupancies/${pathId(occupancyId)}/deactivate`,
      headers: 'token',
      success: '200',
      failure: { status: 'Failed to deactivate tenant' },
    });
  }

  /**
   * The two listing loads read the body whatever the status: an error answer is normally a
   * JSON object and fails as "not a list". An error answer that happens to be a JSON list
   * must not pass for results, so a list with a status outside 2xx is a status failure.
   */
  private async requestListings(
    request: Pick<ApiRequest, 'path' | 'query'>,
    stem: string,
  ): Promise<Listing[]> {
    const answer = await sendRequest(this.auth, {
      method: 'GET',
      ...request,
      headers: 'token',
      success: 'any',
      failure: { status: stem },
    });
    const elements = expectList(decodeJson(answer.body));
    if (answer.status < 200 || answer.status > 299) {
      throw new ApiError(failureText({ status: stem }, answer));
    }
    return mapInSlices(elements, listingFromJson);
  }
}

/** The longest stretch of reading, in ms, before the reader lets the event loop run. */
const sliceBudgetMs = 8;

/**
 * Lets the event loop run (input, drawing), then goes on. A message port's message is
 * delivered at once; a chain of zero-delay timers is held back 4 ms a step in browsers
 * after a few steps. Where there is no MessageChannel (React Native), a timer.
 */
function yieldToEventLoop(): Promise<void> {
  if (typeof MessageChannel !== 'function') {
    return new Promise((resume) => setTimeout(resume, 0));
  }
  return new Promise((resume) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resume();
    };
    channel.port2.postMessage(null);
  });
}

/**
 * `read` over the elements, yielding to the event loop whenever a stretch of reading has
 * taken about 8 ms: a list of a thousand listings is read without
 * one long task that holds up drawing and input on a slow phone, and at once where the
 * processor is fast.
 */
async function mapInSlices<T>(elements: readonly unknown[], read: (json: unknown) => T) {
  const out: T[] = [];
  let sliceStart = Date.now();
  for (const element of elements) {
    if (Date.now() - sliceStart >= sliceBudgetMs) {
      await yieldToEventLoop();
      sliceStart = Date.now();
    }
    out.push(read(element));
  }
  return out;
}
