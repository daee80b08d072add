// The root stack's screens and what each is opened with (plain data only).
import { createNavigationContainerRef } from '@react-navigation/native';

/** A conversation: a rental one when `occupancyId` is given, else a viewing-request one. */
export type ChatRouteParams = {
  /**
   * Required for both kinds, so a rental conversation has to pass it as well.
   */
  viewingRequestId: number;
  occupancyId?: number;
  receiverId: number;
  title: string;
};

export type RootStackParamList = {
  Chat: ChatRouteParams;
  Notifications: undefined;
  Login: undefined;
  Register: undefined;
  TenantHome: undefined;
  LandlordHome: undefined;
  AdminDashboard: undefined;
  AdminControlCenter: undefined;
  AccountMenu: undefined;
  HelpSupport: undefined;
  MyProfile: undefined;
  AppSettings: undefined;
  NotificationPreferences: undefined;
  PayoutSettings: undefined;
};

export type RouteName = keyof RootStackParamList;

/**
 * Handed to the NavigationContainer in MarketplaceApp, so code outside the screens can navigate.
 * Until that container has mounted, `isReady()` is false and there is nothing to navigate.
 */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

/**
 * Makes these routes the default for React Navigation's hooks, so `useNavigation()` checks names
 * and params without a type argument at each call.
 */
declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
