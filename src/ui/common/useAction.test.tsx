/*
 * Exercises the locking hooks with small components and with promises that the test ends by hand,
 * so a run can be held open while its control is tapped again, unmounted or forgotten. A press
 * claims an app-wide key, the action runs, and its end releases the key and redraws the controls
 * that watch it. The keys live outside React, so a run goes on holding its key after its component
 * is gone. Held runs are resolved inside an awaited act, so that the release is drawn before the
 * next check.
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { ApiError } from '../../api/http';
import { deferred as deferredAnswer } from '../../testing/screenTestKit';
import { forgetActions } from './actionRegistry';
import { NoticeHost } from './notices';
import { useAction, useActionLocks, useKeyedAction, type Outcome } from './useAction';

const deferred = () => deferredAnswer<void>();

function Button({ title, onPress }: { title: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress}>
      <Text>{title}</Text>
    </Pressable>
  );
}

/**
 * The name is both the lock's key and part of the texts on screen, so two of these with different
 * names lock separately and can be told apart.
 */
function Single({
  name = 'send',
  action,
  outcome,
}: {
  name?: string;
  action: () => Promise<void>;
  outcome?: Outcome;
}) {
  const { run, busy } = useAction(name, action, outcome);
  return (
    <>
      <Button title={`Send ${name}`} onPress={() => void run()} />
      <Text>{`${name} ${busy ? 'busy' : 'idle'}`}</Text>
    </>
  );
}

describe('useAction', () => {
  it('ignores taps while its run is going, and runs again once it ended', async () => {
    const pending = [deferred(), deferred()];
    let calls = 0;
    // Hands out one promise per call, in order, so the first run can end while the second stays
    // open.
    const action = jest.fn(() => pending[calls++].promise);
    render(<Single action={action} />);
    fireEvent.press(screen.getByText('Send send'));
    // The first press holds the key "send", so `claimAction` gives undefined and `run` returns
    // before it reaches the action.
    fireEvent.press(screen.getByText('Send send'));
    expect(action).toHaveBeenCalledTimes(1);
    expect(screen.getByText('send busy')).toBeTruthy();

    await act(async () => pending[0].resolve());
    expect(screen.getByText('send idle')).toBeTruthy();
    fireEvent.press(screen.getByText('Send send'));
    expect(action).toHaveBeenCalledTimes(2);
  });

  it('holds its key for the whole app: another mount sees the run and cannot start it', async () => {
    const first = deferred();
    const action = jest.fn(() => first.promise);
    const { unmount } = render(<Single action={action} />);
    fireEvent.press(screen.getByText('Send send'));
    unmount();

    // The screen opened again, and beside it another control under another key.
    const again = jest.fn(async () => {});
    render(
      <>
        <Single action={again} />
        <Single name="other" action={again} />
      </>,
    );
    // The busy state comes from the shared registry on the first draw, not from anything the
    // unmounted component kept.
    expect(screen.getByText('send busy')).toBeTruthy();
    expect(screen.getByText('other idle')).toBeTruthy();
    fireEvent.press(screen.getByText('Send send'));
    // The key decides, not the function: this mount has a different action and is still blocked by
    // the first one's run.
    expect(again).not.toHaveBeenCalled();

    await act(async () => first.resolve());
    expect(screen.getByText('send idle')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Send send')));
    expect(again).toHaveBeenCalledTimes(1);
  });

  it('frees the key after a failure and shows the failure, never rejecting', async () => {
    const action = jest.fn(async () => {
      throw new ApiError('Status: 500');
    });
    render(
      <>
        <Single action={action} outcome={{ success: 'Sent' }} />
        <NoticeHost />
      </>,
    );
    await act(async () => fireEvent.press(screen.getByText('Send send')));
    // The outcome gives no failure text of its own, so `displayText` makes the notice.
    expect(screen.getByText('Exception: Status: 500')).toBeTruthy();
    expect(screen.queryByText('Sent')).toBeNull();
    expect(screen.getByText('send idle')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Send send')));
    expect(action).toHaveBeenCalledTimes(2);
  });

  it('shows the success notice and runs the after-step only while its screen is shown', async () => {
    const after = jest.fn();
    const outcome = { success: 'Sent', failure: (e: unknown) => `Failed: ${String(e)}`, after };
    const held = deferred();
    const { unmount } = render(<Single action={() => held.promise} outcome={outcome} />);
    fireEvent.press(screen.getByText('Send send'));
    unmount();
    // The new mount needs another key because "send" is still held. It also brings a NoticeHost,
    // so a notice from the old run would be visible if it were shown.
    render(
      <>
        <Single name="again" action={async () => {}} outcome={outcome} />
        <NoticeHost />
      </>,
    );
    await act(async () => held.resolve());
    expect(screen.queryByText('Sent')).toBeNull();
    expect(after).not.toHaveBeenCalled();

    await act(async () => fireEvent.press(screen.getByText('Send again')));
    expect(screen.getByText('Sent')).toBeTruthy();
    expect(after).toHaveBeenCalledTimes(1);
  });

  it('forgets the runs in flight on sign-out, and a forgotten run frees no newer one', async () => {
    const first = deferred();
    const second = deferred();
    const runs = [first, second];
    let calls = 0;
    const action = jest.fn(() => runs[calls++].promise);
    render(<Single action={action} />);
    fireEvent.press(screen.getByText('Send send'));
    // Forgetting drops the claim but does not end the request: its promise is still pending and
    // resolves later, below.
    act(() => forgetActions());
    expect(screen.getByText('send idle')).toBeTruthy();
    fireEvent.press(screen.getByText('Send send'));
    expect(action).toHaveBeenCalledTimes(2);

    // The forgotten run ends: the newer run keeps its key.
    await act(async () => first.resolve());
    // `releaseAction` is given the claim, not the key, so the end of the old run cannot free the
    // key that the second run has claimed since.
    expect(screen.getByText('send busy')).toBeTruthy();
    fireEvent.press(screen.getByText('Send send'));
    expect(action).toHaveBeenCalledTimes(2);
    await act(async () => second.resolve());
    expect(screen.getByText('send idle')).toBeTruthy();
  });
});

function Cards({ action }: { action: (id: number) => Promise<void> }) {
  const { run, isBusy } = useKeyedAction('approve', action);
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
    // The first press has changed the title, so the same button must now be found by its busy
    // text.
    fireEvent.press(screen.getByText('Approve 1 (busy)'));
    // This run ends at once: its end is awaited inside act.
    await act(async () => fireEvent.press(screen.getByText('Approve 2')));
    // Two taps on record 1 give one call, and record 2 runs while record 1 is still held.
    expect(action.mock.calls).toEqual([[1], [2]]);
    await act(async () => first.resolve());
    expect(screen.getByText('Approve 1')).toBeTruthy();
  });
});

