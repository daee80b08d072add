// The signed-in tenant's active rental as the tenant home reads it: whether there is one,
// and the occupancy with its listing's texts as the back end wrote them.
import { integerIdOf, isMissing, isRecord, textForm } from './json';

export interface ActiveRental {
  /** The occupancy id; only an integer id. */
  readonly id: number | undefined;
  readonly landlordId: number | undefined;
  readonly viewingRequestId: number | undefined;
  /** Each text in its text form; none when missing. */
  readonly listingTitle: string | undefined;
  readonly listingLocation: string | undefined;
  readonly unitLabel: string | undefined;
  readonly monthlyRent: string | undefined;
  readonly listingPrice: string | undefined;
  /** The date-times as JavaScript prints the values; none when missing. */
  readonly rentStartDate: string | undefined;
  readonly rentEndDate: string | undefined;
}

export interface TenantRental {
  /** Only a JSON true counts. */
  readonly hasActiveRental: boolean;
  /** A "rental" that is not an object reads as one without keys. */
  readonly rental: ActiveRental;
}

function text(value: unknown): string | undefined {
  return isMissing(value) ? undefined : textForm(value);
}

function printed(value: unknown): string | undefined {
  return isMissing(value) ? undefined : String(value);
}

export function tenantRentalFromJson(json: unknown): TenantRental {
  const answer = isRecord(json) ? json : {};
  const rental = isRecord(answer.rental) ? answer.rental : {};
  return {
    hasActiveRental: answer.has_active_rental === true,
    rental: {
      id: integerIdOf(rental.id),
      landlordId: integerIdOf(rental.landlord_id),
      viewingRequestId: integerIdOf(rental.viewing_request_id),
      listingTitle: text(rental.listing_title),
      listingLocation: text(rental.listing_location),
      unitLabel: text(rental.unit_label),
      monthlyRent: text(rental.monthly_rent),
      listingPrice: text(rental.listing_price),
      rentStartDate: printed(rental.rent_start_date),
      rentEndDate: printed(rental.rent_end_date),
    },
  };
}
