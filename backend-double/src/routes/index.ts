// Every route family of the double. A new family is one module in this folder, added here.
import type { RouteFamily } from '../http';
import { adminRoutes } from './admin';
import { adminRiskRoutes } from './adminRisk';
import { authRoutes } from './auth';
import { chatRoutes } from './chat';
import { disputeRoutes } from './disputes';
import { exitRequestRoutes } from './exitRequests';
import { landlordPaymentRoutes } from './landlordPayments';
import { listingRoutes } from './listings';
import { maintenanceRoutes } from './maintenance';
import { mediaRoutes } from './media';
import { moveOutPlanRoutes } from './moveOutPlans';
import { notificationRoutes } from './notifications';
import { occupancyRoutes } from './occupancies';
import { paymentRoutes } from './payments';
import { payoutRoutes } from './payouts';
import { profileRoutes } from './profile';
import { reviewRoutes } from './reviews';
import { testingRoutes } from './testing';
import { viewingRequestRoutes } from './viewingRequests';
import { viewingRequestManageRoutes } from './viewingRequestsManage';

export const routeFamilies: readonly RouteFamily[] = [
  // Before the listing routes, so that no "/listings/:id" route can take
  // "/listings/pending-verification" for a listing id.
  adminRoutes,
  adminRiskRoutes,
  authRoutes,
  chatRoutes,
  disputeRoutes,
  exitRequestRoutes,
  listingRoutes,
  mediaRoutes,
  notificationRoutes,
  occupancyRoutes,
  paymentRoutes,
  landlordPaymentRoutes,
  payoutRoutes,
  profileRoutes,
  reviewRoutes,
  testingRoutes,
  viewingRequestRoutes,
  viewingRequestManageRoutes,
  maintenanceRoutes,
  moveOutPlanRoutes,
];
