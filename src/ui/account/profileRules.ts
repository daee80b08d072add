// What the profile screen computes from the profile answer on the device.
import type { LanguageCode } from '../../l10n/language';
import { bilingual } from '../../l10n/bilingual';
import { lookupTranslation } from '../../l10n/translate';

export const bandGreen = '#4CAF50';
export const bandOrange = '#FF9800';
export const bandRed = '#FF5252';

export function trustScore(
  identityVerified: boolean,
  landlordVerified: boolean,
  phoneVerified: boolean,
  role: string,
): number {
  let score = identityVerified ? (phoneVerified ? 85 : 65) : phoneVerified ? 60 : 40;
  if (role === 'landlord' && landlordVerified) score += 15;
  return Math.min(100, Math.max(0, score));
}

export interface ShownProfile {
  fullName: string;
  phoneNumber: string;
  bio: string;
  identityVerified: boolean;
}

/** Counts only what the user can complete: name, phone, bio and identity. */
export function profileCompletionPercent(shown: ShownProfile, code: LanguageCode): number {
  let percent = 0;
  if (shown.fullName.trim() !== '' && shown.fullName !== lookupTranslation(code, 'lomavu_user')) {
    percent += 25;
  }
  if (shown.phoneNumber.trim() !== '' && shown.phoneNumber !== '-') percent += 25;
  if (shown.bio.trim() !== '' && shown.bio !== lookupTranslation(code, 'no_bio')) percent += 20;
  if (shown.identityVerified) percent += 30;
  return Math.min(100, Math.max(0, percent));
}

export function nameInitials(name: string): string {
  const pieces = name
    .trim()
    .split(/\s+/)
    .filter((piece) => piece !== '');
  if (pieces.length === 0) return 'U';
  const first = (piece: string) => Array.from(piece)[0];
  const initials =
    pieces.length === 1 ? first(pieces[0]) : first(pieces[0]) + first(pieces[pieces.length - 1]);
  return initials.toUpperCase();
}

/** The two known roles by name (compared exactly); any other role upper-cased. */
export function roleLabel(role: string, code: LanguageCode): string {
  if (role === 'landlord') return bilingual(code, ['Landlord', 'Mwenye Nyumba']);
  if (role === 'tenant') return bilingual(code, ['Tenant', 'Mpangaji']);
  return role.toUpperCase();
}

export function trustBandColor(score: number): string {
  if (score >= 80) return bandGreen;
  if (score >= 60) return bandOrange;
  return bandRed;
}

export function completionBandColor(percent: number): string {
  if (percent >= 80) return bandGreen;
  if (percent >= 50) return bandOrange;
  return bandRed;
}

/** The part before the first "T", or the whole text when it has none. */
export function joinedDate(shown: string): string {
  const index = shown.indexOf('T');
  return index === -1 ? shown : shown.slice(0, index);
}
