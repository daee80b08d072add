/*
 * Checks how raw build settings become usable ones, calling checkApiBaseUrl directly and reaching
 * the other rules through readSettings. Raw values are passed in as plain objects, so neither
 * process.env nor the copy kept by getSettings plays a part and the cases can run in any order.
 * Blank or missing input yields a default, while an unusable address throws a ConfigError.
 */
import { ConfigError, checkApiBaseUrl, defaultSettings, readSettings } from './config';

describe('API base address', () => {
  it.each([
    ['https://api.lomavu.example', 'https://api.lomavu.example'],
    ['https://api.lomavu.example/', 'https://api.lomavu.example'],
    ['http://127.0.0.1:8000', 'http://127.0.0.1:8000'],
    ['http://localhost:3000', 'http://localhost:3000'],
    ['http://[::1]:8000', 'http://[::1]:8000'],
    ['HTTPS://API.example:8443', 'HTTPS://API.example:8443'],
  ])('accepts %s', (value, expected) => {
    // The comparison is exact: trailing slashes go, but letter case stays, because the scheme and
    // host are lower-cased just for the loopback test.
    expect(checkApiBaseUrl(value)).toBe(expected);
  });

  it.each([
    ['plain http to another host', 'http://api.lomavu.example'],
    ['plain http to a look-alike of localhost', 'http://localhost.evil.example'],
    ['a path after the host', 'https://api.lomavu.example/v1'],
    ['credentials in the address', 'https://user:pw@api.lomavu.example'],
    ['no scheme', 'api.lomavu.example'],
    ['another scheme', 'ftp://api.lomavu.example'],
  ])('refuses %s', (_name, value) => {
    // The host is looked up whole in the loopback set, so a name that merely begins with
    // "localhost" does not match.
    expect(() => checkApiBaseUrl(value)).toThrow(ConfigError);
  });

  it('defaults to the local back end when the setting is missing or blank', () => {
    expect(readSettings({}).apiBaseUrl).toBe('http://127.0.0.1:8000');
    expect(readSettings({ apiBaseUrl: '  ' }).apiBaseUrl).toBe('http://127.0.0.1:8000');
  });
});

describe('support contacts', () => {
  it('take the given values, trimmed, and fall back to the defaults when missing or blank', () => {
    const settings = readSettings({
      customerSupportMailbox: ' help@lomavu.co.tz ',
      careersMailbox: '',
      supportWhatsAppNumber: '+255 712 345 678',
    });
    // Trimming touches the ends alone; the spaces inside the phone number below survive.
    expect(settings.customerSupportMailbox).toBe('help@lomavu.co.tz');
    expect(settings.careersMailbox).toBe(defaultSettings.careersMailbox);
    expect(settings.landlordSupportMailbox).toBe(defaultSettings.landlordSupportMailbox);
    expect(settings.supportWhatsAppNumber).toBe('+255 712 345 678');
  });
});

describe('maps directions address', () => {
  it.each([
    [undefined, 'https://www.google.com'],
    ['  ', 'https://www.google.com'],
    [' https://maps.example.org/ ', 'https://maps.example.org'],
  ])('%j gives %s', (value, expected) => {
    expect(readSettings({ mapsDirectionsUrl: value }).mapsDirectionsUrl).toBe(expected);
  });
});

describe('WhatsApp click-to-chat address', () => {
  it.each([
    [undefined, 'https://wa.me/'],
    [' ', 'https://wa.me/'],
    ['https://chat.example.org', 'https://chat.example.org/'],
    [' https://chat.example.org/send/ ', 'https://chat.example.org/send/'],
  ])('%j gives %s', (value, expected) => {
    // The final slash is added after trimming, and one that is already there is not doubled.
    expect(readSettings({ whatsAppChatUrl: value }).whatsAppChatUrl).toBe(expected);
  });

  it.each([
    ['plain http', 'http://wa.me/'],
    ['a query', 'https://wa.me/?phone='],
    ['a fragment', 'https://wa.me/#x'],
    ['credentials', 'https://user@wa.me/'],
    ['no scheme', 'wa.me/'],
  ])('refuses %s', (_name, value) => {
    // One refused address makes the whole readSettings call throw; the default replaces blank
    // values, not bad ones.
    expect(() => readSettings({ whatsAppChatUrl: value })).toThrow(ConfigError);
  });
});
