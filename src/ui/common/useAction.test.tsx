import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { deferred as deferredAnswer } from '../../testing/screenTestKit';
import { useAction, useActionLocks, useKeyedAction } from './useAction';

const deferred = () => deferredAnswer<void>();

function Button({ title, onPress }: { title: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress}>
      <Text>{title}</Text>
    </Pressable>
  );
}

function Single({ action }: { action: () => Promise<void> }) {
  const { run, busy } = useAction(action);
  return (
    <>
      <Button title="Send" onPress={() => void run()} />
      <Text>{busy ? 'busy' : 'idle'}</Text>
    </>
  );
}

describe('useAction', () => {
  it('ignores taps while its run is going, and runs again once it ended', async () => {
    const pending = [deferred(), deferred()];
    let calls = 0;
    const action = jest.fn(() => pending[calls++].promise);
    render(<Single action={action} />);
    fireEvent.press(screen.getByText('Send'));
    fireEvent.press(screen.getByText('Send'));
    expect(action).toHaveBeenCalledTimes(1);
    expect(screen.getByText('busy')).toBeTruthy();

    await act(async () => pending[0].resolve());
    expect(screen.getByText('idle')).toBeTruthy();
    fireEvent.press(screen.getByText('Send'));
    expect(action).toHaveBeenCalledTimes(2);
  });

  it('is free again after a failed run', async () => {
    const failing = deferred();
    const action = jest.fn(() => failing.promise.catch(() => {}));
    render(<Single action={action} />);
    fireEvent.press(screen.getByText('Send'));
    await act(async () => failing.reject(new Error('down')));
    expect(screen.getByText('idle')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Send')));
    expect(action).toHaveBeenCalledTimes(2);
    // The second run fails at once too (the same promise), and the control is free again.
    expect(await screen.findByText('idle')).toBeTruthy();
  });
});

function Cards({ action }: { action: (id: number) => Promise<void> }) {
  const { run, isBusy } = useKeyedAction(action);
  return (
    <>
      {[1, 2].map((id) => (
        <Button
          key={id}
          title={`Approve ${id}${isBusy(id) ? ' (busy)' : ''}`}
          onPress={() => void run(id)}
        />
      ))}
    </>
  );
}

describe('useKeyedAction', () => {
  it('locks each record alone', async () => {
    const first = deferred();
    const action = jest.fn((id: number) => (id === 1 ? first.promise : Promise.resolve()));
    render(<Cards action={action} />);
    fireEvent.press(screen.getByText('Approve 1'));
    fireEvent.press(screen.getByText('Approve 1 (busy)'));
    // This run ends at once: its end is awaited inside act.
    await act(async () => fireEvent.press(screen.getByText('Approve 2')));
    expect(action.mock.calls).toEqual([[1], [2]]);
    await act(async () => first.resolve());
    expect(screen.getByText('Approve 1')).toBeTruthy();
  });
});

describe('useActionLocks', () => {
  it('locks each action of each record alone', async () => {
    const first = deferred();
    const work = jest.fn((name: string) =>
      name === 'confirm 1' ? first.promise : Promise.resolve(),
    );
    const { result } = renderHook(() => useActionLocks<'confirm' | 'rate'>());
    const start = (action: 'confirm' | 'rate', id: number) =>
      void result.current.run(action, id, () => work(`${action} ${id}`));
    await act(async () => {
      start('confirm', 1);
      start('confirm', 1);
      start('rate', 1);
      start('confirm', 2);
    });
    expect(work.mock.calls).toEqual([['confirm 1'], ['rate 1'], ['confirm 2']]);
    expect(result.current.isBusy('confirm', 1)).toBe(true);
    expect(result.current.isBusy('rate', 1)).toBe(false);
    await act(async () => first.resolve());
    expect(result.current.isBusy('confirm', 1)).toBe(false);
  });
});
