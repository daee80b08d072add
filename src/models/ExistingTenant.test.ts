/*
 * Checks which optional lines a tenant record yields, and that activity and non-object input are
 * read strictly.
 */
import { existingTenantFromJson } from './ExistingTenant';

describe('an existing tenant', () => {
  it('shows only the lines whose keys are present, values as received', () => {
    const facts = existingTenantFromJson({
      id: 4,
      tenant_name: 'Asha',
      tenant_phone: '+255712345678',
      unit_label: null,
      monthly_rent: 250000,
      months_paid: 3,
      is_active: true,
    });
    // Order matters here; the null unit_label leaves no "Unit: " line, not one reading "null".
    expect(facts.lines).toEqual(['Phone: +255712345678', 'Rent: TZS 250000', 'Months Paid: 3']);
    expect(facts).toMatchObject({ id: 4, name: 'Asha', isActive: true });
  });

  it.each([[false], ['true'], [1], [undefined]])('is_active %j is not active', (value) => {
    // Truthy values such as 'true' and 1 must not count as active.
    expect(existingTenantFromJson({ is_active: value }).isActive).toBe(false);
  });

  it('reads a record that is not an object as an empty one', () => {
    expect(existingTenantFromJson('x')).toMatchObject({ name: '', lines: [], isActive: false });
  });
});
