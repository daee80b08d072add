import { StackActions, type NavigationProp } from '@react-navigation/native';

import type { RootStackParamList, RouteName } from '../common/routes';
import type { SignInAnswer } from '../../models/SignInAnswer';

/** The home of a role, compared in lower case; anything unknown is a tenant. */
export function homeRouteForRole(role: unknown): RouteName {
  const text = role === undefined || role === null ? '' : String(role).toLowerCase();
  if (text === 'landlord') return 'LandlordHome';
  if (text === 'admin') return 'AdminDashboard';
  return 'TenantHome';
}

/** Replaces the screen on top of the stack with the home of the answer's role. */
export function openHomeForRole(
  navigation: Pick<NavigationProp<RootStackParamList>, 'dispatch'>,
  answer: SignInAnswer,
): void {
  navigation.dispatch(StackActions.replace(homeRouteForRole(answer.role)));
}
