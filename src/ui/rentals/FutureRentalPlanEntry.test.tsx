/*
 * Presses the plan button on the tenant home and checks where it leads: to the plan form with the
 * active rental's occupancy id, or nowhere, with a notice. `pressPlanButton` does the common part,
 * from installing the replies to the settled press, and returns the fake so that a case can count
 * requests.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { navigationRef } from '../../app/routes';
import { secureStore } from '../../platform/secureStore';
import { answer, installFakeFetch, type FakeAnswer } from '../../testing/fakeFetch';
import { pushScreen, renderApp } from '../../testing/renderApp';
import { settle } from '../messaging/testKit';

const base = 'http://127.0.0.1:8000';

beforeEach(async () => {
  jest.useFakeTimers();
  await secureStore.set('token', 'tok');
});

afterEach(() => {
  jest.useRealTimers();
});

async function pressPlanButton(rental: FakeAnswer) {
  // Only the rental read gets the reply under test; whatever else the app asks for is answered
  // with an empty list.
  const fake = installFakeFetch((request) =>
    request.url === `${base}/tenant-occupancies/my-rental` ? rental : answer(200, []),
  );
  renderApp();
  await settle();
  act(() => pushScreen('TenantHome'));
  await settle();
  fireEvent.press(screen.getByText('plan_future_rental'));
  await settle();
  return fake;
}

const active = { has_active_rental: true, rental: { id: 6, landlord_id: 2 } };

describe('the tenant home’s plan button', () => {
  it('reads the active rental when pressed and opens the plan form with its occupancy id', async () => {
    const fake = await pressPlanButton(answer(200, active));
    const route = navigationRef.getCurrentRoute();
    expect([route?.name, route?.params]).toEqual(['FutureRentalPlan', { occupancyId: 6 }]);
    // A count of one after the press shows that opening the home did not read the rental as well.
    expect(fake.requests.filter((r) => r.url.includes('/tenant-occupancies/'))).toHaveLength(1);
  });

  // The first three answers are successful loads without a usable rental and share one notice; a
  // failed request shows its own failure instead.
  it.each([
    [
      'no active rental',
      answer(200, { has_active_rental: false, rental: null }),
      'No active rental found yet.',
    ],
    [
      'a flag that is a text',
      answer(200, { ...active, has_active_rental: 'true' }),
      'No active rental found yet.',
    ],
    [
      'a rental without an integer id',
      answer(200, { ...active, rental: { id: '6' } }),
      'No active rental found yet.',
    ],
    [
      'a failed load',
      answer(500, 'down'),
      'Exception: Failed to load rental | Status: 500 | Body: down',
    ],
  ])('%s opens nothing and says why', async (_, rental, text) => {
    await pressPlanButton(rental);
    expect(navigationRef.getCurrentRoute()?.name).toBe('TenantHome');
    expect(screen.getByText(text)).toBeTruthy();
  });
});
