/*
 * Checks the registration rules with tables of inputs and expected results. The strength check and
 * the rule rows are tested apart because they treat outer blanks differently: the check trims the
 * password first, the rows take it as typed. The other tables cover the digits 255 cut from the
 * front of a phone number and the home opened after a Google sign-up. No case changes shared
 * state, so they can run in any order.
 */
import {
  homeRouteAfterGoogleSignUp,
  isStrongPassword,
  passwordRules,
  passwordSpecialCharacters,
  stripTypedCountryPrefix,
} from './registration';

describe('password strength', () => {
  it('knows exactly the listed special symbols', () => {
    // Both sides are sorted, so the characters may be reordered freely, but adding or dropping one
    // fails here.
    expect([...passwordSpecialCharacters].sort()).toEqual([...'!"#$%&()*,.:<>?@^{|}'].sort());
    expect(new Set(passwordSpecialCharacters).size).toBe(passwordSpecialCharacters.length);
  });

  it.each([...passwordSpecialCharacters])('%s counts as a special symbol', (special) => {
    // "Abcdefg1" already has eight characters, a capital and a digit, so the added character alone
    // decides the result.
    expect(isStrongPassword(`Abcdefg1${special}`)).toBe(true);
  });

  it.each(['-', '_', '+', '=', '~', '`', "'", ';', '/', '\\', '[', ']', ' ', '£', '€'])(
    '%p does not count as a special symbol',
    (other) => {
      // The closing "x" keeps the blank from being trimmed off the end, so that row does test a
      // blank inside the password.
      expect(isStrongPassword(`Abcdefg1${other}x`)).toBe(false);
    },
  );

  // Each failing row breaks a single rule. Length is counted after trimming: "Ab1!x" with three
  // blanks is eight characters typed but five counted, while the inner blank of "Se c1!xy" brings
  // it to eight.
  it.each([
    ['all four rules met', 'Secret1!', true],
    ['seven characters', 'Secre1!', false],
    ['no upper-case letter', 'secret1!', false],
    ['only a non-ASCII capital', 'Ésecret1!', false],
    ['no digit', 'Secret!!', false],
    ['no special symbol', 'Secret12', false],
    ['blanks around a strong password are trimmed away', '  Secret1!  ', true],
    ['five characters and three blanks fail after trimming', 'Ab1!x   ', false],
    ['blanks inside count', 'Se c1!xy', true],
  ])('%s', (_name, password, strong) => {
    expect(isStrongPassword(password)).toBe(strong);
  });
});

describe('password rule rows', () => {
  const metRules = (password: string) =>
    passwordRules.filter((rule) => rule.isMet(password)).map((rule) => rule.text);

  it('lists the four rules in order', () => {
    expect(passwordRules.map((rule) => rule.text)).toEqual([
      'At least 8 characters',
      'Uppercase letter',
      'Number',
      'Special symbol',
    ]);
  });

  // "Ab1!x" with three blanks meets all four rows here, yet isStrongPassword refuses it.
  it.each([
    ['', []],
    ['A', ['Uppercase letter']],
    ['abc123', ['Number']],
    ['Ab1!x   ', ['At least 8 characters', 'Uppercase letter', 'Number', 'Special symbol']],
    ['abcdefgh{', ['At least 8 characters', 'Special symbol']],
  ])('%p meets %p (the text as typed, not trimmed)', (password, met) => {
    expect(metRules(password)).toEqual(met);
  });
});

describe('typed country prefix', () => {
  // A text that does not start with 255 comes back unchanged, not reduced to its digits, which is
  // why "0712 345 678" keeps its blanks.
  it.each([
    ['the third digit of 255 empties the field', '255', ''],
    ['"+255" empties the field too', '+255', ''],
    ['a pasted number keeps only the digits after 255', '255712345678', '712345678'],
    ['blanks and a plus are dropped with the prefix', '+255 712 345 678', '712345678'],
    ['the prefix is 255 whatever the dial code', '254712345678', '254712345678'],
    ['a leading 0 is left as typed', '0712 345 678', '0712 345 678'],
    ['two digits of the prefix are left alone', '25', '25'],
    ['a text with "@" is never rewritten', '255john@example.com', '255john@example.com'],
    ['an empty text stays empty', '', ''],
  ])('%s', (_name, typed, expected) => {
    expect(stripTypedCountryPrefix(typed)).toBe(expected);
  });
});

describe('home after a Google sign-up', () => {
  // Only undefined and null fall back to the chosen role. An empty string counts as an answer, so
  // it opens the tenant's home even with landlord chosen.
  it.each([
    ['landlord', 'tenant', 'LandlordHome'],
    ['Landlord', 'tenant', 'LandlordHome'],
    ['tenant', 'landlord', 'TenantHome'],
    ['admin', 'tenant', 'TenantHome'],
    [undefined, 'landlord', 'LandlordHome'],
    [null, 'landlord', 'LandlordHome'],
    [undefined, 'tenant', 'TenantHome'],
    ['', 'landlord', 'TenantHome'],
  ])('answer role %p with %p chosen opens %s', (answerRole, chosen, route) => {
    expect(homeRouteAfterGoogleSignUp(answerRole, chosen)).toBe(route);
  });
});
