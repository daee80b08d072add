/*
 * Renders the list hook alone and feeds it loads that answer, fail, or wait to be settled by hand.
 * Settling by hand lets a test pick the order in which overlapping loads finish, or finish one
 * after unmounting. Results are read from `result.current` once `act` or `waitFor` has let the
 * state settle.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { ApiError } from '../../api/http';
import { deferred } from '../../testing/screenTestKit';
import { useListLoad } from './useListLoad';

describe('list loading', () => {
  it('loads once on opening and stores the items', async () => {
    const load = jest.fn(async () => [1, 2]);
    const { result } = renderHook(() => useListLoad(load));
    expect(result.current.loading).toBe(true);
    await waitFor(() => expect(result.current.loading).toBe(false));
    expect(result.current.items).toEqual([1, 2]);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('shows the failure’s display text and clears it when reloading', async () => {
    const load = jest
      .fn<Promise<number[]>, []>()
      .mockRejectedValueOnce(new ApiError('Failed | Status: 500 | Body: x'))
      .mockResolvedValueOnce([3]);
    const { result } = renderHook(() => useListLoad(load));
    await waitFor(() =>
      expect(result.current.error).toBe('Exception: Failed | Status: 500 | Body: x'),
    );
    await act(() => result.current.reload());
    expect(result.current.error).toBeUndefined();
    expect(result.current.items).toEqual([3]);
  });

  // The opening load takes ticket 1 and the reload ticket 2. When `first` answers last, its 1 no
  // longer matches the latest 2, so ['old'] is dropped.
  it('keeps the answer of the newest load when an older one finishes later', async () => {
    const first = deferred<string[]>();
    const second = deferred<string[]>();
    const load = jest.fn().mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const { result } = renderHook(() => useListLoad<string>(load));
    let reloading!: Promise<void>;
    act(() => {
      reloading = result.current.reload();
    });
    await act(async () => {
      second.resolve(['new']);
      await reloading;
    });
    await act(async () => first.resolve(['old']));
    expect(result.current.items).toEqual(['new']);
  });

  it('stores nothing after the screen has closed', async () => {
    const pending = deferred<number[]>();
    // This inline function is new on every render; the hook keeps it in a ref, so a new identity
    // starts no further load.
    const { result, unmount } = renderHook(() => useListLoad(() => pending.promise));
    unmount();
    await act(async () => pending.resolve([1]));
    expect(result.current.items).toEqual([]);
  });
});
