// The dialog frame as a screen reader meets it on Android: a modal dialog named by its
// title or label, which takes the screen reader's focus each time it opens.
import { act, render, screen, within } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';
import { Dialog, PaperProvider, Text } from 'react-native-paper';

import { lightTheme } from './theme';
import { AppDialog } from './AppDialog';

function Dialogue({ titled, visible }: { titled: boolean; visible: boolean }) {
  return (
    <PaperProvider theme={lightTheme}>
      <AppDialog visible={visible} onDismiss={() => undefined} label={titled ? undefined : 'Photo'}>
        {titled && <AppDialog.Title>Rename</AppDialog.Title>}
        <Dialog.Content>
          <Text>Body</Text>
        </Dialog.Content>
      </AppDialog>
    </PaperProvider>
  );
}

/** Renders the dialog closed; the returned function opens or closes it. */
function show(titled: boolean): (visible: boolean) => void {
  const { rerender } = render(<Dialogue titled={titled} visible={false} />);
  return (visible) => act(() => rerender(<Dialogue titled={titled} visible={visible} />));
}

const focusEvents = () =>
  jest.mocked(AccessibilityInfo.sendAccessibilityEvent).mock.calls.filter(([, e]) => e === 'focus');

beforeEach(() => jest.mocked(AccessibilityInfo.sendAccessibilityEvent).mockClear());

interface HostNode {
  type: unknown;
  props: Record<string, unknown>;
}

/** The dialog frame: the one host view that says it is a dialog. */
function frame() {
  const [dialog] = screen.UNSAFE_root.findAll(
    (node: HostNode) => typeof node.type === 'string' && node.props.role === 'dialog',
  );
  if (!dialog) throw new Error('no dialog frame');
  return dialog;
}

describe('AppDialog', () => {
  it('is a modal dialog labelled by its title', () => {
    show(true)(true);
    expect(frame().props['aria-modal']).toBe(true);
    const labelledBy = frame().props['aria-labelledby'];
    expect(labelledBy).toEqual(expect.any(String));
    const [label] = screen.UNSAFE_root.findAll(
      (node: HostNode) => typeof node.type === 'string' && node.props.nativeID === labelledBy,
    );
    expect(label && within(label).getByText('Rename')).toBeTruthy();
  });

  it('is named by its label when it has no title', () => {
    show(false)(true);
    expect(frame().props.accessibilityLabel).toBe('Photo');
    expect(frame().props['aria-labelledby']).toBeUndefined();
  });

  it.each([
    ['its title', true],
    ['itself without a title', false],
  ])('moves the screen reader onto %s at every opening', (_case, titled) => {
    const setVisible = show(titled);
    expect(focusEvents()).toHaveLength(0);
    setVisible(true);
    expect(focusEvents()).toHaveLength(1);
    setVisible(false);
    setVisible(true);
    expect(focusEvents()).toHaveLength(2);
    // The views that got the event, by what they are.
    const target = focusEvents()[1]?.[0] as unknown as { props: Record<string, unknown> };
    if (titled) {
      expect(target.props.nativeID).toBe(frame().props['aria-labelledby']);
    } else {
      expect(target.props.role).toBe('dialog');
    }
  });
});
