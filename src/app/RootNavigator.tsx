import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { LoginScreen } from '../session/LoginScreen';
import { RegisterScreen } from '../session/RegisterScreen';
import { AdminDashboardScreen } from '../ui/admin/AdminDashboardScreen';
import { LandlordHomeScreen } from '../ui/landlord/LandlordHomeScreen';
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
    </Stack.Navigator>
  );
}
