/*
 * Sends requests for sign-in, registration, e-mailed codes, password change and forgotten
 * passwords to a backend double, and checks statuses, bodies and the rows left in its store. One
 * double serves the whole run and its store is reset before each test, so a test may register
 * users or change a password freely. Cases that differ only in their data sit in tables, and a
 * loop over each table registers one test per row. Where a request needs a token, the test signs
 * in first through `signInToken`, because a reset drops the tokens issued earlier.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';

import { seedAccounts } from '../src/seed';
import { call, signInToken, doubleForThisFile } from './support';

const double = doubleForThisFile();

// Resetting before a test rather than after it means one that stops halfway leaves nothing behind
// for the next. Without it, the password change further down would break later sign-ins with the
// tenant's seeded password.
beforeEach(() => {
  double.current.store.reset();
});

/**
 * Read at load time, since the loops below register their tests while the `describe` body runs. An
 * account added to the seed gets its two sign-in tests without an edit here.
 */
const accounts = Object.values(seedAccounts);

describe('POST /auth/login', () => {
  for (const account of accounts) {
    // `as const` keeps the two strings as literal types, so `account[by]` is checked as a field
    // access. Each seeded account therefore needs both an e-mail address and a phone number.
    for (const by of ['email', 'phone_number'] as const) {
      it(`signs the seeded ${account.role} in by ${by}`, async () => {
        const answer = await call(double.current, 'POST', '/auth/login', {
          json: { identifier: account[by], password: account.password },
        });
        assert.equal(answer.status, 200);
        const body = answer.json() as Record<string, unknown>;
        // Comparing the key list pins the order of the fields as well as their names, which the
        // object comparison further down does not. A field added to the answer fails here too.
        assert.deepEqual(Object.keys(body), [
          'access_token',
          'token_type',
          'role',
          'email',
          'phone_number',
          'user_id',
        ]);
        assert.equal(typeof body.access_token, 'string');
        assert.ok((body.access_token as string).length >= 20);
        // The token differs from one sign-in to the next, so a fixed 'x' replaces it on the actual
        // side. The other five fields are then compared exactly, and the token itself is only held
        // to being a string of at least 20 characters.
        assert.deepEqual(
          { ...body, access_token: 'x' },
          {
            access_token: 'x',
            token_type: 'bearer',
            role: account.role,
            email: account.email,
            phone_number: account.phone_number,
            user_id: account.id,
          },
        );
      });
    }
  }

  it('matches an e-mail address without regard to case or surrounding blanks', async () => {
    const { tenant } = seedAccounts;
    const answer = await call(double.current, 'POST', '/auth/login', {
      json: { identifier: '  TENANT@Lomavu.test ', password: tenant.password },
    });
    assert.equal(answer.status, 200);
  });

  // Both sign-ins happen without a reset in between. Only the difference is checked, not whether
  // the first token still works after the second sign-in.
  it('hands out a different token at each sign-in', async () => {
    const { landlord } = seedAccounts;
    const first = await signInToken(double.current, landlord.email, landlord.password);
    const second = await signInToken(double.current, landlord.email, landlord.password);
    assert.notEqual(first, second);
  });

  // The last row uses a password that is right for a different account, so a check that merely
  // finds the password somewhere would let it through. The phone row shows that a number is not
  // completed with a dial code before the lookup.
  const refusals = [
    ['a wrong password', seedAccounts.tenant.email, 'Tenant#2025'],
    ['an unknown identifier', 'nobody@lomavu.test', 'Tenant#2024'],
    ['a phone number without its dial code', '712345678', 'Tenant#2024'],
    ["another account's password", seedAccounts.admin.email, seedAccounts.tenant.password],
  ] as const;
  for (const [what, identifier, password] of refusals) {
    it(`refuses ${what} with 401 and the same body`, async () => {
      const answer = await call(double.current, 'POST', '/auth/login', {
        json: { identifier, password },
      });
      assert.equal(answer.status, 401);
      // The raw text is compared, not the parsed JSON, so the refusals are identical to the byte
      // and a caller cannot tell an unknown account from a wrong password.
      assert.equal(answer.text, '{"detail":"Invalid credentials"}');
    });
  }
});

