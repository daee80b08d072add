/*
 * Checks the shared request functions from the bottom up: headers, success tests and failure texts
 * on their own first, then whole requests through a fake fetch, then the id rule for paths. The
 * sending tests follow a request through its stages, where the transport, the status test, the
 * JSON decoding and the shape check can each fail in their own way. Token sources are small
 * stand-alone objects, so no session or store is involved.
 */
import { answer, installFakeFetch, installOfflineFetch } from '../testing/fakeFetch';
import {
  ApiError,
  apiUrl,
  buildHeaders,
  displayText,
  failureText,
  isIntegerId,
  passesSuccessTest,
  pathId,
  requestList,
  requestObject,
  sendRequest,
  type HeaderSet,
} from './http';

/**
 * The smallest object that satisfies TokenSource, answering the same token each time.
 */
const tokens = (token: string | undefined) => ({ getToken: async () => token });

describe('header sets', () => {
  // "multipartToken" gives the same headers as "token": Content-Type is left unset because fetch
  // has to write it itself, with the boundary that separates the parts of the form.
  it.each<[HeaderSet, Record<string, string>]>([
    ['token', { Authorization: 'Bearer abc' }],
    ['jsonAndToken', { 'Content-Type': 'application/json', Authorization: 'Bearer abc' }],
    ['json', { 'Content-Type': 'application/json' }],
    ['multipartToken', { Authorization: 'Bearer abc' }],
  ])('%s', async (set, expected) => {
    expect(await buildHeaders(set, tokens('abc'))).toEqual(expected);
  });

  it('sends "Bearer " with nothing after it for an empty or missing token', async () => {
    expect(await buildHeaders('token', tokens(''))).toEqual({ Authorization: 'Bearer ' });
    expect(await buildHeaders('token', tokens(undefined))).toEqual({ Authorization: 'Bearer ' });
  });

  it('reads the token afresh for every request', async () => {
    let token = 'first';
    // The function reads the variable when it is called, so the assignment between the two sends
    // changes the second header. A token kept from the first request would give "Bearer first"
    // twice.
    const source = { getToken: async () => token };
    const fake = installFakeFetch(() => answer(200, {}));
    // "as const" keeps the literal types; as plain strings, the method, header set and success
    // test would not fit ApiRequest.
    const request = {
      method: 'GET',
      path: '/x',
      headers: 'token',
      success: '200',
      failure: { fixed: 'x' },
    } as const;
    await sendRequest(source, request);
    token = 'second';
    await sendRequest(source, request);
    expect(fake.requests.map((r) => r.headers.Authorization)).toEqual([
      'Bearer first',
      'Bearer second',
    ]);
  });
});

describe('success tests', () => {
  // The "any" rows use error codes on purpose: that test leaves the judgement of the status to the
  // caller.
  it.each([
    ['200', 200, true],
    ['200', 201, false],
    ['200', 204, false],
    ['200or201', 200, true],
    ['200or201', 201, true],
    ['200or201', 202, false],
    ['any', 500, true],
    ['any', 401, true],
  ] as const)('%s with status %d passes: %s', (test, status, passes) => {
    expect(passesSuccessTest(test, status)).toBe(passes);
  });
});

describe('failure texts', () => {
  // One answer for all three forms, so the rows show what each keeps of it: status and body, body
  // alone, or neither.
  const failed = { status: 401, body: '{"detail":"Invalid credentials"}' };
  it.each([
    [
      { status: 'Login failed' },
      'Login failed | Status: 401 | Body: {"detail":"Invalid credentials"}',
    ],
    [{ plain: 'Failed to load' }, 'Failed to load: {"detail":"Invalid credentials"}'],
    [{ fixed: 'Failed to update profile' }, 'Failed to update profile'],
  ])('%o', (form, expected) => {
    expect(failureText(form, failed)).toBe(expected);
  });

  // The class decides the prefix, not the message. ApiError sets its name to "ApiError", so
  // String(error) alone would show "ApiError: " in front of the text.
  it('shows request failures behind "Exception: " and other failures as they describe themselves', () => {
    expect(displayText(new ApiError('Login failed | Status: 500 | Body: x'))).toBe(
      'Exception: Login failed | Status: 500 | Body: x',
    );
    expect(displayText(new TypeError('Network request failed'))).toBe(
      'TypeError: Network request failed',
    );
    expect(displayText(new SyntaxError('Unexpected token <'))).toBe(
      'SyntaxError: Unexpected token <',
    );
  });
});

