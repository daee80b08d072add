import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { LoginScreen } from '../session/LoginScreen';
import { RegisterScreen } from '../session/RegisterScreen';
import { AccountMenuScreen } from '../ui/account/AccountMenuScreen';
import { AppSettingsScreen } from '../ui/account/AppSettingsScreen';
import { HelpSupportScreen } from '../ui/account/HelpSupportScreen';
import { MyProfileScreen } from '../ui/account/MyProfileScreen';
import { NotificationPreferencesScreen } from '../ui/account/NotificationPreferencesScreen';
import { AdminControlCenterScreen } from '../ui/admin/AdminControlCenterScreen';
import { AdminDashboardScreen } from '../ui/admin/AdminDashboardScreen';
import { FutureVacancyPlanningScreen } from '../ui/landlord/FutureVacancyPlanningScreen';
import { AddListingScreen } from '../ui/landlord/AddListingScreen';
import { EditListingScreen } from '../ui/landlord/EditListingScreen';
import { LandlordHomeScreen } from '../ui/landlord/LandlordHomeScreen';
import { MyListingsScreen } from '../ui/landlord/MyListingsScreen';
import { ExploreRentalsScreen } from '../ui/listings/ExploreRentalsScreen';
import { ListingDetailScreen } from '../ui/listings/ListingDetailScreen';
import { PhotoGalleryScreen } from '../ui/listings/PhotoGalleryScreen';
import { FullScreenVideoScreen } from '../ui/listings/VideoPlayer';
import { ChatScreen } from '../ui/messaging/ChatScreen';
import { NotificationsScreen } from '../ui/messaging/NotificationsScreen';
import { LandlordPaymentsScreen } from '../ui/payments/LandlordPaymentsScreen';
import { PayoutSettingsScreen } from '../ui/payments/PayoutSettingsScreen';
import { TenantPaymentsScreen } from '../ui/payments/TenantPaymentsScreen';
import { LandlordDisputesScreen, MyDisputesScreen } from '../ui/rentals/DisputeScreens';
import { MyFutureRentalPlansScreen } from '../ui/rentals/FutureRentalPlanList';
import { FutureRentalPlanScreen } from '../ui/rentals/FutureRentalPlanScreen';
import { TenantExitRequestsScreen } from '../ui/rentals/LandlordExitRequestsScreen';
import { LandlordMaintenanceScreen } from '../ui/rentals/LandlordMaintenanceScreen';
import { LandlordViewingRequestsScreen } from '../ui/rentals/LandlordViewingRequestsScreen';
import { MyMaintenanceRequestsScreen } from '../ui/rentals/MyMaintenanceRequestsScreen';
import { MyViewingRequestsScreen } from '../ui/rentals/MyViewingRequestsScreen';
import { TenantHomeScreen } from '../ui/rentals/TenantHomeScreen';
import type { RootStackParamList } from './routes';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** One stack for the whole app; every screen draws its own top bar. */
export function RootNavigator() {
  return (
    <Stack.Navigator initialRouteName="Login" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Login" component={LoginScreen} />
      <Stack.Screen name="Register" component={RegisterScreen} />
      <Stack.Screen name="TenantHome" component={TenantHomeScreen} />
      <Stack.Screen name="LandlordHome" component={LandlordHomeScreen} />
      <Stack.Screen name="AddListing" component={AddListingScreen} />
      <Stack.Screen name="AdminDashboard" component={AdminDashboardScreen} />
      <Stack.Screen name="AdminControlCenter" component={AdminControlCenterScreen} />
      <Stack.Screen name="Chat" component={ChatScreen} />
      <Stack.Screen name="ListingDetail" component={ListingDetailScreen} />
      <Stack.Screen name="Explore" component={ExploreRentalsScreen} />
      <Stack.Screen name="PhotoGallery" component={PhotoGalleryScreen} />
      <Stack.Screen name="VideoPlayer" component={FullScreenVideoScreen} />
      <Stack.Screen name="MaintenanceRequests" component={MyMaintenanceRequestsScreen} />
      <Stack.Screen name="LandlordMaintenance" component={LandlordMaintenanceScreen} />
      <Stack.Screen name="LandlordViewingRequests" component={LandlordViewingRequestsScreen} />
      <Stack.Screen name="MyViewingRequests" component={MyViewingRequestsScreen} />
      <Stack.Screen name="Notifications" component={NotificationsScreen} />
      <Stack.Screen name="AccountMenu" component={AccountMenuScreen} />
      <Stack.Screen name="HelpSupport" component={HelpSupportScreen} />
      <Stack.Screen name="MyProfile" component={MyProfileScreen} />
      <Stack.Screen name="AppSettings" component={AppSettingsScreen} />
      <Stack.Screen name="NotificationPreferences" component={NotificationPreferencesScreen} />
      <Stack.Screen name="PayoutSettings" component={PayoutSettingsScreen} />
      <Stack.Screen name="TenantPayments" component={TenantPaymentsScreen} />
      <Stack.Screen name="Disputes" component={MyDisputesScreen} />
      <Stack.Screen name="LandlordDisputes" component={LandlordDisputesScreen} />
      <Stack.Screen name="LandlordExitRequests" component={TenantExitRequestsScreen} />
      <Stack.Screen name="MyListings" component={MyListingsScreen} />
      <Stack.Screen name="EditListing" component={EditListingScreen} />
      <Stack.Screen name="LandlordPayments" component={LandlordPaymentsScreen} />
      <Stack.Screen name="FutureRentalPlan" component={FutureRentalPlanScreen} />
      <Stack.Screen name="MyFutureRentalPlans" component={MyFutureRentalPlansScreen} />
      <Stack.Screen name="FutureVacancyPlanning" component={FutureVacancyPlanningScreen} />
    </Stack.Navigator>
  );
}
