/*
 * Pins the profile rules with tables in which a row is one call and its expected result. The
 * functions are pure, so no rendering or store is needed. Colour rows sit on both sides of each
 * limit, to catch a comparison that is off by one.
 */
import {
  nameInitials,
  profileCompletionPercent,
  roleLabel,
  trustBandColor,
  completionBandColor,
  trustScore,
} from './profileRules';

describe('trust score', () => {
  // The lowest score is 40; a verified identity adds 25 and a verified phone 20, which makes 85
  // for both. A verified landlord gets 15 more, so 85 + 15 is exactly 100.
  it.each([
    // identity, phone, role, landlord verified, score
    [true, true, 'tenant', false, 85],
    [true, false, 'tenant', false, 65],
    [false, true, 'tenant', false, 60],
    [false, false, 'tenant', false, 40],
    [true, true, 'landlord', true, 100],
    [true, false, 'landlord', true, 80],
    [false, true, 'landlord', true, 75],
    [false, false, 'landlord', true, 55],
    [true, true, 'landlord', false, 85],
    // The role is compared exactly: no bonus for other spellings or other roles.
    [true, true, 'Landlord', true, 85],
    [false, false, 'tenant', true, 40],
  ])('identity %p, phone %p, role %p, landlord verified %p: %p', (id, phone, role, ll, score) => {
    // The landlord flag is second in the call but fourth in the row. The flags are all booleans,
    // so the compiler would not notice a swap.
    expect(trustScore(id, ll, phone, role)).toBe(score);
  });

  it.each([
    [100, '#4CAF50'],
    [80, '#4CAF50'],
    [79, '#FF9800'],
    [60, '#FF9800'],
    [59, '#FF5252'],
    [40, '#FF5252'],
  ])('score %p is shown in %p', (score, colour) => {
    expect(trustBandColor(score)).toBe(colour);
  });
});

describe('profile completion', () => {
  // Name 25, phone 25, bio 20 and identity 30 add up to 100; other rows override single fields.
  const complete = {
    fullName: 'Amina Juma',
    phoneNumber: '+255712345678',
    bio: 'Nurse in Arusha',
    identityVerified: true,
  };

  it.each([
    ['everything filled and identity verified', complete, 'en', 100],
    ['identity not verified', { ...complete, identityVerified: false }, 'en', 70],
    [
      'every value shown by its fallback',
      {
        fullName: 'Lomavu User',
        phoneNumber: '-',
        bio: 'No bio added yet.',
        identityVerified: false,
      },
      'en',
      0,
    ],
    [
      'the Swahili fallbacks while Swahili is on',
      {
        fullName: 'Mtumiaji wa Lomavu',
        phoneNumber: '-',
        bio: 'Hakuna maelezo ya wasifu bado.',
        identityVerified: false,
      },
      'sw',
      0,
    ],
    // The fallbacks are compared with the current language's texts only.
    [
      'the English fallback name while Swahili is on counts as a name',
      { fullName: 'Lomavu User', phoneNumber: '-', bio: '', identityVerified: false },
      'sw',
      25,
    ],
    [
      'blank name and bio',
      { fullName: '  ', phoneNumber: '0712', bio: ' ', identityVerified: false },
      'en',
      25,
    ],
    [
      'only the bio',
      { ...complete, fullName: '', phoneNumber: '', identityVerified: false },
      'en',
      20,
    ],
  ] as const)('%s: %p %%', (_name, shown, code, percent) => {
    expect(profileCompletionPercent(shown, code)).toBe(percent);
  });

  // The middle band starts at 50 here, not at 60 as for the trust score.
  it.each([
    [80, '#4CAF50'],
    [79, '#FF9800'],
    [50, '#FF9800'],
    [49, '#FF5252'],
    [0, '#FF5252'],
  ])('completion %p is shown in %p', (percent, colour) => {
    expect(completionBandColor(percent)).toBe(colour);
  });
});

describe('shown values', () => {
  // Only the first and last words count, so "wa" is skipped; a name without words gives U.
  it.each([
    ['Amina Juma', 'AJ'],
    ['  amina   wa   juma ', 'AJ'],
    ['amina', 'A'],
    ['', 'U'],
    ['   ', 'U'],
    ['Lomavu User', 'LU'],
  ])('initials of %p: %p', (name, initials) => {
    expect(nameInitials(name)).toBe(initials);
  });

  // An unknown role is upper-cased and not translated, which is why "Landlord" misses the exact
  // match and becomes LANDLORD.
  it.each([
    ['landlord', 'en', 'Landlord'],
    ['landlord', 'sw', 'Mwenye Nyumba'],
    ['tenant', 'en', 'Tenant'],
    ['tenant', 'sw', 'Mpangaji'],
    ['Landlord', 'en', 'LANDLORD'],
    ['user', 'sw', 'USER'],
    ['admin', 'en', 'ADMIN'],
  ] as const)('role %p in %p: %p', (role, code, label) => {
    expect(roleLabel(role, code)).toBe(label);
  });
});
