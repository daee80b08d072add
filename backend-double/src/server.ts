// The double's HTTP server: CORS for the web build on another port, routing, JSON
// answers, errors as {"detail": ...}, and the request log for the tests.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { AnswerHolds, injectedFailure } from './holds';
import { DoubleRequest, HttpError, methods, Router, type Answer, type Method } from './http';
import { RequestLog, type AnsweredRequest } from './requestLog';
import { routeFamilies } from './routes';
import { Store } from './store';

/**
 * 50 MiB, counted over the raw bytes of the body as they arrive.
 */
const maxBodyBytes = 50 * 1024 * 1024;
/**
 * Anchored at both ends, so a longer host name that merely starts with "localhost" does not match.
 * Any port is accepted, but only plain http.
 */
const loopbackOrigin = /^http:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d+)?$/;

export interface DoubleOptions {
  host?: string;
  /** 0 (the default) picks a free port. */
  port?: number;
  /** Origins allowed to call from a browser besides http://127.0.0.1, localhost and [::1]. */
  allowedOrigins?: readonly string[];
  /** Told about every request once answered: method, path, status; never bodies. */
  onRequest?: (request: AnsweredRequest) => void;
}

export interface RunningDouble {
  /** Scheme, host and port, without a trailing slash. */
  url: string;
  /**
   * The port really in use, which the caller can't know beforehand when it asked for 0.
   */
  port: number;
  /**
   * The very object the routes work on, so a test can read and change the data directly. A reset
   * replaces store.tables, so keep hold of the store and not of its tables.
   */
  store: Store;
  log: RequestLog;
  close(): Promise<void>;
}

/**
 * A class of its own lets handle tell an oversized body (413) from a broken read (400).
 */
class BodyTooLarge extends Error {}

/**
 * Collects the whole body in memory; a request without one gives an empty Buffer.
 */
function readBody(request: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    request.on('data', (chunk: Buffer) => {
      size += chunk.length;
      // Once over the limit, size stays over it, so later chunks are dropped instead of stored.
      // resume keeps the rest of the upload flowing, and the later calls of reject or resolve do
      // nothing because the promise is already settled.
      if (size > maxBodyBytes) {
        reject(new BodyTooLarge());
        request.resume();
        return;
      }
      chunks.push(chunk);
    });
    request.on('end', () => resolve(Buffer.concat(chunks)));
    request.on('error', reject);
  });
}

function corsHeaders(origin: string | undefined, allowed: readonly string[]) {
  // Without these headers an ordinary request is still carried out and answered; it is the browser
  // that keeps the answer from the page. Requests with no Origin header, such as those from
  // outside a browser, need none.
  if (!origin || !(loopbackOrigin.test(origin) || allowed.includes(origin))) return undefined;
  // The origin is echoed instead of "*", so the answer differs by caller, and Vary tells caches
  // so.
  return { 'Access-Control-Allow-Origin': origin, Vary: 'Origin' };
}

/** The JSON text of an answer that carries JSON (not bytes of its own). */
function jsonText(answer: Answer): string | null {
  return answer.bytes === undefined && answer.json !== undefined
    ? JSON.stringify(answer.json)
    : null;
}

/** Sends the answer; `text` is its JSON text when already written (see jsonText). */
function send(
  response: ServerResponse,
  answer: Answer,
  extra: Record<string, string> = {},
  text: string | null = jsonText(answer),
) {
  const isJson = text !== null;
  const body = answer.bytes ?? (isJson ? Buffer.from(text) : undefined);
  const headers: Record<string, string> = { ...extra, ...answer.headers };
  if (body) {
    headers['Content-Type'] = answer.contentType ?? 'application/json';
    headers['Content-Length'] = String(body.length);
  }
  response.writeHead(answer.status, headers);
  response.end(body);
  return isJson && body ? text : null;
}