describe('malformed bodies', () => {
  // Each row holds a title, the options handed to `call` unchanged, and the expected detail. Rows
  // with `body` send hand-written text under their own Content-Type, while rows with `json` leave
  // both to `call`. Null counts as missing ("is required"), whereas a number is present but of the
  // wrong type ("must be a text"). The last row's text is valid JSON, so only its header can cause
  // the refusal.
  const cases: [
    string,
    { body?: string; json?: unknown; headers?: Record<string, string> },
    string,
  ][] = [
    [
      'text that is not JSON',
      { body: '{"identifier":', headers: { 'Content-Type': 'application/json' } },
      'Malformed JSON body',
    ],
    ['no body at all', { headers: { 'Content-Type': 'application/json' } }, 'Malformed JSON body'],
    ['a JSON list', { json: ['identifier', 'password'] }, 'The body must be a JSON object'],
    ['a missing key', { json: { identifier: 'a@b.test' } }, '"password" is required'],
    ['a null value', { json: { identifier: null, password: 'x' } }, '"identifier" is required'],
    [
      'a number where a text belongs',
      { json: { identifier: 255712345678, password: 'x' } },
      '"identifier" must be a text',
    ],
    [
      'a JSON body without its content type',
      {
        body: '{"identifier":"a@b.test","password":"x"}',
        headers: { 'Content-Type': 'text/plain' },
      },
      'Expected a JSON body (Content-Type: application/json)',
    ],
  ];
  for (const [what, options, detail] of cases) {
    it(`answers ${what} with 400 and a detail`, async () => {
      const answer = await call(double.current, 'POST', '/auth/login', options);
      assert.equal(answer.status, 400);
      // An exact match: a value with a charset suffix would fail.
      assert.equal(answer.headers.get('content-type'), 'application/json');
      assert.deepEqual(answer.json(), { detail });
    });
  }
});

describe('bearer token check (POST /auth/change-password)', () => {
  // Valid for the seeded tenant, so a 401 in the cases below comes from the header and not from
  // the body.
  const body = { current_password: seedAccounts.tenant.password, new_password: 'Changed#2026' };

  // Two details are told apart: without a usable bearer token the answer is "Not authenticated",
  // while a token that is present but unknown gives "Could not validate credentials".
  const refused: [string, Record<string, string>, string][] = [
    ['no Authorization header', {}, 'Not authenticated'],
    ['"Bearer " with no token', { Authorization: 'Bearer ' }, 'Not authenticated'],
    ['another scheme', { Authorization: 'Basic dGVuYW50OnB3' }, 'Not authenticated'],
    [
      'a token the double never issued',
      { Authorization: 'Bearer abc123' },
      'Could not validate credentials',
    ],
  ];
  for (const [what, headers, detail] of refused) {
    it(`answers ${what} with 401`, async () => {
      const answer = await call(double.current, 'POST', '/auth/change-password', {
        json: body,
        headers,
      });
      assert.equal(answer.status, 401);
      assert.equal(answer.headers.get('www-authenticate'), 'Bearer');
      assert.deepEqual(answer.json(), { detail });
    });
  }

  // The old password is tried by e-mail and the new one by phone number, which shows that the
  // password belongs to the account and not to the identifier used.
  it("accepts a token from a sign-in and changes that user's password", async () => {
    const { tenant } = seedAccounts;
    const token = await signInToken(double.current, tenant.email, tenant.password);
    const answer = await call(double.current, 'POST', '/auth/change-password', {
      json: body,
      token,
    });
    assert.equal(answer.status, 200);
    const old = await call(double.current, 'POST', '/auth/login', {
      json: { identifier: tenant.email, password: tenant.password },
    });
    assert.equal(old.status, 401);
    await signInToken(double.current, tenant.phone_number, 'Changed#2026');
  });

  // Answered with 400 rather than 401 because the token is good and only the body is wrong.
  // Signing in again with the seeded password shows that the refused change was not stored.
  it('refuses a wrong current password with 400 and changes nothing', async () => {
    const { tenant } = seedAccounts;
    const token = await signInToken(double.current, tenant.email, tenant.password);
    const answer = await call(double.current, 'POST', '/auth/change-password', {
      json: { current_password: 'wrong', new_password: 'Changed#2026' },
      token,
    });
    assert.equal(answer.status, 400);
    assert.deepEqual(answer.json(), { detail: 'Current password is incorrect' });
    await signInToken(double.current, tenant.email, tenant.password);
  });

  it('forgets every token on reset', async () => {
    const { admin } = seedAccounts;
    const token = await signInToken(double.current, admin.email, admin.password);
    // Goes through the HTTP route, unlike the hook above, which calls the store directly. The body
    // sent afterwards holds the right current password, so the 401 is down to the forgotten token.
    await call(double.current, 'POST', '/__reset');
    const answer = await call(double.current, 'POST', '/auth/change-password', {
      json: { current_password: admin.password, new_password: 'Changed#2026' },
      token,
    });
    assert.equal(answer.status, 401);
  });
});

