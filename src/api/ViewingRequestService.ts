// A tenant's viewing request for a listing, and the listing's exact location once the
// landlord has approved a viewing of it.
import { AuthService } from './AuthService';
import { ApiError, pathId, requestObject, sendRequest, type TokenSource } from './http';

export const noTokenText = 'No token found. Please login first.';

/** Both requests need a session: without a saved token nothing is sent. */
async function requireToken(auth: TokenSource): Promise<void> {
  const token = await auth.getToken();
  if (token === undefined || token === '') throw new ApiError(noTokenText);
}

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
    const answer = await requestObject(this.auth, {
      method: 'GET',
      path: `/viewing-requests/listing/${pathId(listingId)}/exact-location`,
      headers: 'jsonAndToken',
      success: '200',
      failure: { status: 'Failed to unlock exact location' },
    });
    const location = answer.exact_location;
    if (typeof location !== 'string') {
      throw new TypeError('Exact location answer: "exact_location" is missing or not a text');
    }
    return location;
  }
}
