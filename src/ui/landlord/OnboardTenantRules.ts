// Onboarding an existing tenant: the dialog's entries, what they send, and the invitation
// links the landlord forwards.
import type { TenantOnboarding } from '../../api/ListingService';
import type { Listing } from '../../models/Listing';
import { formatIsoLocalDateTime } from '../../l10n/dates';

export interface OnboardingEntries {
  tenantName: string;
  tenantPhone: string;
  unitLabel: string;
  monthlyRent: string;
  monthsPaid: string;
  moveInDate: Date;
}

/** Fresh entries each time the dialog opens: the rent from the listing, today as move-in. */
export function onboardingEntries(listing: Listing, now: Date): OnboardingEntries {
  return {
    tenantName: '',
    tenantPhone: '',
    unitLabel: '',
    monthlyRent: String(listing.price),
    monthsPaid: '1',
    moveInDate: now,
  };
}

function wholeNumber(text: string): number | null {
  const trimmed = text.trim();
  return /^[+-]?\d+$/.test(trimmed) ? Number(trimmed) : null;
}

function textOrNull(text: string): string | null {
  const trimmed = text.trim();
  return trimmed === '' ? null : trimmed;
}

export function onboardingValues(listingId: number, entries: OnboardingEntries): TenantOnboarding {
  return {
    listingId,
    tenantName: entries.tenantName.trim(),
    tenantPhone: textOrNull(entries.tenantPhone),
    unitLabel: textOrNull(entries.unitLabel),
    monthlyRent: wholeNumber(entries.monthlyRent),
    rentStartDate: formatIsoLocalDateTime(entries.moveInDate),
    monthsPaid: wholeNumber(entries.monthsPaid) ?? 1,
  };
}

/**
 * A phone number as the back end writes it ("+255 712 345 678") goes into a link as it is;
 * anything else is percent-encoded, so that it cannot add a query or a fragment.
 */
function phonePart(text: string): string {
  return /^[+\d ()-]*$/.test(text) ? text : encodeURIComponent(text);
}

/**
 * An SMS recipient in a link: "+" and digits as they are, every other byte of its UTF-8
 * percent-encoded ("+255 713 000 111" gives "+255%20713%20000%20111"), so that nothing
 * in it can end the recipient or add a query.
 */
function smsRecipient(text: string): string {
  return Array.from(text, (char) => {
    if (/^[+\d]$/.test(char)) return char;
    const encoded = encodeURIComponent(char);
    // The characters a URI component leaves as they are: letters and - _ . ! ~ * ' ( ).
    return encoded === char ? `%${char.charCodeAt(0).toString(16).toUpperCase()}` : encoded;
  }).join('');
}

/** "sms:" + the username (see smsRecipient) + "?body=" + the message as a URI component. */
export function smsInviteLink(username: string, message: string): string {
  return `sms:${smsRecipient(username)}?body=${encodeURIComponent(message)}`;
}

/** The click-to-chat address + the username's digits (no "+", no blanks) + "?text=" + message. */
export function whatsAppInviteLink(chatUrl: string, username: string, message: string): string {
  const digits = username.replace(/[+ ]/g, '');
  return `${chatUrl}${phonePart(digits)}?text=${encodeURIComponent(message)}`;
}
