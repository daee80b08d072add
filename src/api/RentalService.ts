// The signed-in tenant's active rental, for the tenant home's rental card.
import { tenantRentalFromJson, type TenantRental } from '../models/TenantRental';
import { AuthService } from './AuthService';
import { requestObject } from './http';

export class RentalService {
  private readonly auth = new AuthService();

  /**
   * Resolves only for a 200 whose body is a JSON object, which is then decoded. Another status
   * rejects with the text below, and a list rejects with a type failure.
   */
  async fetchMyRental(): Promise<TenantRental> {
    const answer = await requestObject(this.auth, {
      method: 'GET',
      path: '/tenant-occupancies/my-rental',
      headers: 'token',
      success: '200',
      failure: { status: 'Failed to load rental' },
    });
    return tenantRentalFromJson(answer);
  }
}
