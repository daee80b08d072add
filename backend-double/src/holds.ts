// Answers held back or failed for the tests. A test names a method and a path; every answer
// to such a request is worked out, stored and recorded as usual, and then waits until the
// test releases it. A browser test can so tap again while the app's first request is still
// unanswered, with nothing left to elapsed time. A test can also have the next request to a
// method and path fail once, as a back end in trouble would, and see what the app keeps.
import { badRequest, methods, type Answer, type Method } from './http';

export interface HoldRule {
  method: Method;
  /** The exact path, without the query. */
  path: string;
}

/** The status and body of a request failed on purpose. */
export const injectedFailure: Answer = {
  status: 500,
  json: { detail: 'Internal Server Error' },
};

function checkedRule(method: string, path: string): HoldRule {
  const upper = method.toUpperCase();
  if (!(methods as readonly string[]).includes(upper)) {
    throw badRequest(`"method" must be one of ${methods.join(', ')}`);
  }
  if (!path.startsWith('/') || path.startsWith('/__')) {
    throw badRequest('"path" must be an API path starting with "/"');
  }
  return { method: upper as Method, path };
}

const matches = (rule: HoldRule, method: string, path: string) =>
  rule.method === method && rule.path === path;

export class AnswerHolds {
  private rules: HoldRule[] = [];
  private waiting: (() => void)[] = [];
  private failures: HoldRule[] = [];

  /** Holds every later answer to `method` `path` until `release`. */
  hold(method: string, path: string): void {
    this.rules.push(checkedRule(method, path));
  }

  /** Resolves at once, or, for a held method and path, once that hold is released. */
  wait(method: string, path: string): Promise<void> {
    if (!this.rules.some((r) => matches(r, method, path))) return Promise.resolve();
    return new Promise((send) => this.waiting.push(send));
  }

  /** The next request to `method` `path` (one only) fails without being carried out. */
  failOnce(method: string, path: string): void {
    this.failures.push(checkedRule(method, path));
  }

  /** True, once per `failOnce`, when this request is to fail; it is then used up. */
  takeFailure(method: string, path: string): boolean {
    const index = this.failures.findIndex((r) => matches(r, method, path));
    if (index < 0) return false;
    this.failures.splice(index, 1);
    return true;
  }

  /**
   * Ends every hold and sends what they held back, and forgets the failures still to come;
   * answers how many were waiting.
   */
  release(): number {
    const waiting = this.waiting;
    this.rules = [];
    this.waiting = [];
    this.failures = [];
    waiting.forEach((send) => send());
    return waiting.length;
  }
}
