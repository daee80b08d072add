/*
 * Runs MaintenanceService against a fake fetch and checks both what it sends and how it fails. The
 * JSON operations share one table that compares method, URL, headers and body text, while the
 * photo upload has its own group because its body is form data. The stored token must come back in
 * the Authorization header of what is sent.
 */
import { secureStore } from '../platform/secureStore';
import { answer, installFakeFetch } from '../testing/fakeFetch';
import { MaintenanceService } from './MaintenanceService';

// Returns the promise of the write, so the runner waits for the token before it starts a test.
beforeEach(() => secureStore.set('token', 'tok-7'));

/**
 * Four distinct bytes, so the upload test can check size, content and order.
 */
const image = {
  path: 'file:///cache/tap.jpg',
  bytes: new Uint8Array([1, 2, 3, 4]),
  fileName: 'tap.jpg',
};

type Call = (s: MaintenanceService) => Promise<unknown>;

/**
 * Each row holds name, call, method, path, headers and body. The body is the exact JSON text, so
 * key order counts, and undefined means that none is sent.
 */
const operations: [string, Call, string, string, Record<string, string>, string | undefined][] = [
  [
    'fetchLandlordMaintenanceRequests',
    (s) => s.fetchLandlordMaintenanceRequests(),
    'GET',
    '/maintenance-requests/landlord',
    { Authorization: 'Bearer tok-7' },
    undefined,
  ],
  [
    'fetchMyMaintenanceRequests',
    (s) => s.fetchMyMaintenanceRequests(),
    'GET',
    '/maintenance-requests/my',
    { Authorization: 'Bearer tok-7' },
    undefined,
  ],
  [
    'submitMaintenanceRequest',
    (s) => s.submitMaintenanceRequest(4, 'Tap', 'Drips', 'plumbing', 'urgent'),
    'POST',
    '/maintenance-requests/',
    { 'Content-Type': 'application/json', Authorization: 'Bearer tok-7' },
    '{"occupancy_id":4,"title":"Tap","description":"Drips","category":"plumbing","priority":"urgent"}',
  ],
  [
    'updateMaintenanceStatus with a note',
    (s) => s.updateMaintenanceStatus(12, 'resolved', 'Fixed'),
    'PUT',
    '/maintenance-requests/12/status',
    { 'Content-Type': 'application/json', Authorization: 'Bearer tok-7' },
    '{"status":"resolved","resolution_note":"Fixed"}',
  ],
  [
    'updateMaintenanceStatus without a note',
    (s) => s.updateMaintenanceStatus(12, 'in_progress', undefined),
    'PUT',
    '/maintenance-requests/12/status',
    { 'Content-Type': 'application/json', Authorization: 'Bearer tok-7' },
    '{"status":"in_progress","resolution_note":null}',
  ],
];

describe('the requests', () => {
  it.each(operations)('%s', async (_name, run, method, path, headers, body) => {
    // The answer has to fit the reader: the two GET loads need a list, the create needs an object,
    // and the status change ignores what it gets.
    const fake = installFakeFetch((r) =>
      answer(200, r.method === 'GET' ? [] : { request: { id: 1 } }),
    );
    await run(new MaintenanceService());
    expect(fake.requests).toHaveLength(1);
    const [sent] = fake.requests;
    expect([sent.method, sent.url, sent.headers, sent.body]).toEqual([
      method,
      `http://127.0.0.1:8000${path}`,
      headers,
      body,
    ]);
  });

  it.each([
    [
      'the landlord list',
      (s: MaintenanceService) => s.fetchLandlordMaintenanceRequests(),
      'Failed to load landlord maintenance requests',
    ],
    [
      'the own list',
      (s: MaintenanceService) => s.fetchMyMaintenanceRequests(),
      'Failed to load maintenance requests',
    ],
    [
      'a create answered 201',
      (s: MaintenanceService) => s.submitMaintenanceRequest(4, 'T', 'D', 'general', 'low'),
      'Failed to submit maintenance request',
    ],
    [
      'the upload',
      (s: MaintenanceService) => s.uploadMaintenanceImage(3, image),
      'Failed to upload maintenance image',
    ],
    [
      'a status change',
      (s: MaintenanceService) => s.updateMaintenanceStatus(3, 'resolved', undefined),
      'Failed to update maintenance status',
    ],
  ])('%s fails with the status failure text', async (_name, run, stem) => {
    // 201 lies inside the 2xx range, so these cases show that only 200 is accepted. The two list
    // loads also get an object here and still report the status, so the status is judged before
    // the shape.
    installFakeFetch(() => answer(201, '{"detail":"x"}'));
    await expect(run(new MaintenanceService())).rejects.toThrow(
      `${stem} | Status: 201 | Body: {"detail":"x"}`,
    );
  });

  it.each([
    [
      'an object for a list',
      () => new MaintenanceService().fetchMyMaintenanceRequests(),
      {},
      'Expected a JSON list',
    ],
    [
      'a list for a create',
      () => new MaintenanceService().submitMaintenanceRequest(1, 'T', 'D', 'general', 'low'),
      [],
      'Expected a JSON object',
    ],
  ])('refuses %s', async (_name, run, body, message) => {
    // With status 200 the status test passes and the shape check alone decides.
    installFakeFetch(() => answer(200, body));
    await expect(run()).rejects.toThrow(message);
  });
});

describe('the photo upload', () => {
  it('sends one multipart part "file" with the bytes, the file name and octet-stream', async () => {
    // The body is not JSON on purpose: the upload must succeed without reading it.
    const fake = installFakeFetch(() => answer(200, 'not json either'));
    await new MaintenanceService().uploadMaintenanceImage(31, image);
    const [sent] = fake.requests;
    expect([sent.method, sent.url]).toEqual([
      'POST',
      'http://127.0.0.1:8000/maintenance-requests/31/upload-image',
    ]);
    // Only the token: the HTTP client sets the multipart content type with its boundary.
    expect(sent.headers).toEqual({ Authorization: 'Bearer tok-7' });
    const form = sent.body as FormData;
    // Lists all entries of the form, so an additional text field would fail the name check below.
    const parts = [...form.entries()];
    expect(parts.map(([name]) => name)).toEqual(['file']);
    const file = parts[0][1] as File;
    expect([file.name, file.type, file.size]).toEqual(['tap.jpg', 'application/octet-stream', 4]);
    // Reads the bytes back out of the part, since a matching size alone would not prove the
    // content.
    expect([...new Uint8Array(await file.arrayBuffer())]).toEqual([1, 2, 3, 4]);
  });

  it('sends nothing for an id that is not an integer', async () => {
    const fake = installFakeFetch(() => answer(200));
    // The cast lets a text id through the compiler. It must be refused before the path is put
    // together, because "5/../x" would point to another path.
    await expect(
      new MaintenanceService().uploadMaintenanceImage('5/../x' as unknown as number, image),
    ).rejects.toThrow(TypeError);
    expect(fake.requests).toHaveLength(0);
  });
});
