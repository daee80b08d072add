// Starts a double on a free port for one test file and calls it like the app would.
import { after, before } from 'node:test';

import { startDouble, type RunningDouble } from '../src/server';

export interface Call {
  status: number;
  headers: Headers;
  text: string;
  json: () => unknown;
}

/**
 * `json` takes precedence over `body` and sets the Content-Type; `token` replaces an
 * `Authorization` given in `headers`.
 */
export interface CallOptions {
  json?: unknown;
  /** A raw body, sent as it is (with its own Content-Type header, if any). */
  body?: string;
  headers?: Record<string, string>;
  token?: string;
}

/**
 * Call it at the top level of a test file, so that the hooks cover the whole file. The double
 * exists only once `before` has run: read `current` inside hooks and tests, since reading it while
 * the file loads throws.
 */
export function doubleForThisFile(): { readonly current: RunningDouble } {
  const holder: { current?: RunningDouble } = {};
  before(async () => {
    holder.current = await startDouble();
  });
  after(async () => {
    // `?.` covers a start that failed and left nothing to close.
    await holder.current?.close();
  });
  return {
    get current() {
      if (!holder.current) throw new Error('The double is not running yet');
      return holder.current;
    },
  };
}

export async function call(
  double: RunningDouble,
  method: string,
  path: string,
  options: CallOptions = {},
): Promise<Call> {
  const headers: Record<string, string> = { ...options.headers };
  let body = options.body;
  if (options.json !== undefined) {
    headers['Content-Type'] = 'application/json';
    body = JSON.stringify(options.json);
  }
  if (options.token !== undefined) headers.Authorization = `Bearer ${options.token}`;
  const response = await fetch(double.url + path, { method, headers, body });
  const text = await response.text();
  // The body is already read as text, so `json` can be called repeatedly and throws only if a
  // non-JSON body is parsed.
  return { status: response.status, headers: response.headers, text, json: () => JSON.parse(text) };
}

/**
 * The identifier may be an email address or a phone number.
 */
export async function signInToken(
  double: RunningDouble,
  identifier: string,
  password: string,
): Promise<string> {
  const answer = await call(double, 'POST', '/auth/login', { json: { identifier, password } });
  if (answer.status !== 200) throw new Error(`Sign-in failed with ${answer.status}`);
  return (answer.json() as { access_token: string }).access_token;
}
