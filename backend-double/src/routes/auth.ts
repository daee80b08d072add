// "/auth/*": password sign-in, Google sign-in (not available here), registration, the
// e-mail verification code, password reset and password change.
import { randomInt } from 'node:crypto';

import { badRequest, HttpError, notFound, ok, type RouteFamily } from '../http';
import { hashPassword, newToken, passwordMatches } from '../passwords';
import { isoNow, nextId, type Role, type UserRecord } from '../records';
import type { Store } from '../store';

/**
 * Leaves out the administrator role, so registration cannot create an administrator: any other
 * word fails the oneOf check.
 */
const selfServiceRoles: readonly Role[] = ['tenant', 'landlord'];
/**
 * The e-mail text in send-otp states the 10 minutes in words, so the two must be changed together.
 */
const otpLifetimeMs = 10 * 60 * 1000;
const minimumPasswordLength = 8;

/** E-mail addresses match without regard to case; phone numbers match exactly. */
export function findUserByIdentifier(store: Store, identifier: string): UserRecord | undefined {
  // Surrounding spaces are dropped before either comparison, and a blank identifier matches
  // nobody. The null tests below keep accounts without an e-mail address or phone number out of
  // the match.
  const wanted = identifier.trim();
  if (wanted === '') return undefined;
  return store.tables.users.find(
    (user) =>
      (user.email !== null && user.email.toLowerCase() === wanted.toLowerCase()) ||
      (user.phone_number !== null && user.phone_number === wanted),
  );
}

/** Hands out a new bearer token; the answer carries the session keys the app stores. */
export function signIn(store: Store, user: UserRecord) {
  // Every sign-in adds a session and removes none, so a user can be signed in on several devices
  // with a different token on each.
  const token = newToken();
  store.tables.sessions.push({ token, user_id: user.id, created_at: isoNow() });
  return {
    access_token: token,
    token_type: 'bearer',
    role: user.role,
    email: user.email,
    phone_number: user.phone_number,
    user_id: user.id,
  };
}

/**
 * Turns a missing, empty or all-space value into undefined and trims the rest. Registration relies
 * on this so that a blank field counts as not given and is stored as null, not as an empty
 * address.
 */
function nonBlank(text: string | undefined): string | undefined {
  const trimmed = text?.trim();
  return trimmed ? trimmed : undefined;
}

/**
 * Eight characters pass and seven do not. The password is not trimmed, so spaces count. The key
 * names the request field in the message, as registration and password change use different ones.
 */
function checkNewPassword(password: string, key: string): void {
  if (password.length < minimumPasswordLength) {
    throw badRequest(`"${key}" must have at least ${minimumPasswordLength} characters`);
  }
}

