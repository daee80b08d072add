// Screen groups: fetched once, on the first screen drawn, with the groups they bring along;
// a failed fetch is tried again; once a group is in, its screens draw at once. A screen whose
// group fails to arrive says so in its own place, with its back control and a way to try again.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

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

  it("show a failed fetch in the screen's place, with its back control, and fetch anew on retry", async () => {
    const failures: ((failure: Error) => void)[] = [];
    let arrive!: (loaded: typeof group) => void;
    const importGroup = jest
      .fn<Promise<typeof group>, []>()
      .mockImplementationOnce(() => new Promise((_, reject) => failures.push(reject)))
      .mockImplementationOnce(() => new Promise((_, reject) => failures.push(reject)))
      .mockImplementationOnce(() => new Promise((resolve) => (arrive = resolve)));
    const failed = 'This screen could not be loaded. Check your connection and try again.';
    const screens = screenGroup(importGroup);
    const Stack = createNativeStackNavigator();
    const Start = ({ navigation }: { navigation: { push: (name: string) => void } }) => (
      <Pressable onPress={() => navigation.push('First')}>
        <Text>start</Text>
      </Pressable>
    );
    render(
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Start" component={Start} />
          <Stack.Screen
            name="First"
            getComponent={() => screens.screen('First')}
            initialParams={{ label: 'b' }}
          />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    fireEvent.press(screen.getByText('start'));
    await act(async () => failures[0](new TypeError('Failed to fetch')));
    expect(screen.getByText(failed)).toBeTruthy();

    // The back control works: the screen below is there as before. Opened again, the
    // screen fetches its group anew.
    fireEvent.press(screen.getByLabelText('Back'));
    fireEvent.press(await screen.findByText('start'));
    expect(importGroup).toHaveBeenCalledTimes(2);
    await act(async () => failures[1](new TypeError('Failed to fetch')));
    fireEvent.press(await screen.findByText('Try Again'));
    expect(importGroup).toHaveBeenCalledTimes(3);
    expect(screen.queryByText(failed)).toBeNull();
    await act(async () => arrive(group));
    expect(await screen.findByText('first undefined')).toBeTruthy();
  });
});
