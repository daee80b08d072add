// Viewing requests: a tenant's new request and own list, the landlord's list and answers,
// and the exact location of a listing once the landlord has approved a viewing of it.
import { requireId } from '../models/json';
import {
  exactLocationFromJson,
  viewingRequestsFromJson,
  type ExactLocation,
  type ViewingRequest,
} from '../models/ViewingRequest';
import { AuthService } from './AuthService';
import {
  ApiError,
  pathId,
  requestList,
  requestObject,
  sendRequest,
  type JsonRecord,
  type TokenSource,
} from './http';

/** What a listing's own requests say without a session (an empty token counts as none). */
export const noTokenText = 'No token found. Please login first.';
/** What the viewing-request lists say without a saved token (an empty one is sent). */
export const noSavedTokenText = 'No token found. Please login again.';

async function requireToken(auth: TokenSource): Promise<void> {
  const token = await auth.getToken();
  if (token === undefined || token === '') throw new ApiError(noTokenText);
}

/** The session, but refused when no token is saved at all (an empty token passes). */
async function savedToken(auth: TokenSource): Promise<TokenSource> {
  const token = await auth.getToken();
  if (token === undefined || token === null) throw new ApiError(noSavedTokenText);
  return { getToken: async () => token };
}

export type ViewingAction = 'approve' | 'reject';

export class ViewingRequestService {
  private readonly auth = new AuthService();

  /**
   * `preferredDate` is the local date-time without a zone ("2025-03-14T10:00:00.000");
   * a message of undefined is sent as null.
   */
  async submitViewingRequest(
    listingId: number,
    message: string | undefined,
    preferredDate: string,
  ): Promise<void> {
    await requireToken(this.auth);
    // Checked like a path id: a listing without an integer id is not asked about.
    pathId(listingId);
    await sendRequest(this.auth, {
      method: 'POST',
      path: '/viewing-requests/',
      headers: 'jsonAndToken',
      body: { listing_id: listingId, preferred_date: preferredDate, message: message ?? null },
      success: '200or201',
      failure: { status: 'Failed to create viewing request' },
    });
  }

  /** The exact address of a listing; refused until a viewing of it is approved. */
  async unlockExactLocation(listingId: number): Promise<string> {
    await requireToken(this.auth);
    const answer = await exactLocationRequest(
      this.auth,
      listingId,
      'Failed to unlock exact location',
    );
    const location = answer.exact_location;
    if (typeof location !== 'string') {
      throw new TypeError('Exact location answer: "exact_location" is missing or not a text');
    }
    return location;
  }

  async fetchMyViewingRequests(): Promise<ViewingRequest[]> {
    return this.fetchList('/viewing-requests/my');
  }

  async fetchLandlordViewingRequests(): Promise<ViewingRequest[]> {
    return this.fetchList('/viewing-requests/landlord');
  }

  private async fetchList(path: string): Promise<ViewingRequest[]> {
    const items = await requestList(await savedToken(this.auth), {
      method: 'GET',
      path,
      headers: 'jsonAndToken',
      success: '200',
      failure: { status: 'Failed to load requests' },
    });
    return viewingRequestsFromJson(items);
  }

  /** The landlord's answer to a request, with the response the tenant reads. */
  async respondToViewingRequest(
    request: ViewingRequest,
    action: ViewingAction,
    responseMessage: string,
  ): Promise<void> {
    const tokens = await savedToken(this.auth);
    await sendRequest(tokens, {
      method: 'PUT',
      path: `/viewing-requests/${requireId(request.id)}/${action}`,
      headers: 'jsonAndToken',
      body: { landlord_response_message: responseMessage },
      success: '200',
      failure: { status: `Failed to ${action} request` },
    });
  }

  /** The exact location of the listing of an approved request, for its map. */
  async revealExactLocation(request: ViewingRequest): Promise<ExactLocation> {
    const tokens = await savedToken(this.auth);
    const listingId = requireId(request.listingId);
    return exactLocationFromJson(
      await exactLocationRequest(tokens, listingId, 'Failed to unlock location'),
    );
  }
}

function exactLocationRequest(
  tokens: TokenSource,
  listingId: number,
  failure: string,
): Promise<JsonRecord> {
  return requestObject(tokens, {
    method: 'GET',
    path: `/viewing-requests/listing/${pathId(listingId)}/exact-location`,
    headers: 'jsonAndToken',
    success: '200',
    failure: { status: failure },
  });
}
