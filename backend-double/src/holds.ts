// Answers held back for the tests. A test names a method and a path; every answer to such
// a request is worked out, stored and recorded as usual, and then waits until the test
// releases it. A browser test can so tap again while the app's first request is still
// unanswered, with nothing left to elapsed time.
import { badRequest, methods, type Method } from './http';

export interface HoldRule {
  method: Method;
  /** The exact path, without the query. */
  path: string;
}

export class AnswerHolds {
  private rules: HoldRule[] = [];
  private waiting: (() => void)[] = [];

  /** Holds every later answer to `method` `path` until `release`. */
  hold(method: string, path: string): void {
    const upper = method.toUpperCase();
    if (!(methods as readonly string[]).includes(upper)) {
      throw badRequest(`"method" must be one of ${methods.join(', ')}`);
    }
    if (!path.startsWith('/') || path.startsWith('/__')) {
      throw badRequest('"path" must be an API path starting with "/"');
    }
    this.rules.push({ method: upper as Method, path });
  }

  /** Resolves at once, or, for a held method and path, once that hold is released. */
  wait(method: string, path: string): Promise<void> {
    if (!this.rules.some((r) => r.method === method && r.path === path)) return Promise.resolve();
    return new Promise((send) => this.waiting.push(send));
  }

  /** Ends every hold and sends what they held back; answers how many were waiting. */
  release(): number {
    const waiting = this.waiting;
    this.rules = [];
    this.waiting = [];
    waiting.forEach((send) => send());
    return waiting.length;
  }
}