export const authRoutes: RouteFamily = {
  name: 'auth',
  routes: [
    {
      method: 'POST',
      path: '/auth/login',
      handle(request) {
        const body = request.json();
        const identifier = body.text('identifier');
        const password = body.text('password');
        const user = findUserByIdentifier(request.store, identifier);
        // An unknown identifier and a wrong password get the same answer, so the reply does not
        // tell which of them was wrong.
        if (!user || !passwordMatches(password, user.password_hash)) {
          throw new HttpError(401, 'Invalid credentials');
        }
        // Comes after the password check, so only someone who knows the password learns that the
        // address is unverified. Accounts registered with a phone number alone are stored as
        // verified and pass.
        if (!user.email_verified) {
          throw new HttpError(
            403,
            'Email not verified. Please verify your email before logging in.',
          );
        }
        return ok(signIn(request.store, user));
      },
    },
    {
      method: 'POST',
      path: '/auth/google',
      handle(request) {
        const body = request.json();
        if (body.text('id_token').trim() === '') throw badRequest('"id_token" must not be empty');
        // The role is optional, but one that is sent must be valid. Malformed requests therefore
        // get 400, and only well-formed ones reach the 401 below.
        if (body.has('role')) body.oneOf('role', selfServiceRoles);
        // No Google here to check the token with, so no ID token is ever valid.
        throw new HttpError(
          401,
          'Invalid Google ID token: Google sign-in is not available on this back end',
        );
      },
    },
    {
      method: 'POST',
      path: '/auth/register',
      handle(request) {
        const body = request.json();
        const fullName = body.text('full_name').trim();
        const email = nonBlank(body.optionalText('email'));
        const phone = nonBlank(body.optionalText('phone_number'));
        const password = body.text('password');
        const role = body.oneOf('role', selfServiceRoles);
        if (fullName === '') throw badRequest('"full_name" must not be empty');
        // Either one is enough. With both given, the account counts as an e-mail account and must
        // verify its address before signing in.
        if (!email && !phone) throw badRequest('An email or a phone number is required');
        checkNewPassword(password, 'password');
        const { users } = request.store.tables;
        // Ignores case just as findUserByIdentifier does. Without that, two accounts could differ
        // only in capitals and sign-in would always pick the first.
        if (email && users.some((u) => u.email?.toLowerCase() === email.toLowerCase())) {
          throw badRequest('Email already registered');
        }
        if (phone && users.some((u) => u.phone_number === phone)) {
          throw badRequest('Phone number already registered');
        }
        // Built only after every check has passed, so a refused registration leaves no row. Only
        // the hash of the password is kept.
        const user: UserRecord = {
          id: nextId(users),
          full_name: fullName,
          email: email ?? null,
          phone_number: phone ?? null,
          role,
          password_hash: hashPassword(password),
          // An e-mail account signs in once its code is checked; a phone account at once.
          email_verified: !email,
          created_at: isoNow(),
        };
        users.push(user);
        // 200, not 201: the app counts only 200 as a successful registration.
        return ok({
          id: user.id,
          full_name: user.full_name,
          email: user.email,
          phone_number: user.phone_number,
          role: user.role,
          email_verified: user.email_verified,
        });
      },
    },
    {
      method: 'POST',
      path: '/auth/send-otp',
      handle(request) {
        const body = request.json();
        const identifier = body.text('identifier').trim();
        body.oneOf('channel', ['email'] as const);
        const user = findUserByIdentifier(request.store, identifier);
        // An account with just a phone number also answers 404, since there is no address to send
        // the code to.
        if (!user?.email) throw notFound('User not found');
        const { otps } = request.store.tables;
        // The upper bound is exclusive, so the number runs from 0 to 999999. Padding keeps six
        // digits: 42 becomes "000042". The code stays text, as a number would lose its leading
        // zeros.
        const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
        const now = Date.now();
        // Each user has at most one code: asking again drops the earlier one, even if it has not
        // expired. The splice refills the same array in place, so the table object stays the one
        // the store holds.
        const others = otps.filter((o) => o.user_id !== user.id);
        otps.splice(0, otps.length, ...others, {
          identifier,
          channel: 'email',
          code,
          user_id: user.id,
          created_at: new Date(now).toISOString(),
          expires_at: new Date(now + otpLifetimeMs).toISOString(),
        });
        // Goes to the address on the account, not to what was typed, so a user found by phone
        // number still gets the code by e-mail.
        request.store.send({
          channel: 'email',
          to: user.email,
          subject: 'Your Lomavu verification code',
          text: `Your verification code is ${code}. It expires in 10 minutes.`,
        });
        return ok({ message: 'Verification code sent', channel: 'email' });
      },
    },
    {
      method: 'POST',
      path: '/auth/verify-otp',
      handle(request) {
        const body = request.json();
        const identifier = body.text('identifier').trim();
        body.oneOf('channel', ['email'] as const);
        const code = body.text('otp').trim();
        const user = findUserByIdentifier(request.store, identifier);
        const { otps } = request.store.tables;
        // Looks the code up by user, not by the identifier text, so a code requested with the
        // e-mail address can be confirmed with the account's phone number.
        const index = otps.findIndex((o) => o.user_id === user?.id && o.code === code);
        // The order matters: the index is tested before it is used to read the expiry. An unknown
        // user, a wrong code and an expired one all get the same answer.
        if (!user || index < 0 || Date.parse(otps[index].expires_at) < Date.now()) {
          throw badRequest('Invalid or expired verification code');
        }
        // Removing the row makes the code good for one use; sending it again answers 400.
        otps.splice(index, 1);
        user.email_verified = true;
        return ok({ message: 'Email verified successfully', verified: true });
      },
    },
    {
      method: 'POST',
      path: '/auth/forgot-password',
      handle(request) {
        const body = request.json();
        const identifier = body.text('identifier');
        if (identifier.trim() === '') throw badRequest('"identifier" must not be empty');
        const user = findUserByIdentifier(request.store, identifier);
        const { password_resets } = request.store.tables;
        // Every request is recorded, also one that matches no account, which is kept with a null
        // user id.
        password_resets.push({
          id: nextId(password_resets),
          identifier,
          user_id: user?.id ?? null,
          requested_at: isoNow(),
        });
        // The e-mail address comes first; the phone number is used, by SMS, only when the account
        // has no address.
        const to = user?.email ?? user?.phone_number;
        if (user && to) {
          request.store.send({
            channel: user.email ? 'email' : 'sms',
            to,
            subject: 'Reset your Lomavu password',
            text: 'We received a request to reset your password.',
          });
        }
        // The same answer whether or not an account matches: the answer tells no one
        // which identifiers have accounts.
        return ok({ message: 'If an account matches, reset instructions have been sent' });
      },
    },
    {
      method: 'POST',
      path: '/auth/change-password',
      handle(request) {
        // Called without a role, unlike in the administrator routes, as the password change is not
        // tied to one role.
        const user = request.user();
        const body = request.json();
        const current = body.text('current_password');
        const next = body.text('new_password');
        // Being signed in is not enough; the current password must be given too. It is checked
        // before the length of the new one, so with both wrong the caller hears about the current
        // password first.
        if (!passwordMatches(current, user.password_hash)) {
          throw badRequest('Current password is incorrect');
        }
        checkNewPassword(next, 'new_password');
        user.password_hash = hashPassword(next);
        return ok({ message: 'Password changed successfully' });
      },
    },
  ],
};
