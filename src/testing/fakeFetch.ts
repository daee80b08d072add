// A recording stand-in for the global fetch: answers come from a handler, and every
// request is kept with its method, address, headers and body text. The requests still
// waiting for their answer are known (`requestsInFlight`), and which of them wait on an
// answer the test holds back (`holdAnswer`), so that a test can wait until the back end
// has nothing else to do and its end can tell a request left open.

export interface RecordedRequest {
  method: string;
  url: string;
  headers: Record<string, string>;
  body: string | FormData | undefined;
}

export interface FakeAnswer {
  status: number;
  body: string | object;
}

export type FakeHandler = (request: RecordedRequest) => FakeAnswer | Promise<FakeAnswer>;

export interface FakeFetch {
  requests: RecordedRequest[];
  /** The JSON bodies of the recorded requests, in order. */
  jsonBodies(): unknown[];
}

export function answer(status: number, body: string | object = ''): FakeAnswer {
  return { status, body };
}

interface InFlight {
  line: string;
  /** The answer waits on a promise the test holds (see `holdAnswer`). */
  held: boolean;
}

const inFlight = new Set<InFlight>();
const heldAnswers = new WeakSet<Promise<unknown>>();

/** Marks a promise as an answer the test hands out when it wants to. */
export function holdAnswer<T>(promise: Promise<T>): Promise<T> {
  heldAnswers.add(promise);
  return promise;
}

/** "METHOD url" of each request still waiting for its answer; `held`: only those the test holds, or only the others. */
export function requestsInFlight(held?: boolean): string[] {
  return [...inFlight].filter((r) => held === undefined || r.held === held).map((r) => r.line);
}

/** A new test starts with no request of an earlier one counted as its own. */
export function forgetRequestsInFlight(): void {
  inFlight.clear();
}

export function installFakeFetch(handler: FakeHandler): FakeFetch {
  const requests: RecordedRequest[] = [];
  global.fetch = jest.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
    const request: RecordedRequest = {
      method: init?.method ?? 'GET',
      url: String(input),
      headers: { ...(init?.headers as Record<string, string> | undefined) },
      body: init?.body as string | FormData | undefined,
    };
    requests.push(request);
    const entry: InFlight = { line: `${request.method} ${request.url}`, held: false };
    inFlight.add(entry);
    try {
      const answered = handler(request);
      entry.held = answered instanceof Promise && heldAnswers.has(answered);
      const { status, body } = await answered;
      const text = typeof body === 'string' ? body : JSON.stringify(body);
      return { status, text: async () => text } as Response;
    } finally {
      inFlight.delete(entry);
    }
  }) as typeof fetch;
  return {
    requests,
    jsonBodies: () =>
      requests.map((r) => (typeof r.body === 'string' ? JSON.parse(r.body) : r.body)),
  };
}

/** A fetch that fails like a network without a connection. */
export function installOfflineFetch(): void {
  global.fetch = jest.fn(async () => {
    throw new TypeError('Network request failed');
  }) as typeof fetch;
}

/**
 * From the jest setup: before each test, a fetch that reaches nothing. A test that lets a
 * request out without a fake back end fails, naming it: a real request would depend on
 * whatever listens on this machine, and a connection it leaves open keeps jest's worker
 * from exiting.
 */
export function installNoNetwork(): void {
  let reached: string[] = [];
  beforeEach(() => {
    reached = [];
    global.fetch = jest.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
      reached.push(`${init?.method ?? 'GET'} ${String(input)}`);
      throw new TypeError('Network request failed');
    }) as typeof fetch;
  });
  afterEach(() => {
    if (reached.length === 0) return;
    const list = reached.join('\n');
    reached = [];
    throw new Error(`The test sent requests without a fake back end (installFakeFetch):\n${list}`);
  });
}
