// The draft dialog: an answer is kept per record until its request succeeds, and a cancel
// forgets it; other records start from their own values.
import { act, renderHook } from '@testing-library/react-native';

import { useDraftDialog } from './useDialogResult';

type Answer = { text: string } | false;

function draftDialog() {
  const { result } = renderHook(() => useDraftDialog<Answer>());
  /** Opens for `key` and answers `answer`; gives what the opening started from. */
  const open = async (key: string, answer: Answer | undefined, start?: { text: string }) => {
    let asked!: Promise<Answer | undefined>;
    act(() => {
      asked = result.current.ask(key, start);
    });
    const shown = result.current.initial;
    expect(result.current.visible).toBe(true);
    act(() => result.current.close(answer));
    expect(await asked).toBe(answer);
    return shown;
  };
  return { open, forget: (key: string) => act(() => result.current.forget(key)) };
}

describe('a draft dialog', () => {
  it('starts from the last answer for the record until it is forgotten', async () => {
    const dialog = draftDialog();
    const typed = { text: ' typed ' };
    expect(await dialog.open('1', typed, { text: 'loaded' })).toEqual({ text: 'loaded' });
    // The request failed: the next opening for that record starts from the answer.
    expect(await dialog.open('1', typed, { text: 'loaded' })).toBe(typed);
    expect(await dialog.open('2', undefined)).toBeUndefined();
    // The request succeeded.
    dialog.forget('1');
    expect(await dialog.open('1', undefined, { text: 'loaded' })).toEqual({ text: 'loaded' });
  });

  it.each([
    ['the cancel button', false as const],
    ['a dismissal', undefined],
  ])('forgets the answer on %s', async (_name, cancel) => {
    const dialog = draftDialog();
    await dialog.open('1', { text: 'typed' });
    expect(await dialog.open('1', cancel)).toEqual({ text: 'typed' });
    expect(await dialog.open('1', undefined)).toBeUndefined();
  });
});
