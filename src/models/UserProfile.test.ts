/*
 * Checks how the profile's shown texts and its verification flags are read. Texts are lenient,
 * taking other types in text form, while flags accept nothing but a real true.
 */
import { userProfileFromJson } from './UserProfile';

describe('reading the profile', () => {
  it('reads every field of a full answer', () => {
    expect(
      userProfileFromJson({
        full_name: 'Amina Juma',
        email: 'amina@example.com',
        phone_number: '+255712345678',
        bio: 'Nurse',
        role: 'landlord',
        joined_at: '2024-05-01T09:30:00',
        profile_image: 'uploads/a.png',
        phone_verified: true,
        identity_verified: true,
        landlord_verified: false,
      }),
    ).toEqual({
      fullName: 'Amina Juma',
      email: 'amina@example.com',
      phoneNumber: '+255712345678',
      bio: 'Nurse',
      role: 'landlord',
      joinedAt: '2024-05-01T09:30:00',
      profileImage: 'uploads/a.png',
      phoneVerified: true,
      identityVerified: true,
      landlordVerified: false,
    });
  });

  // Trimming decides whether a text is blank but does not change the result: ' Amina ' keeps both
  // spaces, and three spaces give undefined. The number 42 is not blank once turned into text, so
  // it is shown.
  it.each<[string, Record<string, unknown>, string | undefined]>([
    ['a text, blanks kept', { full_name: ' Amina ' }, ' Amina '],
    ['blanks only', { full_name: '   ' }, undefined],
    ['missing', {}, undefined],
    ['null', { full_name: null }, undefined],
    ['a number', { full_name: 42 }, '42'],
    ['a list, as its JSON text', { full_name: ['A'] }, '["A"]'],
  ])('a shown text: %s', (_name, json, shown) => {
    expect(userProfileFromJson(json).fullName).toBe(shown);
  });

  // A truthy value is not enough, since the reader compares with true itself; 'true' and 1 would
  // otherwise mark a user as verified.
  it.each<[unknown, boolean]>([
    [true, true],
    ['true', false],
    [1, false],
    [null, false],
    [undefined, false],
  ])('the flag %p counts as %p', (flag, verified) => {
    expect(userProfileFromJson({ identity_verified: flag }).identityVerified).toBe(verified);
  });
});