describe('useActionLocks', () => {
  it('locks each action of each record alone, and each scope alone', async () => {
    const first = deferred();
    // Just the payment confirmation of record 1 stays open; the other work ends within the act
    // below and frees its keys.
    const work = jest.fn((name: string) =>
      name === 'payment confirm 1' ? first.promise : Promise.resolve(),
    );
    const payments = renderHook(() => useActionLocks<'confirm' | 'rate'>('payment')).result;
    const listings = renderHook(() => useActionLocks<'confirm'>('listing')).result;
    const start = (action: 'confirm' | 'rate', id: number) =>
      void payments.current.run(action, id, () => work(`payment ${action} ${id}`));
    await act(async () => {
      start('confirm', 1);
      start('confirm', 1);
      start('rate', 1);
      start('confirm', 2);
      void listings.current.run('confirm', 1, () => work('listing confirm 1'));
    });
    // Five starts give four calls, as the second "payment confirm 1" finds its key held. The calls
    // come in the order of the starts because `run` reaches `work` before it first waits.
    expect(work.mock.calls).toEqual([
      ['payment confirm 1'],
      ['payment rate 1'],
      ['payment confirm 2'],
      ['listing confirm 1'],
    ]);
    // The keys are "payment.confirm 1" and "payment.rate 1", so holding the first leaves the
    // second free for the same record.
    expect(payments.current.isBusy('confirm', 1)).toBe(true);
    expect(payments.current.isBusy('rate', 1)).toBe(false);
    await act(async () => first.resolve());
    expect(payments.current.isBusy('confirm', 1)).toBe(false);
  });
});
