/*
 * Exercises a running backend double over HTTP: CORS, routing, request recording, seeded media,
 * and the `/__` routes that reset, hold and fail requests. Most tests act through `call` and then
 * read the effect back from `/__store` or `/__requests`; a few use plain `fetch` or look into the
 * store directly. All tests share one double, and a reset before each of them gives back the seed
 * and an empty log. Exact log lists and counts depend on that, so these tests have to run one
 * after another.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';

import type { RecordedRequest } from '../src/requestLog';
import { seedAccounts } from '../src/seed';
import { call, signInToken, doubleForThisFile } from './support';

/**
 * `double.current` is read only inside hooks and tests, never while the describe blocks are being
 * registered, so nothing here needs the double at load time.
 */
const double = doubleForThisFile();

// Besides the data, a reset ends holds and drops unused failures, so a test that stops halfway
// does not leave its hold or failure to the next one.
beforeEach(async () => {
  await call(double.current, 'POST', '/__reset');
});

/**
 * Imitates what a browser asks before a cross-origin POST that carries JSON and a token. The
 * header list is compared as one exact string later, so its case, order and missing space matter.
 */
const preflight = (origin: string) => ({
  headers: {
    Origin: origin,
    'Access-Control-Request-Method': 'POST',
    'Access-Control-Request-Headers': 'authorization,content-type',
  },
});

describe('CORS', () => {
  // Three ways to write the loopback host (IPv4, name, bracketed IPv6), each with a different
  // port; the answer must repeat the very origin that asked.
  for (const origin of ['http://127.0.0.1:8766', 'http://localhost:8081', 'http://[::1]:3000']) {
    it(`lets a web build on ${origin} send JSON with a token`, async () => {
      const answer = await call(
        double.current,
        'OPTIONS',
        '/auth/change-password',
        preflight(origin),
      );
      assert.equal(answer.status, 204);
      assert.equal(answer.headers.get('access-control-allow-origin'), origin);
      // The word boundaries find a whole method name within the list. A missing header becomes an
      // empty string, which fails the match instead of passing null to it.
      assert.match(answer.headers.get('access-control-allow-methods') ?? '', /\bPOST\b/);
      assert.match(answer.headers.get('access-control-allow-methods') ?? '', /\bPUT\b/);
      assert.equal(
        answer.headers.get('access-control-allow-headers'),
        'authorization,content-type',
      );
    });
  }

  it('refuses a preflight from another site and gives its answers no CORS header', async () => {
    const origin = 'https://elsewhere.example';
    const answer = await call(double.current, 'OPTIONS', '/auth/login', preflight(origin));
    assert.equal(answer.status, 400);
    // `headers.get` gives null only when the header is absent, so this also rules out a wildcard
    // or an empty value.
    assert.equal(answer.headers.get('access-control-allow-origin'), null);
    const login = await call(double.current, 'POST', '/auth/login', {
      json: { identifier: 'x', password: 'y' },
      headers: { Origin: origin },
    });
    assert.equal(login.headers.get('access-control-allow-origin'), null);
  });

  it('puts the CORS header on error answers too, so the app can read their body', async () => {
    const origin = 'http://127.0.0.1:8766';
    const answer = await call(double.current, 'POST', '/auth/login', {
      json: { identifier: 'x', password: 'y' },
      headers: { Origin: origin },
    });
    assert.equal(answer.status, 401);
    // Without this header a browser hides both status and body from the page's script, and the app
    // could not tell a 401 from a network failure.
    assert.equal(answer.headers.get('access-control-allow-origin'), origin);
  });
});