describe('registration and the e-mail code', () => {
  // Valid as it stands, so the refusal table below can spread it and spoil one thing per row. The
  // address must stay out of the seed, or registering it would be refused as taken.
  const newUser = {
    full_name: 'Asha Juma',
    email: 'asha@lomavu.test',
    password: 'Strong#2026',
    role: 'landlord',
  };

  // Takes the last row of the table, so call it straight after the send-otp request whose code is
  // wanted. With no row it fails with a clear message instead of a TypeError on `otp.code`.
  function lastCode(): string {
    const otp = double.current.store.tables.otps.at(-1);
    assert.ok(otp, 'no code was sent');
    return otp.code;
  }

  it('registers with 200, then signs in only once the e-mailed code is checked', async () => {
    const registered = await call(double.current, 'POST', '/auth/register', { json: newUser });
    assert.equal(registered.status, 200);
    assert.equal((registered.json() as { role: string }).role, 'landlord');

    const signIn = { json: { identifier: newUser.email, password: newUser.password } };
    const early = await call(double.current, 'POST', '/auth/login', signIn);
    // 403 and not 401: the password is right, but the address is not verified yet. The same
    // `signIn` request is sent again at the end and then succeeds.
    assert.equal(early.status, 403);

    const sent = await call(double.current, 'POST', '/auth/send-otp', {
      json: { identifier: newUser.email, channel: 'email' },
    });
    assert.equal(sent.status, 200);
    const code = lastCode();
    // The code is text, so leading zeros survive: '004217' would match.
    assert.match(code, /^\d{6}$/);
    const mail = double.current.store.tables.outbox.at(-1);
    assert.equal(mail?.to, newUser.email);
    assert.ok(mail?.text.includes(code));

    // The wrong code must differ from the real one: '000000' is sent unless that is the code, and
    // then '111111'. The right code still works afterwards, so one failed try does not use it up.
    const wrong = await call(double.current, 'POST', '/auth/verify-otp', {
      json: {
        identifier: newUser.email,
        channel: 'email',
        otp: code === '000000' ? '111111' : '000000',
      },
    });
    assert.equal(wrong.status, 400);

    const verified = await call(double.current, 'POST', '/auth/verify-otp', {
      json: { identifier: newUser.email, channel: 'email', otp: code },
    });
    assert.equal(verified.status, 200);

    const later = await call(double.current, 'POST', '/auth/login', signIn);
    assert.equal(later.status, 200);
    assert.equal((later.json() as { role: string }).role, 'landlord');
  });

  it('a code works once, and only the newest code works', async () => {
    await call(double.current, 'POST', '/auth/register', { json: newUser });
    const send = { json: { identifier: newUser.email, channel: 'email' } };
    await call(double.current, 'POST', '/auth/send-otp', send);
    const first = lastCode();
    await call(double.current, 'POST', '/auth/send-otp', send);
    const second = lastCode();
    const verify = (otp: string) =>
      call(double.current, 'POST', '/auth/verify-otp', {
        json: { identifier: newUser.email, channel: 'email', otp },
      });
    // Two codes can be equal by chance. In that case `first` is also the newest code, and trying
    // it would succeed and spend it before the next line.
    if (first !== second) assert.equal((await verify(first)).status, 400);
    assert.equal((await verify(second)).status, 200);
    assert.equal((await verify(second)).status, 400);
  });

  // No code is requested here, in contrast to the e-mail account above, which gets 403 until it is
  // verified.
  it('signs a phone-only account in at once', async () => {
    const phoneUser = {
      full_name: 'Juma Ali',
      phone_number: '+255700000001',
      password: 'Strong#2026',
      role: 'tenant',
    };
    assert.equal(
      (await call(double.current, 'POST', '/auth/register', { json: phoneUser })).status,
      200,
    );
    await signInToken(double.current, phoneUser.phone_number, phoneUser.password);
  });

  // The upper-case address shows that the uniqueness check ignores case. `undefined` has no JSON
  // form, so the phone row sends no e-mail at all, and an address of blanks counts as none. 'Ab#1'
  // has 4 characters, below the minimum of 8.
  const refusals: [string, Record<string, unknown>, string][] = [
    [
      'a taken e-mail',
      { ...newUser, email: seedAccounts.tenant.email.toUpperCase() },
      'Email already registered',
    ],
    [
      'a taken phone number',
      { ...newUser, email: undefined, phone_number: seedAccounts.landlord.phone_number },
      'Phone number already registered',
    ],
    ['the admin role', { ...newUser, role: 'admin' }, '"role" must be one of "tenant", "landlord"'],
    [
      'neither e-mail nor phone',
      { ...newUser, email: '   ' },
      'An email or a phone number is required',
    ],
    [
      'a short password',
      { ...newUser, password: 'Ab#1' },
      '"password" must have at least 8 characters',
    ],
  ];
  for (const [what, body, detail] of refusals) {
    it(`refuses ${what} with 400`, async () => {
      const answer = await call(double.current, 'POST', '/auth/register', { json: body });
      assert.equal(answer.status, 400);
      assert.deepEqual(answer.json(), { detail });
    });
  }

  it('sends no code for an unknown address', async () => {
    const answer = await call(double.current, 'POST', '/auth/send-otp', {
      json: { identifier: 'nobody@lomavu.test', channel: 'email' },
    });
    assert.equal(answer.status, 404);
    assert.equal(double.current.store.tables.outbox.length, 0);
  });
});

