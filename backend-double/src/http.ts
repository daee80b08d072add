// The small HTTP vocabulary the route families are written in: routes, the request a
// handler gets (path parameters, JSON body fields, multipart forms, the signed-in user),
// answers and errors. Errors are answered as {"detail": "..."} with their status.
import type { IncomingHttpHeaders } from 'node:http';

import type { AnswerHolds } from './holds';
import type { Role, UserRecord } from './records';
import type { RequestLog } from './requestLog';
import type { Store } from './store';

export type Method = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

export const methods: readonly Method[] = ['GET', 'POST', 'PUT', 'PATCH', 'DELETE'];

/** A failure answered as {"detail": detail}. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly detail: string,
    readonly headers: Readonly<Record<string, string>> = {},
  ) {
    super(detail);
  }
}

export const badRequest = (detail: string) => new HttpError(400, detail);
export const notFound = (detail = 'Not Found') => new HttpError(404, detail);
export const forbidden = (detail = 'Not enough permissions') => new HttpError(403, detail);

export interface Answer {
  status: number;
  /** Sent as JSON (compact, keys in insertion order). */
  json?: unknown;
  /** Sent as they are, with `contentType`. */
  bytes?: Buffer;
  contentType?: string;
  headers?: Readonly<Record<string, string>>;
}

export function ok(json: unknown): Answer {
  return { status: 200, json };
}

export function answer(status: number, json: unknown): Answer {
  return { status, json };
}

export interface Route {
  method: Method;
  /**
   * The path exactly as the app sends it, trailing slash included ("/listings/" and
   * "/listings" are different routes). `:name` stands for one path segment.
   */
  path: string;
  handle(request: DoubleRequest): Answer | Promise<Answer>;
}

/** One resource family's routes, e.g. everything under "/auth/". */
export interface RouteFamily {
  name: string;
  routes: readonly Route[];
}

/** Reads the fields of a JSON object body; a missing or mistyped field is a 400. */
export class BodyFields {
  constructor(readonly raw: Readonly<Record<string, unknown>>) {}

  has(key: string): boolean {
    return this.raw[key] !== undefined && this.raw[key] !== null;
  }

  private required(key: string): unknown {
    if (!this.has(key)) throw badRequest(`"${key}" is required`);
    return this.raw[key];
  }

  private typed<T>(key: string, value: unknown, test: (v: unknown) => v is T, kind: string): T {
    if (!test(value)) throw badRequest(`"${key}" must be ${kind}`);
    return value;
  }

  text(key: string): string {
    return this.typed(key, this.required(key), isText, 'a text');
  }

  optionalText(key: string): string | undefined {
    return this.has(key) ? this.text(key) : undefined;
  }

  integer(key: string): number {
    return this.typed(
      key,
      this.required(key),
      Number.isInteger as (v: unknown) => v is number,
      'an integer',
    );
  }

  optionalInteger(key: string): number | undefined {
    return this.has(key) ? this.integer(key) : undefined;
  }

  number(key: string): number {
    return this.typed(key, this.required(key), isNumber, 'a number');
  }

  optionalNumber(key: string): number | undefined {
    return this.has(key) ? this.number(key) : undefined;
  }

  boolean(key: string): boolean {
    return this.typed(key, this.required(key), isBoolean, 'true or false');
  }

  optionalBoolean(key: string): boolean | undefined {
    return this.has(key) ? this.boolean(key) : undefined;
  }

  oneOf<T extends string>(key: string, values: readonly T[]): T {
    const value = this.text(key);
    if (!(values as readonly string[]).includes(value)) {
      throw badRequest(`"${key}" must be one of ${values.map((v) => `"${v}"`).join(', ')}`);
    }
    return value as T;
  }
}

const isText = (v: unknown): v is string => typeof v === 'string';
const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const isBoolean = (v: unknown): v is boolean => typeof v === 'boolean';

function contentType(headers: IncomingHttpHeaders): string {
  return (headers['content-type'] ?? '').split(';')[0].trim().toLowerCase();
}

