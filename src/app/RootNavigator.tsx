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
import { LandlordHomeScreen } from '../ui/landlord/LandlordHomeScreen';
import { ChatScreen } from '../ui/messaging/ChatScreen';
import { NotificationsScreen } from '../ui/messaging/NotificationsScreen';
import { PayoutSettingsScreen } from '../ui/payments/PayoutSettingsScreen';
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
      <Stack.Screen name="AdminDashboard" component={AdminDashboardScreen} />
      <Stack.Screen name="AdminControlCenter" component={AdminControlCenterScreen} />
      <Stack.Screen name="Chat" component={ChatScreen} />
      <Stack.Screen name="Notifications" component={NotificationsScreen} />
      <Stack.Screen name="AccountMenu" component={AccountMenuScreen} />
      <Stack.Screen name="HelpSupport" component={HelpSupportScreen} />
      <Stack.Screen name="MyProfile" component={MyProfileScreen} />
      <Stack.Screen name="AppSettings" component={AppSettingsScreen} />
      <Stack.Screen name="NotificationPreferences" component={NotificationPreferencesScreen} />
      <Stack.Screen name="PayoutSettings" component={PayoutSettingsScreen} />
    </Stack.Navigator>
  );
}