describe('POST /auth/google', () => {
  it('refuses every ID token with 401, since there is no Google to check it with', async () => {
    const answer = await call(double.current, 'POST', '/auth/google', {
      json: { id_token: 'eyJhbGciOi.fake.token', role: 'tenant' },
    });
    assert.equal(answer.status, 401);
    assert.match((answer.json() as { detail: string }).detail, /Google sign-in is not available/);
    // No sign-in precedes this in the test, so zero rows means the refused request opened no
    // session.
    assert.equal(double.current.store.tables.sessions.length, 0);
  });

  // The body is checked before the general refusal, hence 400 here and not 401.
  it('answers a body without an ID token with 400', async () => {
    const answer = await call(double.current, 'POST', '/auth/google', { json: { role: 'tenant' } });
    assert.equal(answer.status, 400);
  });
});

describe('POST /auth/forgot-password', () => {
  it('records the identifier as sent with the matching account', async () => {
    const answer = await call(double.current, 'POST', '/auth/forgot-password', {
      json: { identifier: seedAccounts.landlord.phone_number },
    });
    assert.equal(answer.status, 200);
    // Only two columns are picked, so the others cannot disturb the comparison, while the
    // one-element list also proves that a single row was written.
    assert.deepEqual(
      double.current.store.tables.password_resets.map(({ identifier, user_id }) => ({
        identifier,
        user_id,
      })),
      [{ identifier: '+255754123456', user_id: seedAccounts.landlord.id }],
    );
  });

  it('answers an unknown identifier exactly like a known one', async () => {
    const known = await call(double.current, 'POST', '/auth/forgot-password', {
      json: { identifier: seedAccounts.tenant.email },
    });
    const unknown = await call(double.current, 'POST', '/auth/forgot-password', {
      json: { identifier: 'nobody@lomavu.test' },
    });
    assert.equal(unknown.status, known.status);
    assert.equal(unknown.text, known.text);
    // Index 1 is the row of the second request, so the order of the two calls matters. The answers
    // are identical, and only the table shows that no account matched.
    assert.equal(double.current.store.tables.password_resets[1].user_id, null);
  });
});
