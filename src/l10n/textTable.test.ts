/*
 * Pins the contents of the English and Swahili pair lists, then checks what a lookup makes of
 * them. The first group reads the raw lists, because building the lookup maps collapses repeated
 * keys and would hide them. The second group goes through lookupTranslation, so its rows also
 * cover the order of the fallbacks: the asked language, English, then the key. The expected counts
 * and texts are literals, so an edit to the table has to be matched here.
 */
import { englishPairs, swahiliPairs } from './textTable';
import { lookupTranslation } from './translate';

const keysOf = (pairs: readonly (readonly [string, string])[]) => pairs.map(([key]) => key);

/** Keys listed more than once, with every text they are given, in list order. */
function repeats(pairs: readonly (readonly [string, string])[]): Record<string, string[]> {
  const texts = new Map<string, string[]>();
  // The first sight of a key starts from an empty list, and later ones append, so the two English
  // monthly_rent pairs give ['Monthly rent', 'Monthly Rent'].
  for (const [key, text] of pairs) texts.set(key, [...(texts.get(key) ?? []), text]);
  return Object.fromEntries([...texts].filter(([, list]) => list.length > 1));
}

describe('text table lists', () => {
  it.each([
    ['English', englishPairs, 426, 420],
    ['Swahili', swahiliPairs, 238, 237],
  ])('%s list has the expected pair and key counts', (_name, pairs, pairCount, keyCount) => {
    expect(pairs).toHaveLength(pairCount);
    // The set drops repeats, so the gap between the counts is the number of surplus pairs: 426 -
    // 420 = 6 in English and 238 - 237 = 1 in Swahili.
    expect(new Set(keysOf(pairs)).size).toBe(keyCount);
  });

  it('repeats exactly the known keys, with the known texts', () => {
    // The order of the keys does not matter to toEqual, but the order inside each list does: the
    // last text is the one a lookup returns.
    expect(repeats(englishPairs)).toEqual({
      add_listing: ['Add Listing', 'Add Listing'],
      retry: ['Retry', 'Retry'],
      logout: ['Logout', 'Logout'],
      reason: ['Reason', 'Reason'],
      amount: ['Amount', 'Amount'],
      monthly_rent: ['Monthly rent', 'Monthly Rent'],
    });
    expect(repeats(swahiliPairs)).toEqual({ add_listing: ['Ongeza Tangazo', 'Ongeza Nyumba'] });
  });

  it('has no Swahili key without an English text', () => {
    const english = new Set(keysOf(englishPairs));
    // Comparing with an empty list makes a failure print the offending keys themselves.
    expect(keysOf(swahiliPairs).filter((key) => !english.has(key))).toEqual([]);
  });

  it('uses snake_case keys and plain, non-empty texts', () => {
    for (const [key, text] of [...englishPairs, ...swahiliPairs]) {
      // Digits are allowed, but a leading, trailing or doubled underscore fails.
      expect(key).toMatch(/^[a-z0-9]+(_[a-z0-9]+)*$/);
      // The lookup falls back with ??, which passes over undefined but keeps an empty text, so a
      // blank entry would show as nothing instead of as the English words.
      expect(text.trim()).not.toBe('');
      // The lookup returns texts exactly as stored and fills nothing in, so placeholder characters
      // would reach the screen.
      expect(text).not.toMatch(/[{}%$]/);
    }
  });
});

describe('lookupTranslation over the table', () => {
  it.each([
    // A repeated key shows the text of its later pair.
    ['en', 'monthly_rent', 'Monthly Rent'],
    ['sw', 'add_listing', 'Ongeza Nyumba'],
    // English-only keys fall back to English in Swahili.
    ['sw', 'category', 'Category'],
    ['sw', 'error', 'Error'],
    // A key neither language holds shows the key itself.
    ['en', 'no_such_key', 'no_such_key'],
    ['sw', 'no_such_key', 'no_such_key'],
    // Language names read the same in both languages.
    ['en', 'swahili', 'Kiswahili'],
    ['sw', 'swahili', 'Kiswahili'],
    ['en', 'english', 'English'],
    ['sw', 'english', 'English'],
    // Title-case labels.
    ['en', 'apply_filters', 'Apply Filters'],
    ['en', 'request_viewing', 'Request Viewing'],
    ['en', 'continue_with_google', 'Continue with Google'],
  ])('%s %s -> %s', (code, key, expected) => {
    expect(lookupTranslation(code, key)).toBe(expected);
  });

  it.each([
    ['login_title', 'Lomavu Login', 'Ingia Lomavu'],
    ['dont_have_account_register', "Don't have an account? Register", 'Huna akaunti? Jisajili'],
    ['landlord_verified', 'Landlord', 'Mwenye Nyumba'],
    ['system_mode', 'System Default', 'Fuata Mfumo wa Simu'],
    ['listing_count', 'listing(s)', 'nyumba'],
    ['occupied_unit_count', 'occupied unit(s)', 'vyumba vilivyokaliwa'],
    ['copied', 'copied', 'imenakiliwa'],
    ['unit_label_hint', 'Example: A1, Room 3, Floor 2', 'Mfano: A1, Chumba 3, Ghorofa 2'],
    ['available', 'Available', 'Zinazopatikana'],
    // English-only rows.
    ['creating_escrow', 'Creating Escrow...', 'Creating Escrow...'],
    ['confirm_and_release', 'Confirm & Release', 'Confirm & Release'],
    ['leave_review', 'Leave a Review', 'Leave a Review'],
    ['payment_number', 'Payment', 'Payment'],
    [
      'tenant_id_missing',
      'Tenant ID missing. Please refresh.',
      'Tenant ID missing. Please refresh.',
    ],
    // Keys the screens look up that the table gained with their words.
    ['remember_me', 'Remember me', 'Nikumbuke'],
    ['forgot_password', 'Forgot Password?', 'Umesahau Nenosiri?'],
    ['use_email', 'Use Email', 'Tumia Barua Pepe'],
    ['tenant_home', 'Tenant Home', 'Ukurasa wa Mpangaji'],
    ['admin_dashboard', 'Dashboard', 'Dashibodi'],
    ['type_a_message', 'Type a message', 'Andika ujumbe'],
    // The role words of the landlord home's greeting.
    ['landlord', 'Landlord', 'Mwenye Nyumba'],
    ['user', 'User', 'Mtumiaji'],
    // Labels the screens follow with ": " and a value.
    ['location', 'Location', 'Mahali'],
    ['move_in', 'Move-in', 'Kuhamia'],
  ])('%s reads %j in English and %j in Swahili', (key, english, swahili) => {
    // Both languages are checked for each key; an English-only row expects the same text twice,
    // since the Swahili lookup falls through to English.
    expect(lookupTranslation('en', key)).toBe(english);
    expect(lookupTranslation('sw', key)).toBe(swahili);
  });
});
