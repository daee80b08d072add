// Build settings. Every value comes from an EXPO_PUBLIC_* variable that the bundler
// inlines at build time; the defaults suit a local back end on this machine.
//
// The variables must be read as literal `process.env.EXPO_PUBLIC_...` expressions:
// the bundler only inlines those.

export interface BuildSettings {
  /** Scheme and host of the REST back end, without a trailing slash. */
  apiBaseUrl: string;
  /** OAuth client id for which Google issues the ID token that the back end checks. */
  googleServerClientId: string;
  /** Support contacts shown on the help screen; the mailboxes open as "mailto:" links. */
  customerSupportMailbox: string;
  landlordSupportMailbox: string;
  paymentsMailbox: string;
  partnershipsMailbox: string;
  investorsMailbox: string;
  careersMailbox: string;
  generalInquiriesMailbox: string;
  /** International form, written with spaces; shown only. */
  supportWhatsAppNumber: string;
  /** Scheme and host of the Google Maps web address; driving directions open under it. */
  mapsDirectionsUrl: string;
  /** WhatsApp's click-to-chat address, ending in "/": the phone digits follow it directly. */
  whatsAppChatUrl: string;
}

export type RawSettings = Partial<Record<keyof BuildSettings, string | undefined>>;

export const defaultSettings: BuildSettings = {
  apiBaseUrl: 'http://127.0.0.1:8000',
  googleServerClientId: '',
  customerSupportMailbox: 'support@lomavu.example',
  landlordSupportMailbox: 'landlords@lomavu.example',
  paymentsMailbox: 'payments@lomavu.example',
  partnershipsMailbox: 'partnerships@lomavu.example',
  investorsMailbox: 'investors@lomavu.example',
  careersMailbox: 'careers@lomavu.example',
  generalInquiriesMailbox: 'info@lomavu.example',
  supportWhatsAppNumber: '+255 700 000 000',
  mapsDirectionsUrl: 'https://www.google.com',
  whatsAppChatUrl: 'https://wa.me/',
};

export class ConfigError extends Error {
  override name = 'ConfigError';
}

const loopbackHosts = new Set(['127.0.0.1', 'localhost', '[::1]', '::1']);

/**
 * Checks the API base address: HTTPS, or plain HTTP to this device only. A plain-HTTP
 * address of another host would send the session token in the clear.
 */
export function checkApiBaseUrl(value: string): string {
  const trimmed = value.trim().replace(/\/+$/, '');
  const match = /^(https?):\/\/([^/?#]+)$/i.exec(trimmed);
  if (!match) {
    throw new ConfigError(
      `EXPO_PUBLIC_API_BASE_URL must be a scheme and host such as https://api.example.com, not "${value}"`,
    );
  }
  const scheme = match[1].toLowerCase();
  const authority = match[2];
  if (authority.includes('@')) {
    throw new ConfigError('EXPO_PUBLIC_API_BASE_URL must not carry user credentials');
  }
  const host = authority.startsWith('[')
    ? authority.slice(0, authority.indexOf(']') + 1)
    : authority.replace(/:\d+$/, '');
  if (scheme !== 'https' && !loopbackHosts.has(host.toLowerCase())) {
    throw new ConfigError(
      `EXPO_PUBLIC_API_BASE_URL must use https:// (plain http is allowed only for 127.0.0.1, localhost and ::1), not "${value}"`,
    );
  }
  return trimmed;
}

/**
 * Checks the click-to-chat address: HTTPS, a host and optionally a path, without a query
 * or fragment, since the phone digits and "?text=" are appended to it. A missing final "/"
 * is added.
 */
export function checkWhatsAppChatUrl(value: string): string {
  const trimmed = value.trim();
  if (!/^https:\/\/[^/?#@\s]+(\/[^?#\s]*)?$/i.test(trimmed)) {
    throw new ConfigError(
      `EXPO_PUBLIC_WHATSAPP_CHAT_URL must be an https:// address such as https://wa.me/, not "${value}"`,
    );
  }
  return trimmed.endsWith('/') ? trimmed : `${trimmed}/`;
}

function valueOr(raw: string | undefined, fallback: string): string {
  return raw === undefined || raw.trim() === '' ? fallback : raw.trim();
}

export function readSettings(raw: RawSettings): BuildSettings {
  return {
    apiBaseUrl: checkApiBaseUrl(valueOr(raw.apiBaseUrl, defaultSettings.apiBaseUrl)),
    googleServerClientId: valueOr(raw.googleServerClientId, defaultSettings.googleServerClientId),
    customerSupportMailbox: valueOr(
      raw.customerSupportMailbox,
      defaultSettings.customerSupportMailbox,
    ),
    landlordSupportMailbox: valueOr(
      raw.landlordSupportMailbox,
      defaultSettings.landlordSupportMailbox,
    ),
    paymentsMailbox: valueOr(raw.paymentsMailbox, defaultSettings.paymentsMailbox),
    partnershipsMailbox: valueOr(raw.partnershipsMailbox, defaultSettings.partnershipsMailbox),
    investorsMailbox: valueOr(raw.investorsMailbox, defaultSettings.investorsMailbox),
    careersMailbox: valueOr(raw.careersMailbox, defaultSettings.careersMailbox),
    generalInquiriesMailbox: valueOr(
      raw.generalInquiriesMailbox,
      defaultSettings.generalInquiriesMailbox,
    ),
    supportWhatsAppNumber: valueOr(
      raw.supportWhatsAppNumber,
      defaultSettings.supportWhatsAppNumber,
    ),
    // The directions path is appended to it, so a trailing slash would double.
    mapsDirectionsUrl: valueOr(raw.mapsDirectionsUrl, defaultSettings.mapsDirectionsUrl).replace(
      /\/+$/,
      '',
    ),
    whatsAppChatUrl: checkWhatsAppChatUrl(
      valueOr(raw.whatsAppChatUrl, defaultSettings.whatsAppChatUrl),
    ),
  };
}

function rawFromEnvironment(): RawSettings {
  return {
    apiBaseUrl: process.env.EXPO_PUBLIC_API_BASE_URL,
    googleServerClientId: process.env.EXPO_PUBLIC_GOOGLE_SERVER_CLIENT_ID,
    customerSupportMailbox: process.env.EXPO_PUBLIC_CUSTOMER_SUPPORT_MAILBOX,
    landlordSupportMailbox: process.env.EXPO_PUBLIC_LANDLORD_SUPPORT_MAILBOX,
    paymentsMailbox: process.env.EXPO_PUBLIC_PAYMENTS_MAILBOX,
    partnershipsMailbox: process.env.EXPO_PUBLIC_PARTNERSHIPS_MAILBOX,
    investorsMailbox: process.env.EXPO_PUBLIC_INVESTORS_MAILBOX,
    careersMailbox: process.env.EXPO_PUBLIC_CAREERS_MAILBOX,
    generalInquiriesMailbox: process.env.EXPO_PUBLIC_GENERAL_INQUIRIES_MAILBOX,
    supportWhatsAppNumber: process.env.EXPO_PUBLIC_SUPPORT_WHATSAPP_NUMBER,
    mapsDirectionsUrl: process.env.EXPO_PUBLIC_MAPS_DIRECTIONS_URL,
    whatsAppChatUrl: process.env.EXPO_PUBLIC_WHATSAPP_CHAT_URL,
  };
}

let settings: BuildSettings | undefined;

/** The checked build settings; throws a ConfigError when one of them is unusable. */
export function getSettings(): BuildSettings {
  settings ??= readSettings(rawFromEnvironment());
  return settings;
}