describe('routing', () => {
  // Each path is requested with GET, which is why `/auth/login` gives 405. Bodies are compared as
  // raw text, so even a space after the colon would fail.
  const cases: [string, string, number, string][] = [
    ['an unknown path', '/auth/nothing', 404, '{"detail":"Not Found"}'],
    [
      'a path with a trailing slash the route does not have',
      '/auth/login/',
      404,
      '{"detail":"Not Found"}',
    ],
    ['a known path with another method', '/auth/login', 405, '{"detail":"Method Not Allowed"}'],
  ];
  for (const [what, path, status, text] of cases) {
    it(`answers ${what} with ${status}`, async () => {
      const answer = await call(double.current, 'GET', path);
      assert.equal(answer.status, status);
      assert.equal(answer.text, text);
    });
  }
});

describe('POST /__reset', () => {
  it('brings back the seed: new accounts, tokens and the request log are gone', async () => {
    const newUser = {
      full_name: 'Asha Juma',
      phone_number: '+255700000002',
      password: 'Strong#2026',
      role: 'tenant',
    };
    await call(double.current, 'POST', '/auth/register', { json: newUser });
    const { tenant } = seedAccounts;
    // The token argument is awaited before the outer call starts, so the sign-in still uses the
    // old password and the change comes after it.
    await call(double.current, 'POST', '/auth/change-password', {
      json: { current_password: tenant.password, new_password: 'Changed#2026' },
      token: await signInToken(double.current, tenant.email, tenant.password),
    });

    const reset = await call(double.current, 'POST', '/__reset');
    assert.equal(reset.status, 200);

    const store = (await call(double.current, 'GET', '/__store')).json() as {
      users: { id: number }[];
      sessions: unknown[];
      listings: unknown[];
    };
    // The three seeded ids alone remain; the account registered above would show up as a further
    // entry.
    assert.deepEqual(
      store.users.map((u) => u.id),
      [1, 2, 3],
    );
    assert.equal(store.sessions.length, 0);
    assert.equal(store.listings.length, 4);
    assert.deepEqual((await call(double.current, 'GET', '/__requests')).json(), []);
    // Signs in with the seeded password, not `Changed#2026`. This has to follow the session and
    // log checks, since a sign-in would add to what they expect to be empty.
    await signInToken(double.current, tenant.email, tenant.password);
    const again = await call(double.current, 'POST', '/auth/login', {
      json: { identifier: newUser.phone_number, password: newUser.password },
    });
    assert.equal(again.status, 401);
  });

  it('never shows password hashes', async () => {
    const store = await call(double.current, 'GET', '/__store');
    // Makes sure at least one user is listed; otherwise the check below would pass on an empty
    // table.
    assert.match(store.text, /"users":\[\{/);
    // Looks for the field name and for the start of a hash value, so a hash under another key is
    // caught too.
    assert.doesNotMatch(store.text, /password_hash|scrypt\$/);
  });
});

describe('GET /__requests', () => {
  it('records what the app sent and what it got, in order; not preflights or test routes', async () => {
    await call(double.current, 'OPTIONS', '/auth/login', preflight('http://127.0.0.1:8766'));
    // The body is given as raw text so that `body_text` can be compared character for character.
    // The query is logged apart from the path, without its question mark: `x=1`.
    await call(double.current, 'POST', '/auth/forgot-password?x=1', {
      body: '{"identifier":"+255712345678"}',
      headers: { 'Content-Type': 'application/json' },
    });
    await call(double.current, 'GET', '/__store');
    await call(double.current, 'POST', '/auth/change-password', { json: {}, token: 'abc' });

    const recorded = (await call(double.current, 'GET', '/__requests')).json() as RecordedRequest[];
    assert.deepEqual(
      recorded.map(({ method, path, query, status }) => ({ method, path, query, status })),
      [
        { method: 'POST', path: '/auth/forgot-password', query: 'x=1', status: 200 },
        { method: 'POST', path: '/auth/change-password', query: '', status: 401 },
      ],
    );
    const [reset, change] = recorded;
    assert.equal(reset.body_text, '{"identifier":"+255712345678"}');
    assert.equal(reset.headers['content-type'], 'application/json');
    assert.equal(reset.headers.authorization, undefined);
    assert.equal(change.headers.authorization, 'Bearer abc');
    assert.equal(change.answer_text, '{"detail":"Could not validate credentials"}');
  });

  it('summarises a multipart body by its parts', async () => {
    const form = new FormData();
    form.append(
      'files',
      new Blob([new Uint8Array(5)], { type: 'application/octet-stream' }),
      'a.jpg',
    );
    form.append('note', 'hi');
    // `fetch` writes the multipart Content-Type itself, including the boundary; setting that
    // header by hand would lose the boundary.
    await fetch(`${double.current.url}/listings/1/upload-media`, { method: 'POST', body: form });
    const [upload] = (await call(double.current, 'GET', '/__requests')).json() as RecordedRequest[];
    assert.equal(upload.status, 401); // the upload route wants a token
    assert.equal(upload.body_text, null);
    // Sizes count only the content of a part: five zero bytes give 5 and `hi` gives 2. A plain
    // field has neither filename nor type, hence the nulls.
    assert.deepEqual(upload.form_parts, [
      { name: 'files', filename: 'a.jpg', content_type: 'application/octet-stream', size: 5 },
      { name: 'note', filename: null, content_type: null, size: 2 },
    ]);
  });
});

describe('seeded listing photos', () => {
  it('serves every seeded media file as a PNG without a token', async () => {
    const { listing_media: media } = double.current.store.tables;
    // Keeps the loop below from passing without checking anything if the table were empty.
    assert.ok(media.length >= 4);
    for (const item of media) {
      const response = await fetch(double.current.url + item.file_url);
      assert.equal(response.status, 200, item.file_url);
      assert.equal(response.headers.get('content-type'), 'image/png');
      // Bytes 1 to 3 are taken because a PNG signature has a non-text byte before the letters.
      // Spreading the buffer gives a plain array, which strict `deepEqual` needs to match the
      // literal.
      const bytes = Buffer.from(await response.arrayBuffer());
      assert.deepEqual([...bytes.subarray(1, 4)], [0x50, 0x4e, 0x47]); // "PNG"
    }
    assert.equal((await fetch(`${double.current.url}/media/listings/99-1.png`)).status, 404);
  });
});

describe('POST /__hold and /__release', () => {
  const reset = { json: { identifier: '+255712345678' } };

  async function recordedPaths(): Promise<string[]> {
    const recorded = (await call(double.current, 'GET', '/__requests')).json() as RecordedRequest[];
    return recorded.map((r) => `${r.method} ${r.path}`);
  }

  /** Asks the double until it has recorded `count` requests (no clock involved). */
  async function untilRecorded(count: number): Promise<void> {
    // `setImmediate` lets pending network work run between polls. Polling does not change the
    // count, as test routes are not logged. The loop ends only when the count is reached, so ask
    // for no more than was sent.
    while ((await recordedPaths()).length < count) await new Promise(setImmediate);
  }

  it('carries a held request out at once and sends its answer only on release', async () => {
    // The lower-case `post` is deliberate input: the hold must still match a POST.
    const hold = await call(double.current, 'POST', '/__hold', {
      json: { method: 'post', path: '/auth/forgot-password' },
    });
    assert.deepEqual([hold.status, hold.json()], [200, { ok: true }]);

    // Not awaited here, because the promise settles only after the release further down; awaiting
    // it now would block the test.
    const held = call(double.current, 'POST', '/auth/forgot-password', reset);
    // Being logged shows that the request arrived and was carried out. Without this wait the
    // release could overtake it and report 0.
    await untilRecorded(1);
    // Other requests, also to the same path with another method, are answered meanwhile.
    assert.equal((await call(double.current, 'GET', '/auth/forgot-password')).status, 405);
    assert.deepEqual(await recordedPaths(), [
      'POST /auth/forgot-password',
      'GET /auth/forgot-password',
    ]);

    const release = await call(double.current, 'POST', '/__release');
    assert.deepEqual(release.json(), { released: 1 });
    assert.equal((await held).status, 200);
    // The hold has ended: the next request is answered at once.
    assert.equal((await call(double.current, 'POST', '/auth/forgot-password', reset)).status, 200);
    // The count covers answers held at that moment: 1 for the first release, 0 now, since the last
    // POST was never held.
    assert.deepEqual((await call(double.current, 'POST', '/__release')).json(), { released: 0 });
  });

  it('sends the held answers on a reset', async () => {
    await call(double.current, 'POST', '/__hold', {
      json: { method: 'POST', path: '/auth/forgot-password' },
    });
    const held = call(double.current, 'POST', '/auth/forgot-password', reset);
    await untilRecorded(1);
    // Takes the place of `/__release`: the waiting request gets its own 200 rather than being
    // dropped.
    await call(double.current, 'POST', '/__reset');
    assert.equal((await held).status, 200);
  });

  // `as const` keeps each entry a pair, so `what` is typed as a string and `body` as an object.
  for (const [what, body] of [
    ['an unknown method', { method: 'FETCH', path: '/auth/login' }],
    ['a path without its slash', { method: 'POST', path: 'auth/login' }],
    ['a test route', { method: 'POST', path: '/__reset' }],
    ['no path', { method: 'POST' }],
  ] as const) {
    it(`refuses to hold ${what}`, async () => {
      const answer = await call(double.current, 'POST', '/__hold', { json: body });
      assert.equal(answer.status, 400);
      assert.match(answer.text, /"detail":/);
    });
  }
});

describe('POST /__fail', () => {
  const forgot = { json: { identifier: '+255712345678' } };

  it('fails the next request to that method and path once, carrying nothing out', async () => {
    const fail = await call(double.current, 'POST', '/__fail', {
      json: { method: 'post', path: '/auth/forgot-password' },
    });
    assert.deepEqual([fail.status, fail.json()], [200, { ok: true }]);
    // Reads the number of stored password resets afresh on each call; it is the evidence of
    // whether a request was really carried out.
    const resets = async () =>
      ((await call(double.current, 'GET', '/__store')).json() as { password_resets: unknown[] })
        .password_resets.length;
    const resetsBefore = await resets();

    // Another method on the path is not failed.
    assert.equal((await call(double.current, 'GET', '/auth/forgot-password')).status, 405);
    // The GET before this did not use up the failure, so it strikes here. With n resets at the
    // start, the count stays n after this 500 and becomes n + 1 after the next POST.
    const failed = await call(double.current, 'POST', '/auth/forgot-password', forgot);
    assert.deepEqual([failed.status, failed.json()], [500, { detail: 'Internal Server Error' }]);
    assert.equal(await resets(), resetsBefore);

    // Only once: the request after it is carried out; both are recorded with their status.
    assert.equal((await call(double.current, 'POST', '/auth/forgot-password', forgot)).status, 200);
    assert.equal(await resets(), resetsBefore + 1);
    const recorded = (await call(double.current, 'GET', '/__requests')).json() as RecordedRequest[];
    assert.deepEqual(
      recorded.map((r) => `${r.method} ${r.path} ${r.status}`),
      [
        'GET /auth/forgot-password 405',
        'POST /auth/forgot-password 500',
        'POST /auth/forgot-password 200',
      ],
    );
  });

  it('forgets a failure not yet used on a reset', async () => {
    await call(double.current, 'POST', '/__fail', {
      json: { method: 'POST', path: '/auth/forgot-password' },
    });
    await call(double.current, 'POST', '/__reset');
    // A failure that outlived the reset would turn this 200 into a 500.
    assert.equal((await call(double.current, 'POST', '/auth/forgot-password', forgot)).status, 200);
  });

  it('refuses a test route', async () => {
    const answer = await call(double.current, 'POST', '/__fail', {
      json: { method: 'POST', path: '/__reset' },
    });
    assert.equal(answer.status, 400);
  });
});
