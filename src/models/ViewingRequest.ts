// A tenant's viewing request as both lists show it, and the exact location of a listing
// whose viewing was approved.
//
// The lists show every item whatever it holds: an item that is not an object reads as one
// without keys, and each key falls back to what the cards show for it when it is missing
// or of another type.
import { integerIdOf, isMissing, isRecord, receivedId, textForm, type ReceivedId } from './json';

export interface ViewingRequest {
  readonly id: ReceivedId;
  /** Lower-cased; "pending" when missing. */
  readonly status: string;
  readonly listingId: ReceivedId;
  readonly tenantId: ReceivedId;
  /** Only an integer id: the landlord's id is never shown. */
  readonly landlordId: number | undefined;
  /** The text form of the preferred date-time; none when missing. */
  readonly preferredDate: string | undefined;
  /** The tenant's message; none unless it is a text. */
  readonly message: string | undefined;
  /** The landlord's answer; empty unless it is a text. */
  readonly landlordResponse: string;
}

export function viewingRequestFromJson(json: unknown): ViewingRequest {
  const item = isRecord(json) ? json : {};
  const { status, preferred_date: preferredDate, message } = item;
  const response = item.landlord_response_message;
  return {
    id: receivedId(item.id),
    status: (isMissing(status) ? 'pending' : textForm(status)).toLowerCase(),
    listingId: receivedId(item.listing_id),
    tenantId: receivedId(item.tenant_id),
    landlordId: integerIdOf(item.landlord_id),
    preferredDate: isMissing(preferredDate) ? undefined : textForm(preferredDate),
    message: typeof message === 'string' ? message : undefined,
    landlordResponse: typeof response === 'string' ? response : '',
  };
}

export function viewingRequestsFromJson(items: readonly unknown[]): ViewingRequest[] {
  return items.map(viewingRequestFromJson);
}

/** A listing's exact location once a viewing of it is approved. */
export interface ExactLocation {
  /** The address; none unless it is a text. */
  readonly location: string | undefined;
  /** Each coordinate only as a finite number. */
  readonly latitude: number | undefined;
  readonly longitude: number | undefined;
}

function decimal(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

export function exactLocationFromJson(json: unknown): ExactLocation {
  const answer = isRecord(json) ? json : {};
  return {
    location: typeof answer.exact_location === 'string' ? answer.exact_location : undefined,
    latitude: decimal(answer.exact_latitude),
    longitude: decimal(answer.exact_longitude),
  };
}