export async function startDouble(options: DoubleOptions = {}): Promise<RunningDouble> {
  const store = new Store();
  const log = new RequestLog();
  const holds = new AnswerHolds();
  const router = new Router(routeFamilies);
  const allowedOrigins = options.allowedOrigins ?? [];

  async function answerFor(request: IncomingMessage, path: string, url: URL, body: Buffer) {
    const method = (request.method ?? 'GET').toUpperCase();
    const match = router.match(method, path);
    if (match.kind === 'none') return { status: 404, json: { detail: 'Not Found' } };
    if (match.kind === 'wrongMethod') {
      return {
        status: 405,
        json: { detail: 'Method Not Allowed' },
        headers: { Allow: match.allowed.join(', ') },
      };
    }
    // A failure a test asked for: the request is recorded, and nothing of it is carried out.
    if (!path.startsWith('/__') && holds.takeFailure(method, path)) return injectedFailure;
    const doubleRequest = new DoubleRequest(
      method as Method,
      path,
      url.searchParams,
      request.headers,
      body,
      match.params,
      store,
      log,
      holds,
    );
    try {
      return await match.route.handle(doubleRequest);
    } catch (error) {
      if (error instanceof HttpError) {
        return { status: error.status, json: { detail: error.detail }, headers: error.headers };
      }
      // A fault of the double itself: say where, but never what the request carried.
      console.error(`back-end double: ${method} ${path} failed:`, error);
      return { status: 500, json: { detail: 'Internal error of the back-end double' } };
    }
  }

  async function handle(request: IncomingMessage, response: ServerResponse) {
    const started = Date.now();
    const url = new URL(request.url ?? '/', 'http://double.invalid');
    const path = url.pathname;
    const method = (request.method ?? 'GET').toUpperCase();
    const cors = corsHeaders(request.headers.origin, allowedOrigins);

    if (method === 'OPTIONS' && request.headers['access-control-request-method']) {
      if (!cors) {
        send(response, { status: 400, json: { detail: 'Disallowed CORS origin' } });
      } else {
        send(
          response,
          { status: 204 },
          {
            ...cors,
            'Access-Control-Allow-Methods': [...methods, 'OPTIONS'].join(', '),
            'Access-Control-Allow-Headers':
              request.headers['access-control-request-headers'] ?? 'Authorization, Content-Type',
            'Access-Control-Max-Age': '600',
          },
        );
      }
      options.onRequest?.({ method, path, status: response.statusCode, ms: Date.now() - started });
      return;
    }

    let body: Buffer;
    try {
      body = await readBody(request);
    } catch (error) {
      const tooLarge = error instanceof BodyTooLarge;
      send(
        response,
        {
          status: tooLarge ? 413 : 400,
          json: { detail: tooLarge ? 'Request body too large' : 'Could not read the request body' },
        },
        cors,
      );
      return;
    }

    const answer = await answerFor(request, path, url, body);
    const recorded = !path.startsWith('/__') && !path.startsWith('/media/');
    // Written once: the log keeps the same text that is sent.
    const answerText = jsonText(answer);
    if (recorded) {
      await log.record(
        {
          method,
          path,
          query: url.search.replace(/^\?/, ''),
          headers: request.headers,
          status: answer.status,
          answer_text: answerText,
        },
        body,
      );
      // A test may hold this answer back; the request is done and recorded already.
      await holds.wait(method, path);
    }
    send(response, answer, cors, answerText);
    options.onRequest?.({ method, path, status: answer.status, ms: Date.now() - started });
  }

  const server = createServer((request, response) => {
    handle(request, response).catch((error: unknown) => {
      console.error('back-end double: could not answer a request:', error);
      if (!response.headersSent) response.writeHead(500);
      response.end();
    });
  });
  // Keep-alive connections from a browser would otherwise hold close() open.
  server.keepAliveTimeout = 1000;

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, options.host ?? '127.0.0.1', () => {
      server.off('error', reject);
      resolve();
    });
  });
  const address = server.address() as AddressInfo;
  const host = address.family === 'IPv6' ? `[${address.address}]` : address.address;
  return {
    url: `http://${host}:${address.port}`,
    port: address.port,
    store,
    log,
    close: () =>
      new Promise<void>((resolve, reject) => {
        holds.release();
        server.close((error) => (error ? reject(error) : resolve()));
        server.closeAllConnections();
      }),
  };
}
