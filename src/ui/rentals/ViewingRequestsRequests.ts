// The requests of the two viewing-request lists. Each checks that a token is saved before
// anything is sent.
import {
  ApiError,
  pathId,
  requestList,
  requestObject,
  sendRequest,
  type JsonRecord,
  type TokenSource,
} from '../../api/http';

export const noTokenText = 'No token found. Please login again.';

/** The session, but refused when no token is saved at all (an empty token passes). */
async function savedToken(auth: TokenSource): Promise<TokenSource> {
  const token = await auth.getToken();
  if (token === undefined || token === null) throw new ApiError(noTokenText);
  return { getToken: async () => token };
}

export async function loadLandlordViewingRequests(auth: TokenSource): Promise<unknown[]> {
  return requestList(await savedToken(auth), {
    method: 'GET',
    path: '/viewing-requests/landlord',
    headers: 'jsonAndToken',
    success: '200',
    failure: { status: 'Failed to load requests' },
  });
}

export async function loadMyViewingRequests(auth: TokenSource): Promise<unknown[]> {
  return requestList(await savedToken(auth), {
    method: 'GET',
    path: '/viewing-requests/my',
    headers: 'jsonAndToken',
    success: '200',
    failure: { status: 'Failed to load requests' },
  });
}

export type ViewingAction = 'approve' | 'reject';

export async function respondToViewingRequest(
  auth: TokenSource,
  action: ViewingAction,
  requestId: unknown,
  responseMessage: string,
): Promise<void> {
  const tokens = await savedToken(auth);
  await sendRequest(tokens, {
    method: 'PUT',
    path: `/viewing-requests/${pathId(requestId)}/${action}`,
    headers: 'jsonAndToken',
    body: { landlord_response_message: responseMessage },
    success: '200',
    failure: { status: `Failed to ${action} request` },
  });
}

/** "exact_location", "exact_latitude" and "exact_longitude" of a listing the tenant may visit. */
export async function revealExactLocation(
  auth: TokenSource,
  listingId: unknown,
): Promise<JsonRecord> {
  const tokens = await savedToken(auth);
  return requestObject(tokens, {
    method: 'GET',
    path: `/viewing-requests/listing/${pathId(listingId)}/exact-location`,
    headers: 'jsonAndToken',
    success: '200',
    failure: { status: 'Failed to unlock location' },
  });
}
