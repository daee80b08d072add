// Every route family of the double. A new family is one module in this folder, added here.
import type { RouteFamily } from '../http';
import { adminRoutes } from './admin';
import { adminRiskRoutes } from './adminRisk';
import { authRoutes } from './auth';
import { chatRoutes } from './chat';
import { listingRoutes } from './listings';
import { mediaRoutes } from './media';
import { notificationRoutes } from './notifications';
import { occupancyRoutes } from './occupancies';
import { payoutRoutes } from './payouts';
import { profileRoutes } from './profile';
import { reviewRoutes } from './reviews';
import { testingRoutes } from './testing';

export const routeFamilies: readonly RouteFamily[] = [
  // Before the listing routes, so that no "/listings/:id" route can take
  // "/listings/pending-verification" for a listing id.
  adminRoutes,
  adminRiskRoutes,
  authRoutes,
  chatRoutes,
  listingRoutes,
  mediaRoutes,
  notificationRoutes,
  occupancyRoutes,
  payoutRoutes,
  profileRoutes,
  reviewRoutes,
  testingRoutes,
];
