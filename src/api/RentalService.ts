// The signed-in tenant's active rental, for the tenant home's rental card.
import { AuthService } from './AuthService';
import { requestObject, type JsonRecord } from './http';

/**
 * Read by key where it is shown: "has_active_rental" and "rental" (its "id",
 * "landlord_id", "viewing_request_id", "listing_title", "listing_location", "unit_label",
 * "monthly_rent", "listing_price", "rent_start_date" and "rent_end_date").
 */
export type TenantRental = JsonRecord;

export class RentalService {
  private readonly auth = new AuthService();

  async fetchMyRental(): Promise<TenantRental> {
    return requestObject(this.auth, {
      method: 'GET',
      path: '/tenant-occupancies/my-rental',
      headers: 'token',
      success: '200',
      failure: { status: 'Failed to load rental' },
    });
  }
}
