// Test-only routes, all under "/__": the app never calls them. Tests reset the double
// before each case, read what the app sent and what the double now holds, and can hold
// the answers to one method and path back until they release them, or fail the next one.
import { ok, type RouteFamily } from '../http';

export const testingRoutes: RouteFamily = {
  name: 'testing',
  routes: [
    {
      method: 'GET',
      path: '/__health',
      handle: () => ok({ ok: true }),
    },
    {
      method: 'POST',
      path: '/__reset',
      handle(request) {
        request.holds.release();
        request.store.reset();
        request.log.clear();
        return ok({ ok: true });
      },
    },
    {
      method: 'GET',
      path: '/__requests',
      handle: (request) => ok(request.log.list()),
    },
    {
      method: 'DELETE',
      path: '/__requests',
      handle(request) {
        request.log.clear();
        return ok({ ok: true });
      },
    },
    {
      method: 'GET',
      path: '/__store',
      handle: (request) => ok(request.store.snapshot()),
    },
    {
      method: 'POST',
      path: '/__hold',
      handle(request) {
        const body = request.json();
        request.holds.hold(body.text('method'), body.text('path'));
        return ok({ ok: true });
      },
    },
    {
      method: 'POST',
      path: '/__fail',
      handle(request) {
        const body = request.json();
        request.holds.failOnce(body.text('method'), body.text('path'));
        return ok({ ok: true });
      },
    },
    {
      method: 'POST',
      path: '/__release',
      handle: (request) => ok({ released: request.holds.release() }),
    },
  ],
};
