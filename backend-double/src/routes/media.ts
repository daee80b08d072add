// "/media/*": the files that media records point at (seeded photos, later uploads).
// Public, like a real back end's static files: an image view sends no token.
import { notFound, type RouteFamily } from '../http';

export const mediaRoutes: RouteFamily = {
  name: 'media',
  routes: [
    {
      method: 'GET',
      path: '/media/:folder/:name',
      handle(request) {
        const file = request.store.tables.files.find((f) => f.path === request.path);
        if (!file) throw notFound();
        return {
          status: 200,
          bytes: file.bytes,
          contentType: file.content_type,
          headers: { 'Cache-Control': 'no-cache' },
        };
      },
    },
  ],
};
