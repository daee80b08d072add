// The request vocabulary shared by every service: addresses, header sets, success tests,
// failure forms and the text a screen shows for a failure.
//
// Requests are sent one by one with the global fetch: no shared client, no time-out, no
// retry. Bodies, answers and the Authorization header are never logged.
import { getSettings } from '../config';
import { isIntegerId, isRecord, type JsonRecord } from '../models/json';

export { isIntegerId, isRecord, type JsonRecord };

/** Anything that can hand over the session token right before a request is built. */
export interface TokenSource {
  getToken(): Promise<string | undefined>;
}

export type HeaderSet = 'token' | 'jsonAndToken' | 'json' | 'multipartToken';

/** "200 only", "200 or 201", or "no status test" (the body is read whatever the status). */
export type SuccessTest = '200' | '200or201' | 'any';

/**
 * How a request that fails its success test describes itself:
 * - status: "<stem> | Status: <code> | Body: <body>"
 * - plain:  "<stem>: <body>"
 * - fixed:  one fixed text
 */
export type FailureForm = { status: string } | { plain: string } | { fixed: string };

export interface ApiRequest {
  method: 'GET' | 'POST' | 'PUT';
  /** The path exactly as the back end names it, trailing slash included. */
  path: string;
  /** Query parameters in the order they are sent; form-encoded (a blank becomes "+"). */
  query?: readonly (readonly [string, string])[];
  headers: HeaderSet;
  /** A JSON object (sent in its key order) or a multipart form. */
  body?: object | FormData;
  success: SuccessTest;
  failure: FailureForm;
}

export interface ApiAnswer {
  status: number;
  body: string;
}

/** A failure raised by a request function; its message is the failure text. */
export class ApiError extends Error {
  override name = 'ApiError';
}

/**
 * What a screen shows for a failure: "Exception: " and the message for failures that a
 * request raises, and the failure's own description for transport and decoding failures.
 */
export function displayText(error: unknown): string {
  if (error instanceof ApiError) return `Exception: ${error.message}`;
  return String(error);
}

export function failureText(form: FailureForm, answer: ApiAnswer): string {
  if ('status' in form) return `${form.status} | Status: ${answer.status} | Body: ${answer.body}`;
  if ('plain' in form) return `${form.plain}: ${answer.body}`;
  return form.fixed;
}

export function passesSuccessTest(test: SuccessTest, status: number): boolean {
  switch (test) {
    case '200':
      return status === 200;
    case '200or201':
      return status === 200 || status === 201;
    case 'any':
      return true;
  }
}

/**
 * The only way an id enters a path: safe integers in decimal, anything else is refused
 * before a request is built (a text id could otherwise rewrite the path or add a query).
 */
export function pathId(value: unknown): string {
  if (!isIntegerId(value)) throw new TypeError(`Invalid id: ${String(value)}`);
  return String(value);
}

export function apiUrl(path: string, query?: ApiRequest['query']): string {
  const base = getSettings().apiBaseUrl;
  if (!query || query.length === 0) return base + path;
  return `${base}${path}?${new URLSearchParams(query.map(([k, v]) => [k, v])).toString()}`;
}

export async function buildHeaders(
  set: HeaderSet,
  tokens: TokenSource | undefined,
): Promise<Record<string, string>> {
  const headers: Record<string, string> = {};
  if (set === 'json' || set === 'jsonAndToken') headers['Content-Type'] = 'application/json';
  if (set !== 'json') {
    if (!tokens) throw new Error(`Header set "${set}" needs the session token`);
    // Read at the moment of the request, so a new sign-in or a logout counts at once.
    const token = await tokens.getToken();
    headers.Authorization = `Bearer ${token ?? ''}`;
  }
  return headers;
}

function encodeBody(body: ApiRequest['body']): string | FormData | undefined {
  if (body === undefined) return undefined;
  if (typeof FormData !== 'undefined' && body instanceof FormData) return body;
  return JSON.stringify(body);
}

/** Sends one request; raises an ApiError when the answer fails the request's success test. */
export async function sendRequest(
  tokens: TokenSource | undefined,
  request: ApiRequest,
): Promise<ApiAnswer> {
  const headers = await buildHeaders(request.headers, tokens);
  const response = await fetch(apiUrl(request.path, request.query), {
    method: request.method,
    headers,
    body: encodeBody(request.body),
  });
  const answer: ApiAnswer = { status: response.status, body: await response.text() };
  if (!passesSuccessTest(request.success, answer.status)) {
    throw new ApiError(failureText(request.failure, answer));
  }
  return answer;
}

/** Decodes an answer body; a body that is not JSON raises the JSON reader's SyntaxError. */
export function decodeJson(text: string): unknown {
  return JSON.parse(text);
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'List';
  return typeof value;
}

/** The decoded value as an object, or a type failure. */
export function expectObject(value: unknown): JsonRecord {
  if (!isRecord(value)) throw new TypeError(`Expected a JSON object, got ${describe(value)}`);
  return value;
}

/** The decoded value as a list, or a type failure. */
export function expectList(value: unknown): unknown[] {
  if (!Array.isArray(value)) throw new TypeError(`Expected a JSON list, got ${describe(value)}`);
  return value;
}

/** Sends a request and decodes its body as JSON. */
export async function requestJson(
  tokens: TokenSource | undefined,
  request: ApiRequest,
): Promise<unknown> {
  const answer = await sendRequest(tokens, request);
  return decodeJson(answer.body);
}

export async function requestObject(
  tokens: TokenSource | undefined,
  request: ApiRequest,
): Promise<JsonRecord> {
  return expectObject(await requestJson(tokens, request));
}

export async function requestList(
  tokens: TokenSource | undefined,
  request: ApiRequest,
): Promise<unknown[]> {
  return expectList(await requestJson(tokens, request));
}
