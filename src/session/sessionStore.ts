// The saved session: the token in the secure store, the rest of the session keys in the
// preference store. Nothing is cached: every read goes to the store, so a new sign-in or a
// logout counts at the very next request.
import type { SignInAnswer } from '../models/SignInAnswer';
import { preferences } from '../platform/preferences';
import { secureStore } from '../platform/secureStore';

export const sessionKeys = {
  token: 'token',
  role: 'role',
  email: 'email',
  phoneNumber: 'phone_number',
  userId: 'user_id',
} as const;

export const sessionStore = {
  token(): Promise<string | undefined> {
    return secureStore.get(sessionKeys.token);
  },

  role(): Promise<string | undefined> {
    return preferences.getString(sessionKeys.role);
  },

  /** The saved user id, or undefined when none is saved or it is 0. */
  async userId(): Promise<number | undefined> {
    const id = await preferences.getInt(sessionKeys.userId);
    return id === undefined || id === 0 ? undefined : id;
  },

  /** Writes a sign-in's session, the token first; a missing role is saved as "". */
  async save(session: SignInAnswer): Promise<void> {
    await secureStore.set(sessionKeys.token, session.accessToken);
    await preferences.setString(sessionKeys.role, session.role ?? '');
    await preferences.setString(sessionKeys.email, session.email);
    await preferences.setString(sessionKeys.phoneNumber, session.phoneNumber);
    await preferences.setInt(sessionKeys.userId, session.userId);
  },

  /**
   * Removes the session, the token first. Every removal is tried even when an earlier one
   * fails; the first failure is raised afterwards. "phone_number" stays.
   */
  async clear(): Promise<void> {
    const removals: (() => Promise<void>)[] = [
      () => secureStore.remove(sessionKeys.token),
      () => preferences.remove(sessionKeys.role),
      () => preferences.remove(sessionKeys.email),
      () => preferences.remove(sessionKeys.userId),
    ];
    let firstFailure: unknown;
    for (const remove of removals) {
      try {
        await remove();
      } catch (error) {
        firstFailure ??= error;
      }
    }
    if (firstFailure !== undefined) throw firstFailure;
  },
};
