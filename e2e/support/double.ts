// The browser tests' handle on the back-end double: reset it, sign in through its API,
// read what the app sent (GET /__requests) and what the double now holds (GET /__store),
// and hold answers back (POST /__hold, /__release).
import type { RecordedRequest } from '../../backend-double/src/requestLog';
import { seedAccounts, type SeedAccount } from '../../backend-double/src/seed';
import type { Role } from '../../backend-double/src/records';
import { doubleUrl } from './env';

export type { RecordedRequest, Role, SeedAccount };
export { seedAccounts };

export interface RequestFilter {
  method?: string;
  /** The exact path, or a pattern for paths with ids in them. */
  path?: string | RegExp;
}

export class DoubleClient {
  constructor(readonly url: string = doubleUrl) {}

  private async call(method: string, path: string, body?: unknown): Promise<unknown> {
    const response = await fetch(this.url + path, {
      method,
      headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await response.text();
    if (!response.ok) throw new Error(`${method} ${path} answered ${response.status}: ${text}`);
    return JSON.parse(text);
  }

  /** Back to the seed; forgets every token and every recorded request. */
  async reset(): Promise<void> {
    await this.call('POST', '/__reset');
  }

  /** The requests the app sent since the last reset, oldest first. */
  async requests(filter: RequestFilter = {}): Promise<RecordedRequest[]> {
    const all = (await this.call('GET', '/__requests')) as RecordedRequest[];
    return all.filter(
      (r) =>
        (filter.method === undefined || r.method === filter.method.toUpperCase()) &&
        (filter.path === undefined ||
          (typeof filter.path === 'string' ? r.path === filter.path : filter.path.test(r.path))),
    );
  }

  /** The one request that matches; fails when there is none or more than one. */
  async onlyRequest(filter: RequestFilter): Promise<RecordedRequest> {
    const found = await this.requests(filter);
    if (found.length !== 1) {
      throw new Error(
        `Expected one ${filter.method ?? ''} ${String(filter.path ?? '')} request, found ${found.length}`,
      );
    }
    return found[0];
  }

  /** The id of the one listing created (POST /listings/) and the media uploads sent for it. */
  async createdListingUploads(): Promise<{ id: number; uploads: RecordedRequest[] }> {
    const create = await this.onlyRequest({ method: 'POST', path: '/listings/' });
    const id = (JSON.parse(create.answer_text ?? '') as { listing: { id: number } }).listing.id;
    const uploads = await this.requests({ method: 'POST', path: /\/upload-media$/ });
    return { id, uploads };
  }

  /** Forgets the recorded requests (e.g. those of a sign-in) without touching the data. */
  async clearRequests(): Promise<void> {
    await this.call('DELETE', '/__requests');
  }

  /**
   * From now on the answers to `method` `path` wait (the request itself is carried out and
   * recorded) until `releaseHeld`, so that a test can tap again while the app still waits.
   */
  async hold(method: string, path: string): Promise<void> {
    await this.call('POST', '/__hold', { method, path });
  }

  /** The next request to `method` `path` answers 500 and is not carried out. */
  async failOnce(method: string, path: string): Promise<void> {
    await this.call('POST', '/__fail', { method, path });
  }

  /** Ends every hold and sends the answers held back; resolves to how many there were. */
  async releaseHeld(): Promise<number> {
    return ((await this.call('POST', '/__release')) as { released: number }).released;
  }

  /** The double's tables (no password hashes, no file bytes). */
  async store<T = Record<string, unknown[]>>(): Promise<T> {
    return (await this.call('GET', '/__store')) as T;
  }

  /** Signs a seeded account in through the API (not the app) and returns its token. */
  async tokenFor(role: Role): Promise<string> {
    const account = seedAccounts[role];
    const answer = (await this.call('POST', '/auth/login', {
      identifier: account.email,
      password: account.password,
    })) as { access_token: string };
    return answer.access_token;
  }
}
