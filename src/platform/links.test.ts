/*
 * Runs the real link adapter against a spied Linking.openURL and checks that either outcome
 * becomes a boolean, with the address passed on unchanged.
 */
import { Linking } from 'react-native';

// The shared setup replaces this adapter for every other test.
const { links } = jest.requireActual<typeof import('./links')>('./links');

describe('handing a link to another app', () => {
  it('reports success when the system takes the link', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValueOnce(true);
    expect(await links.open('mailto:support@lomavu.example')).toBe(true);
    expect(openURL).toHaveBeenCalledWith('mailto:support@lomavu.example');
  });

  it('reports failure instead of rejecting when no app can open it', async () => {
    // The adapter catches this rejection; if it escaped, the await below would throw and fail the
    // test.
    jest.spyOn(Linking, 'openURL').mockRejectedValueOnce(new Error('No Activity found'));
    expect(await links.open('sms:+255700000000')).toBe(false);
  });
});
