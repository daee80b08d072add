// Screen groups: fetched once, on the first screen drawn, with the groups they bring along;
// a failed fetch is tried again; once a group is in, its screens draw at once.
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { screenGroup } from './lazyScreens';

const group = {
  First: ({ label }: { label: string }) => <Text>{`first ${label}`}</Text>,
  Second: () => <Text>second</Text>,
};

describe('screen groups', () => {
  it('fetch once when a screen is first drawn, together with the groups they bring', async () => {
    const shared = { load: jest.fn(async () => ({})) };
    let arrive!: (loaded: typeof group) => void;
    const fetched = new Promise<typeof group>((resolve) => (arrive = resolve));
    const importGroup = jest.fn(() => fetched);
    const screens = screenGroup(importGroup, [shared]);
    const First = screens.screen('First');
    expect(screens.screen('First')).toBe(First);
    expect(importGroup).not.toHaveBeenCalled();

    render(<First label="a" />);
    expect(screen.queryByText('first a')).toBeNull();
    expect(importGroup).toHaveBeenCalledTimes(1);
    expect(shared.load).toHaveBeenCalledTimes(1);
    arrive(group);
    expect(await screen.findByText('first a')).toBeTruthy();

    // Another screen of the group, drawn later, is there at once, without a new fetch.
    const Second = screens.screen('Second');
    render(<Second />);
    expect(screen.getByText('second')).toBeTruthy();
    expect(importGroup).toHaveBeenCalledTimes(1);
    expect(shared.load).toHaveBeenCalledTimes(1);
  });

  it('fetch again after a failure', async () => {
    const importGroup = jest
      .fn<Promise<typeof group>, []>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch'))
      .mockResolvedValue(group);
    const screens = screenGroup(importGroup);
    await expect(screens.load()).rejects.toThrow('Failed to fetch');
    await expect(screens.load()).resolves.toBe(group);
    expect(importGroup).toHaveBeenCalledTimes(2);
  });
});
