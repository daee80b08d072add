/*
 * Checks which home each role opens: case is ignored, surrounding blanks are not trimmed, and a
 * missing or unknown role gets the tenant's home.
 */
import { homeRouteForRole } from './roleRouting';

describe('home of a role', () => {
  it.each([
    ['landlord', 'LandlordHome'],
    ['Landlord', 'LandlordHome'],
    ['admin', 'AdminDashboard'],
    ['Admin', 'AdminDashboard'],
    ['tenant', 'TenantHome'],
    ['', 'TenantHome'],
    [undefined, 'TenantHome'],
    [null, 'TenantHome'],
    ['moderator', 'TenantHome'],
    [' admin', 'TenantHome'],
  ])('%p opens %s', (role, route) => {
    expect(homeRouteForRole(role)).toBe(route);
  });
});
