// The administrator dashboard's five requests. The dashboard holds no service: its screen
// passes its own AuthService, whose token is read right before each request. The three
// actions have no status test here, because their screen shows a refusal's raw body.
import { pathId, requestList, sendRequest, type ApiAnswer, type TokenSource } from '../../api/http';
import { listingFromJson, type Listing } from '../../models/Listing';

/** A dispute as the back end answers it, read by key on its card. */
export type Dispute = unknown;

/** The path word of each dispute resolution. */
export type DisputeResolution = 'refund-tenant' | 'release-landlord' | 'reject';

/** Every listing waiting for verification; one malformed element fails the whole list. */
export async function requestPendingListings(tokens: TokenSource): Promise<Listing[]> {
  const list = await requestList(tokens, {
    method: 'GET',
    path: '/listings/pending-verification',
    headers: 'token',
    success: '200',
    failure: { status: 'Failed to load pending listings' },
  });
  return list.map(listingFromJson);
}

export async function requestAllDisputes(tokens: TokenSource): Promise<Dispute[]> {
  return requestList(tokens, {
    method: 'GET',
    path: '/disputes/admin/all',
    headers: 'token',
    success: '200',
    failure: { status: 'Failed to load disputes' },
  });
}

export async function requestListingModeration(
  tokens: TokenSource,
  listingId: number,
  approve: boolean,
): Promise<ApiAnswer> {
  return sendRequest(tokens, {
    method: 'PUT',
    path: `/listings/${pathId(listingId)}/moderate-verification?approve=${approve ? 'true' : 'false'}`,
    headers: 'token',
    success: 'any',
    failure: { fixed: 'Action failed' },
  });
}

export async function requestDisputeResolution(
  tokens: TokenSource,
  resolution: DisputeResolution,
  disputeId: number,
): Promise<ApiAnswer> {
  return sendRequest(tokens, {
    method: 'PUT',
    path: `/disputes/admin/${pathId(disputeId)}/${resolution}`,
    headers: 'token',
    success: 'any',
    failure: { fixed: 'Action failed' },
  });
}

export async function requestRentalReminderRun(tokens: TokenSource): Promise<ApiAnswer> {
  return sendRequest(tokens, {
    method: 'POST',
    path: '/payments/check-rental-reminders',
    headers: 'token',
    success: 'any',
    failure: { fixed: 'Reminder check failed' },
  });
}
