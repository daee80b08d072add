/*
 * Runs both dispute lists against a fake back end and checks the requests they send and the texts
 * and colours they show. One table row per side drives the same list tests, and a second table
 * covers the status label and colour of a card. Each test installs its answer before opening the
 * screen, because opening already starts the load.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import type { RouteName } from '../common/routes';
import { secureStore } from '../../platform/secureStore';
import { answer, installFakeFetch, type FakeAnswer } from '../../testing/fakeFetch';
import { openScreen, settle } from '../../testing/screenTestKit';
import { textShade } from '../../testing/shades';

const base = 'http://127.0.0.1:8000';

/**
 * A record in the back end's snake-case form. Payment 11 and the reason must reappear in both
 * sides' `line`, tenant 1 only in the landlord's.
 */
const dispute = {
  id: 7,
  status: 'open',
  payment_id: 11,
  tenant_id: 1,
  landlord_id: 2,
  reason: 'No keys',
};

interface Side {
  route: RouteName;
  path: string;
  title: string;
  subtitle: string;
  /**
   * The card's two lines as one text joined by a newline; a string query matches the whole text,
   * so an extra id fails the test.
   */
  line: string;
  /**
   * The start of the failure notice, to which the test adds the status and body.
   */
  stem: string;
}

const sides: [string, Side][] = [
  [
    'the tenant',
    {
      route: 'MyDisputes',
      path: '/disputes/my',
      title: 'My Disputes',
      subtitle: 'Track complaints and dispute status.',
      line: 'Payment #11\nReason: No keys',
      stem: 'Failed to load disputes',
    },
  ],
  [
    'the landlord',
    {
      route: 'LandlordDisputes',
      path: '/disputes/landlord',
      title: 'Disputes',
      subtitle: 'View disputes opened by tenants for your payments or listings.',
      line: 'Payment #11 • Tenant #1\nReason: No keys',
      stem: 'Failed to load landlord disputes',
    },
  ],
];

/**
 * Every request gets the same reply whatever its path, so a wrong path shows up only in the log.
 * The log is returned as a function because requests arrive later; it cuts the base, giving
 * entries such as `GET /disputes/my`.
 */
function backEnd(reply: () => FakeAnswer) {
  const fake = installFakeFetch(() => reply());
  return () => fake.requests.map((r) => `${r.method} ${r.url.slice(base.length)}`);
}

/**
 * The cast only satisfies the type checker; at run time the given route is opened.
 */
async function open(route: RouteName) {
  await openScreen(route as 'MyDisputes');
}

beforeEach(async () => {
  jest.useFakeTimers();
  await secureStore.set('token', 'tok');
});

afterEach(() => {
  jest.useRealTimers();
});

describe.each(sides)('the dispute list of %s', (_name, side) => {
  it('loads once and shows the header and the cards', async () => {
    const log = backEnd(() => answer(200, [dispute]));
    await open(side.route);
    expect(log()).toEqual([`GET ${side.path}`]);
    // Twice, because the top bar and the list heading both carry the title.
    expect(screen.getAllByText(side.title)).toHaveLength(2);
    expect(screen.getByText(side.subtitle)).toBeTruthy();
    const card = within(screen.getByTestId('dispute-card'));
    expect(card.getByText('Dispute #7')).toBeTruthy();
    // Neither card shows the landlord id; only the landlord's shows the tenant id.
    expect(card.getByText(side.line)).toBeTruthy();
  });

  it('an empty list keeps the header and shows one card; the refresh button reloads', async () => {
    const log = backEnd(() => answer(200, []));
    await open(side.route);
    expect(screen.getByText(side.subtitle)).toBeTruthy();
    expect(screen.getByText('No disputes yet.')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Refresh'));
    await settle();
    // The first entry comes from opening the screen, the second from the button.
    expect(log()).toEqual([`GET ${side.path}`, `GET ${side.path}`]);
  });

  it('a failed load shows the failure in red without the header', async () => {
    backEnd(() => answer(500, 'down'));
    await open(side.route);
    expect(screen.getByText(`Exception: ${side.stem} | Status: 500 | Body: down`)).toHaveStyle({
      color: textShade('#F44336'),
    });
    expect(screen.queryByText(side.subtitle)).toBeNull();
  });
});

describe('a dispute card', () => {
  // The last row pins that colours go by the exact lower-case status: `RESOLVED` gets the same
  // #FF9800 as a missing status, although its label reads like that of `resolved`.
  it.each<[string, object, string, string]>([
    ['without a status', {}, 'OPEN', '#FF9800'],
    ['resolved', { status: 'resolved' }, 'RESOLVED', '#4CAF50'],
    ['rejected', { status: 'rejected' }, 'REJECTED', '#F44336'],
    ['RESOLVED in capitals', { status: 'RESOLVED' }, 'RESOLVED', '#FF9800'],
  ])('%s shows %s', async (_name, fields, shown, colour) => {
    backEnd(() => answer(200, [{ id: 1, ...fields }]));
    await open('LandlordDisputes');
    expect(screen.getByText(shown)).toHaveStyle({ color: textShade(colour) });
    // Absent ids and an absent reason are printed as the word null.
    expect(screen.getByText('Payment #null • Tenant #null\nReason: null')).toBeTruthy();
  });
});
