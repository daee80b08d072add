// The root stack's screens and what each is opened with (plain data only).
import { createNavigationContainerRef } from '@react-navigation/native';

import type { Listing, ListingMedia } from '../../models/Listing';

/** A conversation: a rental one when `occupancyId` is given, else a viewing-request one. */
export type ChatRouteParams = {
  /**
   * Required in both kinds of conversation, so a rental one carries a viewing request id beside
   * its occupancyId.
   */
  viewingRequestId: number;
  occupancyId?: number;
  receiverId: number;
  title: string;
};

/**
 * A screen mapped to undefined is opened without params. `OpenArgs` in screenResult.ts reads these
 * entries: AddListing, being undefined here, may be pushed by name alone, while EditListing makes
 * its listing a required argument.
 */
export type RootStackParamList = {
  ListingDetail: { listing: Listing };
  ExploreRentals: undefined;
  PhotoGallery: { photos: ListingMedia[]; startIndex: number };
  FullScreenVideo: { url: string };
  Chat: ChatRouteParams;
  MyMaintenanceRequests: undefined;
  LandlordMaintenance: undefined;
  LandlordViewingRequests: undefined;
  MyViewingRequests: undefined;
  Notifications: undefined;
  Login: undefined;
  Register: undefined;
  TenantHome: undefined;
  LandlordHome: undefined;
  AddListing: undefined;
  AdminDashboard: undefined;
  AdminControlCenter: undefined;
  AccountMenu: undefined;
  HelpSupport: undefined;
  MyProfile: undefined;
  AppSettings: undefined;
  NotificationPreferences: undefined;
  PayoutSettings: undefined;
  TenantPayments: undefined;
  MyDisputes: undefined;
  LandlordDisputes: undefined;
  TenantExitRequests: undefined;
  MyListings: undefined;
  EditListing: { listing: Listing };
  LandlordPayments: undefined;
  FutureRentalPlan: { occupancyId: number };
  MyFutureRentalPlans: undefined;
  FutureVacancyPlanning: undefined;
};

export type RouteName = keyof RootStackParamList;

/**
 * Lets code outside the component tree navigate, once a NavigationContainer holds this ref and is
 * ready.
 */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

/**
 * Gives React Navigation's hooks these routes as their default param list, so a plain
 * `useNavigation()` checks route names and params against `RootStackParamList`.
 */
declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
