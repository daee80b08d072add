// Every route family of the double. A new family is one module in this folder, added here.
import type { RouteFamily } from '../http';
import { authRoutes } from './auth';
import { chatRoutes } from './chat';
import { mediaRoutes } from './media';
import { notificationRoutes } from './notifications';
import { profileRoutes } from './profile';
import { testingRoutes } from './testing';

export const routeFamilies: readonly RouteFamily[] = [
  authRoutes,
  chatRoutes,
  mediaRoutes,
  notificationRoutes,
  profileRoutes,
  testingRoutes,
];
