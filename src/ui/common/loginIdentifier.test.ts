/*
 * Runs typed identifiers through normalizeLoginIdentifier in both modes and compares the exact
 * text that results. The phone rows pin the order of its steps: digits only, one leading 0 off,
 * then the dial code's digits off once.
 */
import { normalizeLoginIdentifier } from './loginIdentifier';

describe('identifier to send', () => {
  // "0255712345678" with +255 loses the 0, then 255, and ends as +255712345678. "00712345678"
  // keeps its second 0, because 0712345678 does not start with 255.
  it.each([
    [
      'e-mail mode: trimmed, otherwise as typed',
      '  Lee@Example.com ',
      false,
      '+255',
      'Lee@Example.com',
    ],
    ['e-mail mode keeps digits and plus signs', '+255 7', false, '+255', '+255 7'],
    ['leading 0', '0712 345 678', true, '+255', '+255712345678'],
    ['dial-code digits in front', '255712345678', true, '+255', '+255712345678'],
    ['typed with "+255" and blanks', '+255 712 345 678', true, '+255', '+255712345678'],
    ['only one leading 0 is removed', '00712345678', true, '+255', '+2550712345678'],
    ['0 first, then the dial-code digits', '0255712345678', true, '+255', '+255712345678'],
    ['+254 typed with 254 in front', '254712345678', true, '+254', '+254712345678'],
    ['254 typed while +255 is chosen keeps 254', '254712345678', true, '+255', '+255254712345678'],
    ['letters only give the dial code alone', 'abc', true, '+255', '+255'],
    ['an e-mail typed in phone mode gives its digits', 'john255@example.com', true, '+255', '+255'],
    ['an e-mail with other digits in phone mode', 'amy7@x.io', true, '+1', '+17'],
    ['one-digit dial code', '1 202 555 0100', true, '+1', '+12025550100'],
  ])('%s', (_name, typed, phoneMode, dialCode, expected) => {
    expect(normalizeLoginIdentifier(typed, phoneMode, dialCode)).toBe(expected);
  });
});
