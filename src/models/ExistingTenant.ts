// A listing's existing tenant (an occupancy record) as the landlord's tenant list shows it.
import { field, idFields, isMissing, isRecord, textForm, type IdentifiedRecord } from './json';

export interface ExistingTenant extends IdentifiedRecord {
  /** The name through its text form, or "" when missing. */
  readonly name: string;
  /** The optional lines, only for keys that are present, in the order shown. */
  readonly lines: readonly string[];
  /** The dates as received: read as dates where they are shown. */
  readonly rentStartDate: unknown;
  readonly rentEndDate: unknown;
  /** Only a JSON true. */
  readonly isActive: boolean;
}

/** Never fails: an item that is not an object reads as an empty record. */
export function existingTenantFromJson(item: unknown): ExistingTenant {
  const json = isRecord(item) ? item : {};
  const value = (key: string) => field(json, key);
  const lines: string[] = [];
  const line = (label: string, key: string) => {
    if (!isMissing(value(key))) lines.push(`${label}${textForm(value(key))}`);
  };
  line('Phone: ', 'tenant_phone');
  line('Unit: ', 'unit_label');
  line('Rent: TZS ', 'monthly_rent');
  line('Months Paid: ', 'months_paid');
  return {
    ...idFields(value('id')),
    name: isMissing(value('tenant_name')) ? '' : textForm(value('tenant_name')),
    lines,
    rentStartDate: value('rent_start_date'),
    rentEndDate: value('rent_end_date'),
    isActive: value('is_active') === true,
  };
}
