import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { LoginScreen } from '../ui/auth/LoginScreen';
import { screenGroup } from './lazyScreens';
import type { RootStackParamList, RouteName } from '../ui/common/routes';
import { loadScreens } from './screens/loadScreens';

const Stack = createNativeStackNavigator<RootStackParamList>();

// Only the login screen is in the start-up bundle. The signed-in screens of every role are
// one group, fetched when the first home opens (see signedInScreens.ts for why not one per
// role); sign-up is a group of its own.
const signedIn = screenGroup(loadScreens.signedIn);
const registration = screenGroup(loadScreens.registration);

/** Fetches every group now (tests draw screens at once, as a device does once it has them). */
export function loadAllScreenGroups(): Promise<unknown> {
  return Promise.all([signedIn, registration].map((g) => g.load()));
}

type LazyRoute = Exclude<RouteName, 'Login'>;

// Every route but the login screen, with its group and its screen there.
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- props differ per route
const lazyRoutes: Record<LazyRoute, () => ComponentType<any>> = {
  Register: () => registration.screen('RegisterScreen'),
  TenantHome: () => signedIn.screen('TenantHomeScreen'),
  LandlordHome: () => signedIn.screen('LandlordHomeScreen'),
  AddListing: () => signedIn.screen('AddListingScreen'),
  AdminDashboard: () => signedIn.screen('AdminDashboardScreen'),
  AdminControlCenter: () => signedIn.screen('AdminControlCenterScreen'),
  Chat: () => signedIn.screen('ChatScreen'),
  ListingDetail: () => signedIn.screen('ListingDetailScreen'),
  ExploreRentals: () => signedIn.screen('ExploreRentalsScreen'),
  PhotoGallery: () => signedIn.screen('PhotoGalleryScreen'),
  FullScreenVideo: () => signedIn.screen('FullScreenVideoScreen'),
  MyMaintenanceRequests: () => signedIn.screen('MyMaintenanceRequestsScreen'),
  LandlordMaintenance: () => signedIn.screen('LandlordMaintenanceScreen'),
  LandlordViewingRequests: () => signedIn.screen('LandlordViewingRequestsScreen'),
  MyViewingRequests: () => signedIn.screen('MyViewingRequestsScreen'),
  Notifications: () => signedIn.screen('NotificationsScreen'),
  AccountMenu: () => signedIn.screen('AccountMenuScreen'),
  HelpSupport: () => signedIn.screen('HelpSupportScreen'),
  MyProfile: () => signedIn.screen('MyProfileScreen'),
  AppSettings: () => signedIn.screen('AppSettingsScreen'),
  NotificationPreferences: () => signedIn.screen('NotificationPreferencesScreen'),
  PayoutSettings: () => signedIn.screen('PayoutSettingsScreen'),
  TenantPayments: () => signedIn.screen('TenantPaymentsScreen'),
  MyDisputes: () => signedIn.screen('MyDisputesScreen'),
  LandlordDisputes: () => signedIn.screen('LandlordDisputesScreen'),
  TenantExitRequests: () => signedIn.screen('TenantExitRequestsScreen'),
  MyListings: () => signedIn.screen('MyListingsScreen'),
  EditListing: () => signedIn.screen('EditListingScreen'),
  LandlordPayments: () => signedIn.screen('LandlordPaymentsScreen'),
  FutureRentalPlan: () => signedIn.screen('FutureRentalPlanScreen'),
  MyFutureRentalPlans: () => signedIn.screen('MyFutureRentalPlansScreen'),
  FutureVacancyPlanning: () => signedIn.screen('FutureVacancyPlanningScreen'),
};

/** One stack for the whole app; every screen draws its own top bar. */
export function RootNavigator() {
  return (
    <Stack.Navigator initialRouteName="Login" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Login" component={LoginScreen} />
      {(Object.keys(lazyRoutes) as LazyRoute[]).map((name) => (
        <Stack.Screen key={name} name={name} getComponent={lazyRoutes[name]} />
      ))}
    </Stack.Navigator>
  );
}
