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
}

export type RawSettings = Partial<Record<keyof BuildSettings, string | undefined>>;

export const defaultSettings: BuildSettings = {
  apiBaseUrl: 'http://127.0.0.1:8000',
  googleServerClientId: '',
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

function valueOr(raw: string | undefined, fallback: string): string {
  return raw === undefined || raw.trim() === '' ? fallback : raw.trim();
}

export function readSettings(raw: RawSettings): BuildSettings {
  return {
    apiBaseUrl: checkApiBaseUrl(valueOr(raw.apiBaseUrl, defaultSettings.apiBaseUrl)),
    googleServerClientId: valueOr(raw.googleServerClientId, defaultSettings.googleServerClientId),
  };
}

function rawFromEnvironment(): RawSettings {
  return {
    apiBaseUrl: process.env.EXPO_PUBLIC_API_BASE_URL,
    googleServerClientId: process.env.EXPO_PUBLIC_GOOGLE_SERVER_CLIENT_ID,
  };
}

let settings: BuildSettings | undefined;

/** The checked build settings; throws a ConfigError when one of them is unusable. */
export function getSettings(): BuildSettings {
  settings ??= readSettings(rawFromEnvironment());
  return settings;
}
