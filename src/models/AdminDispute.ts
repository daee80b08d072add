// A dispute as the administrator's list shows it, read from "/disputes/admin/all". Shown
// as it came: each value's text form, "null" for a missing one.
import { field, integerIdOf, textForm, textFormOr } from './json';

export interface AdminDispute {
  /** Only an integer id names the dispute in a request. */
  readonly id: number | undefined;
  /** The id as it came. */
  readonly idText: string;
  /** "open" when missing. */
  readonly status: string;
  readonly paymentId: string;
  readonly tenantId: string;
  readonly landlordId: string;
  readonly reason: string;
}

export function adminDisputeFromJson(json: unknown): AdminDispute {
  const id = field(json, 'id');
  return {
    id: integerIdOf(id),
    idText: textForm(id),
    status: textFormOr(field(json, 'status'), 'open'),
    paymentId: textForm(field(json, 'payment_id')),
    tenantId: textForm(field(json, 'tenant_id')),
    landlordId: textForm(field(json, 'landlord_id')),
    reason: textForm(field(json, 'reason')),
  };
}
