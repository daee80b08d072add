import { englishPairs, swahiliPairs } from './textTable';
import { lookupTranslation } from './translate';

const keysOf = (pairs: readonly (readonly [string, string])[]) => pairs.map(([key]) => key);

/** Keys listed more than once, with every text they are given, in list order. */
function repeats(pairs: readonly (readonly [string, string])[]): Record<string, string[]> {
  const texts = new Map<string, string[]>();
  for (const [key, text] of pairs) texts.set(key, [...(texts.get(key) ?? []), text]);
  return Object.fromEntries([...texts].filter(([, list]) => list.length > 1));
}

describe('text table lists', () => {
  it.each([
    ['English', englishPairs, 349, 343],
    ['Swahili', swahiliPairs, 161, 160],
  ])('%s list has the expected pair and key counts', (_name, pairs, pairCount, keyCount) => {
    expect(pairs).toHaveLength(pairCount);
    expect(new Set(keysOf(pairs)).size).toBe(keyCount);
  });

  it('repeats exactly the known keys, with the known texts', () => {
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
    expect(keysOf(swahiliPairs).filter((key) => !english.has(key))).toEqual([]);
  });

  it('uses snake_case keys and plain, non-empty texts', () => {
    for (const [key, text] of [...englishPairs, ...swahiliPairs]) {
      expect(key).toMatch(/^[a-z0-9]+(_[a-z0-9]+)*$/);
      expect(text.trim()).not.toBe('');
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
    // Keys neither language holds show the key itself.
    ['en', 'remember_me', 'remember_me'],
    ['sw', 'remember_me', 'remember_me'],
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
  ])('%s reads %j in English and %j in Swahili', (key, english, swahili) => {
    expect(lookupTranslation('en', key)).toBe(english);
    expect(lookupTranslation('sw', key)).toBe(swahili);
  });
});

describe('keys the table leaves out', () => {
  // Looked up by screens, yet held by neither language.
  const missing = [
    'enter_your_email_or_phone_first',
    'forgot_password',
    'password_reset_request_received',
    'passwords_do_not_match',
    'please_enter_login_details',
    'registration_successful_please_login',
    'remember_me',
    'use_email',
    'use_phone',
    'please_fill_all_required_fields',
    'all_notifications_marked_as_read',
    'no_messages_yet_start_the_conversation',
    'no_notifications_yet',
    'type_a_message',
    'no_reputation_data_available_yet',
    'e_g_kigamboni_mbezi_sinza',
    'escrow_balance',
    'verification_progress',
    'landlord',
    'user',
    'furnished',
    'chat_with_landlord',
    'expiry',
    'location',
    'move_in',
    'my_rental',
    'no_available_listings',
    'plan_future_rental',
    'request_maintenance',
    'tenant_home',
    'unit',
    'view_more',
    'my_requests',
    'tenant_digital_confirmation_recorded',
    '1_bedroom',
    '2_bedrooms',
    '3_bedrooms',
    '4_bedrooms',
    'acknowledge_plan',
    'apartment',
    'budget_issue',
    'downgrade',
    'example_mikocheni_kigamboni_sinza',
    'family_expansion',
    'future_rental_plan',
    'future_vacancy_plan_acknowledged',
    'house',
    'move_out_plan_submitted_successfully',
    'my_future_rental_plans',
    'no_future_rental_plans_yet',
    'other',
    'relocation',
    'security_issue',
    'single_room',
    'studio',
    'upgrade',
    'admin_control_center',
    'admin_dashboard',
    'audit_logs',
    'blacklist',
    'check_rental_reminders',
    'confirm',
    'control_center',
    'dashboard',
    'incidents',
    'no_audit_logs_found',
    'no_disputes_found',
    'no_incidents_found',
    'no_pending_listings',
    'no_risk_users_found',
    'refund_tenant',
    'reject_dispute',
    'release_to_landlord',
    'risk_users',
    'suspend',
    'verification_queue',
    'warn',
  ];

  it.each([
    ['English', englishPairs],
    ['Swahili', swahiliPairs],
  ])('none is in the %s list', (_name, pairs) => {
    const present = new Set(keysOf(pairs));
    expect(missing.filter((key) => present.has(key))).toEqual([]);
  });
});