describe('sending', () => {
  // The keys b, a, c are out of alphabetical order so that sorting them would be noticed, and the
  // null shows that an empty value is still sent.
  it('writes the JSON body in the given key order and decodes the answer', async () => {
    const fake = installFakeFetch(() => answer(200, { ok: true }));
    const result = await requestObject(tokens('t'), {
      method: 'POST',
      path: '/things/',
      headers: 'jsonAndToken',
      body: { b: 1, a: null, c: 'x' },
      success: '200',
      failure: { status: 'Failed' },
    });
    expect(result).toEqual({ ok: true });
    expect(fake.requests[0]).toMatchObject({
      method: 'POST',
      url: 'http://127.0.0.1:8000/things/',
      body: '{"b":1,"a":null,"c":"x"}',
    });
  });

  it('sends no body when the request has none', async () => {
    const fake = installFakeFetch(() => answer(200, []));
    await requestList(tokens('t'), {
      method: 'GET',
      path: '/things/',
      headers: 'token',
      success: '200',
      failure: { fixed: 'x' },
    });
    // encodeBody must pass undefined on as it is, because fetch refuses a GET request that carries
    // a body.
    expect(fake.requests[0].body).toBeUndefined();
  });

  // All rows answer 200, so the status test passes and the failure comes from decodeJson or
  // expectObject. null has a row of its own because its typeof is "object", which isRecord has to
  // rule out separately.
  it.each([
    ['a body that is not JSON', '<html>', SyntaxError],
    ['a list where an object is expected', '[1,2]', TypeError],
    ['null where an object is expected', 'null', TypeError],
  ])('fails on %s with the reader’s own failure', async (_name, body, kind) => {
    installFakeFetch(() => answer(200, body));
    // No token source is needed, since the "json" header set never asks for one; any other set
    // would raise an error here.
    const failure = await requestObject(undefined, {
      method: 'GET',
      path: '/x',
      headers: 'json',
      success: '200',
      failure: { fixed: 'x' },
    }).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(kind);
    // A screen would put "Exception: " before an ApiError, so the class of a decoding failure is
    // part of what the user sees.
    expect(failure).not.toBeInstanceOf(ApiError);
  });

  it('raises transport failures as they come', async () => {
    installOfflineFetch();
    // Even with "any" the call fails: fetch rejects before there is a status to test, and
    // sendRequest does not catch it.
    const failure = await sendRequest(undefined, {
      method: 'GET',
      path: '/x',
      headers: 'json',
      success: 'any',
      failure: { fixed: 'x' },
    }).catch((e: unknown) => e);
    expect(displayText(failure)).toBe('TypeError: Network request failed');
  });

  // The second value holds "&" and "=", which must be escaped as %26 and %3D; left as they are,
  // "1&b=2" would add a parameter b to the query.
  it('form-encodes query parameters in order, a blank as "+"', () => {
    expect(
      apiUrl('/listings/', [
        ['location', 'Mbezi Beach'],
        ['a', '1&b=2'],
      ]),
    ).toBe('http://127.0.0.1:8000/listings/?location=Mbezi+Beach&a=1%26b%3D2');
  });
});

describe('ids in paths', () => {
  // 0 is a valid id, so the check must not be a plain truth test. 12.0 is the same number as 12
  // and is written without a fraction.
  it.each([
    [7, '7'],
    [0, '0'],
    [12.0, '12'],
  ])('writes %p as %p', (id, text) => {
    expect(pathId(id)).toBe(text);
  });

  // The text "7" is refused although it looks like an id, because the type is tested before the
  // value. NaN and Infinity are of type number and fall to the safe-integer test instead.
  it.each([['7'], ['7/../admin'], [7.5], [null], [undefined], [NaN], [Infinity]])(
    'refuses %p',
    (id) => {
      expect(() => pathId(id)).toThrow(TypeError);
    },
  );

  it('refuses an id past the safe integers, which decodes as the id of another record', () => {
    // 9007199254740993 is 2^53 + 1, which a JavaScript number cannot hold, so parsing rounds it to
    // 2^53. The rounding leaves no trace in the value, so the whole range above 2^53 - 1 has to be
    // refused.
    const decoded: unknown = JSON.parse('{"id": 9007199254740993}').id;
    expect(decoded).toBe(9007199254740992);
    expect(isIntegerId(decoded)).toBe(false);
    expect(() => pathId(decoded)).toThrow('Invalid id: 9007199254740992');
    // The largest accepted id, 2^53 - 1, is still written out in full, which fixes the upper edge
    // of the range.
    expect(pathId(Number.MAX_SAFE_INTEGER)).toBe('9007199254740991');
  });
});