/** Decodes a multipart/form-data body with the platform's own form reader. */
export async function parseMultipart(
  headers: IncomingHttpHeaders,
  body: Buffer,
): Promise<FormData> {
  if (contentType(headers) !== 'multipart/form-data') {
    throw badRequest('Expected a multipart/form-data body');
  }
  try {
    return await new Request('http://double.invalid/', {
      method: 'POST',
      headers: { 'content-type': headers['content-type'] ?? '' },
      body: new Uint8Array(body),
    }).formData();
  } catch {
    throw badRequest('Malformed multipart body');
  }
}

/** What a route handler is given. */
export class DoubleRequest {
  constructor(
    readonly method: Method,
    readonly path: string,
    readonly query: URLSearchParams,
    readonly headers: IncomingHttpHeaders,
    readonly body: Buffer,
    readonly params: Readonly<Record<string, string>>,
    readonly store: Store,
    readonly log: RequestLog,
    readonly holds: AnswerHolds,
  ) {}

  /** A path parameter that must be a decimal integer id; anything else is a 404. */
  intParam(name: string): number {
    const text = this.params[name];
    if (text === undefined || !/^\d+$/.test(text)) throw notFound();
    return Number(text);
  }

  /** The body as a JSON object: a 400 for another content type, bad JSON or a non-object. */
  json(): BodyFields {
    if (contentType(this.headers) !== 'application/json') {
      throw badRequest('Expected a JSON body (Content-Type: application/json)');
    }
    let value: unknown;
    try {
      value = JSON.parse(this.body.toString('utf8'));
    } catch {
      throw badRequest('Malformed JSON body');
    }
    if (typeof value !== 'object' || value === null || Array.isArray(value)) {
      throw badRequest('The body must be a JSON object');
    }
    return new BodyFields(value as Record<string, unknown>);
  }

  form(): Promise<FormData> {
    return parseMultipart(this.headers, this.body);
  }

  /**
   * The user whose bearer token the request carries: 401 without a valid token, 403 when
   * `allowed` is given and the user's role is not among them.
   */
  user(...allowed: Role[]): UserRecord {
    const challenge = { 'WWW-Authenticate': 'Bearer' };
    const match = /^Bearer +(\S+) *$/i.exec(this.headers.authorization ?? '');
    if (!match) throw new HttpError(401, 'Not authenticated', challenge);
    const { sessions, users } = this.store.tables;
    const session = sessions.find((s) => s.token === match[1]);
    const user = session && users.find((u) => u.id === session.user_id);
    if (!user) throw new HttpError(401, 'Could not validate credentials', challenge);
    if (allowed.length > 0 && !allowed.includes(user.role)) throw forbidden();
    return user;
  }
}

interface CompiledRoute {
  route: Route;
  pattern: RegExp;
  names: string[];
}

export type RouteMatch =
  | { kind: 'found'; route: Route; params: Record<string, string> }
  | { kind: 'wrongMethod'; allowed: Method[] }
  | { kind: 'none' };

export class Router {
  private compiled: CompiledRoute[] = [];

  constructor(families: readonly RouteFamily[]) {
    const seen = new Set<string>();
    for (const family of families) {
      for (const route of family.routes) {
        const key = `${route.method} ${route.path}`;
        if (seen.has(key)) throw new Error(`Route ${key} is registered twice (${family.name})`);
        seen.add(key);
        const names: string[] = [];
        const source = route.path
          .split('/')
          .map((segment) => {
            if (!segment.startsWith(':')) return segment.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
            names.push(segment.slice(1));
            return '([^/]+)';
          })
          .join('/');
        this.compiled.push({ route, pattern: new RegExp(`^${source}$`), names });
      }
    }
  }

  match(method: string, path: string): RouteMatch {
    const allowed: Method[] = [];
    for (const { route, pattern, names } of this.compiled) {
      const found = pattern.exec(path);
      if (!found) continue;
      if (route.method !== method) {
        allowed.push(route.method);
        continue;
      }
      const params: Record<string, string> = {};
      try {
        names.forEach((name, i) => {
          params[name] = decodeURIComponent(found[i + 1]);
        });
      } catch {
        return { kind: 'none' }; // a broken %-escape
      }
      return { kind: 'found', route, params };
    }
    return allowed.length > 0 ? { kind: 'wrongMethod', allowed } : { kind: 'none' };
  }
}
