/*
 * Checks that generated listings, written straight into the double's table, come back complete
 * through the tenant's search and the landlord's own list. Reset and bad counts are checked on the
 * table itself, without requests.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';

import { addBulkListings, bulkListingTitle } from '../src/bulkListings';
import { seedAccounts } from '../src/seed';
import { call, doubleForThisFile, signInToken } from './support';

const double = doubleForThisFile();
const { tenant, landlord } = seedAccounts;

type Json = Record<string, unknown>;

describe('bulk listings for long-list measurements', () => {
  beforeEach(() => double.current.store.reset());

  it('shows in search and in my listings after the seed, the last one at the end', async () => {
    addBulkListings(double.current.store.tables, 300);
    const tenantToken = await signInToken(double.current, tenant.email, tenant.password);
    const landlordToken = await signInToken(double.current, landlord.email, landlord.password);
    const search = (
      await call(double.current, 'GET', '/listings/search', { token: tenantToken })
    ).json() as Json[];
    const mine = (
      await call(double.current, 'GET', '/listings/my', { token: landlordToken })
    ).json() as Json[];
    // The seed has two approved listings and four in all.
    assert.equal(search.length, 302);
    // 4 + 300 = 304 here and 2 + 300 = 302 in search, so every added row is both approved and
    // owned by this landlord.
    assert.equal(mine.length, 304);
    for (const list of [search, mine]) {
      assert.equal(list.at(-1)?.title, bulkListingTitle(300));
      // A set drops repeated ids, so equal sizes mean that no generated id clashes with a seeded
      // one.
      assert.equal(new Set(list.map((l) => l.id)).size, list.length);
      assert.ok(list.every((l) => typeof l.image_url === 'string'));
    }
  });

  it('is gone after a reset and refuses a count that is not a whole number', () => {
    const seeded = double.current.store.tables.listings.length;
    addBulkListings(double.current.store.tables, 5);
    double.current.store.reset();
    assert.equal(double.current.store.tables.listings.length, seeded);
    // Negative, fractional and NaN counts all throw; zero is not tried.
    for (const count of [-1, 1.5, Number.NaN]) {
      assert.throws(() => addBulkListings(double.current.store.tables, count), RangeError);
    }
  });
});
