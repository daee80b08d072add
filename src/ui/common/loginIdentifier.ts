// Dial codes offered in phone mode, and how a typed identifier becomes the one sent.

export const countryDialCodes: readonly { code: string; letters: string }[] = [
  { code: '+255', letters: 'TZ' },
  { code: '+254', letters: 'KE' },
  { code: '+256', letters: 'UG' },
  { code: '+250', letters: 'RW' },
  { code: '+257', letters: 'BI' },
  { code: '+260', letters: 'ZM' },
  { code: '+27', letters: 'ZA' },
  { code: '+234', letters: 'NG' },
  { code: '+233', letters: 'GH' },
  { code: '+1', letters: 'US' },
  { code: '+44', letters: 'UK' },
];

export const defaultDialCode = '+255';

/**
 * E-mail mode: the trimmed text. Phone mode: the digits only, without one leading "0"
 * and then without the dial code's digits once, behind the dial code.
 */
export function normalizeLoginIdentifier(
  text: string,
  phoneMode: boolean,
  dialCode: string,
): string {
  const trimmed = text.trim();
  if (!phoneMode) return trimmed;
  let digits = trimmed.replace(/[^0-9]/g, '');
  if (digits.startsWith('0')) digits = digits.slice(1);
  const codeDigits = dialCode.replace(/^\+/, '');
  if (digits.startsWith(codeDigits)) digits = digits.slice(codeDigits.length);
  return dialCode + digits;
}
