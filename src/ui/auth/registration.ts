// The rules of the registration form: the password rows, the strength check, the typed
// country prefix and where a Google sign-up lands.
import type { RouteName } from '../common/routes';
import { normalizeLoginIdentifier } from '../common/loginIdentifier';

/** The characters that count as a special symbol (twenty of them). */
export const passwordSpecialCharacters = '!@#$%^&*(),.?":{}|<>';

function holdsSpecialCharacter(text: string): boolean {
  return [...text].some((char) => passwordSpecialCharacters.includes(char));
}

export interface PasswordRule {
  text: string;
  isMet: (password: string) => boolean;
}

/** The four rows under the password field; they test the text exactly as typed. */
export const passwordRules: readonly PasswordRule[] = [
  { text: 'At least 8 characters', isMet: (p) => p.length >= 8 },
  { text: 'Uppercase letter', isMet: (p) => /[A-Z]/.test(p) },
  { text: 'Number', isMet: (p) => /[0-9]/.test(p) },
  { text: 'Special symbol', isMet: holdsSpecialCharacter },
];

/** The trimmed password has 8+ characters, a letter A-Z, a digit and a special symbol. */
export function isStrongPassword(password: string): boolean {
  const trimmed = password.trim();
  return (
    trimmed.length >= 8 &&
    /[A-Z]/.test(trimmed) &&
    /[0-9]/.test(trimmed) &&
    holdsSpecialCharacter(trimmed)
  );
}

/** The identifier sent on registration follows the sign-in rule. */
export const normalizeRegisterIdentifier = normalizeLoginIdentifier;

/**
 * A phone number typed or pasted with the digits 255 in front keeps only the digits after
 * them ("+255 712 345 678" becomes "712345678"); the dial code is chosen in the drop-down.
 * A text with "@" is left alone. Only the phone field is rewritten: an e-mail address is
 * never touched while it is typed ("john255@..." would otherwise lose its start).
 */
export function stripTypedCountryPrefix(text: string): string {
  if (text.includes('@')) return text;
  const digits = text.replace(/[^0-9]/g, '');
  if (!digits.startsWith('255')) return text;
  return digits.slice(3);
}

/**
 * Home after a Google sign-up: the answer's role, or the chosen one when the answer has
 * none. Only "landlord" gets the landlord home; every other role, admin too, the tenant's.
 */
export function homeRouteAfterGoogleSignUp(answerRole: unknown, chosenRole: string): RouteName {
  const role = answerRole === undefined || answerRole === null ? chosenRole : answerRole;
  return String(role).toLowerCase() === 'landlord' ? 'LandlordHome' : 'TenantHome';
}
