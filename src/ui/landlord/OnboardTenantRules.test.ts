/*
 * Checks the path of a tenant's entries from their defaults to the values sent, and the building
 * of the SMS and WhatsApp links. Everything runs on fixed inputs, with neither a screen nor a
 * service. The entry tests start from one listing and one opening time and change a single concern
 * each, while the link tests compare whole strings, so a change in escaping shows at once.
 */
import { listingFromJson } from '../../models/Listing';
import {
  onboardingEntries,
  onboardingValues,
  smsInviteLink,
  whatsAppInviteLink,
  type OnboardingEntries,
} from './OnboardTenantRules';

const listing = listingFromJson({ id: 9, price: 350000 });
/**
 * Month 4 is May. Seconds and milliseconds are set so that a lost part of the time would show.
 */
const openedAt = new Date(2026, 4, 3, 9, 15, 42, 7);
/**
 * Supplies valid entries with a name; the change is spread last, so it wins over the defaults.
 */
const entries = (change: Partial<OnboardingEntries>) => ({
  ...onboardingEntries(listing, openedAt),
  tenantName: 'Asha',
  ...change,
});

describe('onboarding entries', () => {
  it('start with the listing price, one month paid and the opening time', () => {
    expect(onboardingEntries(listing, openedAt)).toEqual({
      tenantName: '',
      tenantPhone: '',
      unitLabel: '',
      monthlyRent: '350000',
      monthsPaid: '1',
      moveInDate: openedAt,
    });
  });

  it('send the untouched move-in as the local time of day, a picked one as midnight', () => {
    // The text has no zone suffix and repeats the local clock, so the result does not depend on
    // the zone of the machine.
    expect(onboardingValues(9, entries({})).rentStartDate).toBe('2026-05-03T09:15:42.007');
    const picked = entries({ moveInDate: new Date(2026, 0, 31) });
    expect(onboardingValues(9, picked).rentStartDate).toBe('2026-01-31T00:00:00.000');
  });

  it('trim the texts and send blanks-only ones as null', () => {
    expect(
      onboardingValues(
        9,
        entries({ tenantName: '  Asha M ', tenantPhone: '   ', unitLabel: ' A2 ' }),
      ),
    ).toMatchObject({ listingId: 9, tenantName: 'Asha M', tenantPhone: null, unitLabel: 'A2' });
  });

  it.each([
    [' 250000 ', 250000],
    ['+5', 5],
    ['abc', null],
    ['12,000', null],
    ['12.5', null],
    ['', null],
  ])('monthly rent %j is sent as %j', (text, sent) => {
    // The whole text must be a number: '12,000' gives null, not the 12 that parseInt would read.
    expect(onboardingValues(9, entries({ monthlyRent: text })).monthlyRent).toBe(sent);
  });

  it.each([
    ['', 1],
    ['two', 1],
    ['0', 0],
    [' 6 ', 6],
  ])('months paid %j is sent as %j', (text, sent) => {
    // The fallback of 1 is for unreadable text; a typed 0 is kept, so a plain falsy test would
    // break this.
    expect(onboardingValues(9, entries({ monthsPaid: text })).monthsPaid).toBe(sent);
  });
});

describe('invitation links', () => {
  const chat = 'https://wa.me/';

  it.each([
    ['Karibu & welcome', 'Karibu%20%26%20welcome'],
    [
      'Link: https://x.test/s?token=a+b#c',
      'Link%3A%20https%3A%2F%2Fx.test%2Fs%3Ftoken%3Da%2Bb%23c',
    ],
    ["Karibu! (it's A-1_*.~)", "Karibu!%20(it's%20A-1_*.~)"],
    ['Habari, nyumba ya 2½', 'Habari%2C%20nyumba%20ya%202%C2%BD'],
    ['line one\nline two', 'line%20one%0Aline%20two'],
  ])('carry the message %j encoded as %s', (message, encoded) => {
    // Both links must encode the message alike. A plus sign becomes %2B, as a query may read a
    // bare one as a space.
    expect(smsInviteLink('+255712345678', message)).toBe(`sms:+255712345678?body=${encoded}`);
    expect(whatsAppInviteLink(chat, '+255712345678', message)).toBe(
      `https://wa.me/255712345678?text=${encoded}`,
    );
  });

  it('give WhatsApp the digits alone', () => {
    expect(whatsAppInviteLink(chat, '+255 712 345 678', 'Hi')).toBe(
      'https://wa.me/255712345678?text=Hi',
    );
  });

  it.each([
    ['+255 713 000 111', '+255%20713%20000%20111'],
    ['+255712345678', '+255712345678'],
    ['(0713) 000-111', '%280713%29%20000%2D111'],
    ['x?body=spam#', '%78%3F%62%6F%64%79%3D%73%70%61%6D%23'],
    ['+255\u00a0713', '+255%C2%A0713'],
  ])('give SMS the username %j as %s: only "+" and digits as they are', (username, recipient) => {
    // Stricter than encodeURIComponent, which would leave the hyphen and letters alone: here '-'
    // becomes %2D and 'x' becomes %78. The no-break space takes two UTF-8 bytes, hence %C2%A0.
    expect(smsInviteLink(username, 'Hi')).toBe(`sms:${recipient}?body=Hi`);
  });

  it('encode a WhatsApp username that is not a phone number, so it cannot add a query', () => {
    // This username is encoded whole, not reduced to its digit 1, so the slashes and question mark
    // stay inside the path segment.
    expect(whatsAppInviteLink(chat, '1/../a?text=spam', 'Hi')).toBe(
      'https://wa.me/1%2F..%2Fa%3Ftext%3Dspam?text=Hi',
    );
  });
});
