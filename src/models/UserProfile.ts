// The signed-in user's profile, read from the back end's "/profile/me" JSON.
//
// Every read is total: the profile screen shows a fallback of its own for each value that
// is missing, so a key of the wrong type reads as its text form and never fails the load.
import { isRecord, textForm } from './json';

export interface UserProfile {
  /**
   * The shown texts: the value's text form (blanks kept) when it is not blank, otherwise
   * undefined, for the screen to show its own fallback. A JSON null counts as missing.
   */
  readonly fullName: string | undefined;
  readonly email: string | undefined;
  readonly phoneNumber: string | undefined;
  readonly bio: string | undefined;
  readonly role: string | undefined;
  readonly joinedAt: string | undefined;
  /** The image path, sent back unchanged with an edit. */
  readonly profileImage: string | undefined;
  /** Only the JSON boolean true counts: the text "true" does not. */
  readonly phoneVerified: boolean;
  readonly identityVerified: boolean;
  readonly landlordVerified: boolean;
}

function shownText(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  const text = textForm(value);
  return text.trim() === '' ? undefined : text;
}

export function userProfileFromJson(json: unknown): UserProfile {
  const profile = isRecord(json) ? json : {};
  return {
    fullName: shownText(profile.full_name),
    email: shownText(profile.email),
    phoneNumber: shownText(profile.phone_number),
    bio: shownText(profile.bio),
    role: shownText(profile.role),
    joinedAt: shownText(profile.joined_at),
    profileImage: shownText(profile.profile_image),
    phoneVerified: profile.phone_verified === true,
    identityVerified: profile.identity_verified === true,
    landlordVerified: profile.landlord_verified === true,
  };
}
