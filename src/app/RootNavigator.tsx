import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { LoginScreen } from '../session/LoginScreen';
import { screenGroup } from './lazyScreens';
import type { RootStackParamList, RouteName } from './routes';
import { loadScreens } from './screens/loadScreens';

const Stack = createNativeStackNavigator<RootStackParamList>();

// Only the login screen is in the start-up bundle. Each role's screens are one group,
// fetched when its home first opens, with the screens every signed-in role shares; nothing
// of another role is fetched.
const account = screenGroup(loadScreens.account);
const tenant = screenGroup(loadScreens.tenant, [account]);
const landlord = screenGroup(loadScreens.landlord, [account]);
const admin = screenGroup(loadScreens.admin, [account]);
const registration = screenGroup(loadScreens.registration);

/** Fetches every group now (tests draw screens at once, as a device does once it has them). */
export function loadAllScreenGroups(): Promise<unknown> {
  return Promise.all([account, tenant, landlord, admin, registration].map((g) => g.load()));
}

type LazyRoute = Exclude<RouteName, 'Login'>;

// Every route but the login screen, with its group and its screen there.
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- props differ per route
const lazyRoutes: Record<LazyRoute, () => ComponentType<any>> = {
  Register: () => registration.screen('RegisterScreen'),
  TenantHome: () => tenant.screen('TenantHomeScreen'),
  LandlordHome: () => landlord.screen('LandlordHomeScreen'),
  AddListing: () => landlord.screen('AddListingScreen'),
  AdminDashboard: () => admin.screen('AdminDashboardScreen'),
  AdminControlCenter: () => admin.screen('AdminControlCenterScreen'),
  Chat: () => account.screen('ChatScreen'),
  ListingDetail: () => tenant.screen('ListingDetailScreen'),
  Explore: () => tenant.screen('ExploreRentalsScreen'),
  PhotoGallery: () => tenant.screen('PhotoGalleryScreen'),
  VideoPlayer: () => tenant.screen('FullScreenVideoScreen'),
  MaintenanceRequests: () => tenant.screen('MyMaintenanceRequestsScreen'),
  LandlordMaintenance: () => landlord.screen('LandlordMaintenanceScreen'),
  LandlordViewingRequests: () => landlord.screen('LandlordViewingRequestsScreen'),
  MyViewingRequests: () => tenant.screen('MyViewingRequestsScreen'),
  Notifications: () => account.screen('NotificationsScreen'),
  AccountMenu: () => account.screen('AccountMenuScreen'),
  HelpSupport: () => account.screen('HelpSupportScreen'),
  MyProfile: () => account.screen('MyProfileScreen'),
  AppSettings: () => account.screen('AppSettingsScreen'),
  NotificationPreferences: () => account.screen('NotificationPreferencesScreen'),
  PayoutSettings: () => account.screen('PayoutSettingsScreen'),
  TenantPayments: () => tenant.screen('TenantPaymentsScreen'),
  Disputes: () => tenant.screen('MyDisputesScreen'),
  LandlordDisputes: () => landlord.screen('LandlordDisputesScreen'),
  LandlordExitRequests: () => landlord.screen('TenantExitRequestsScreen'),
  MyListings: () => landlord.screen('MyListingsScreen'),
  EditListing: () => landlord.screen('EditListingScreen'),
  LandlordPayments: () => landlord.screen('LandlordPaymentsScreen'),
  FutureRentalPlan: () => tenant.screen('FutureRentalPlanScreen'),
  MyFutureRentalPlans: () => tenant.screen('MyFutureRentalPlansScreen'),
  FutureVacancyPlanning: () => landlord.screen('FutureVacancyPlanningScreen'),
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
