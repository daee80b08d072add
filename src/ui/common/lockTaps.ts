// For screen tests of locked actions: a tap that the disabled look of a control cannot stop.
import { act, type screen } from '@testing-library/react-native';

type Element = ReturnType<typeof screen.getByText>;

/**
 * A tap that reaches the control's handler although the control is drawn disabled, as a
 * tap delivered before the screen redrew its busy state would. Only the action's lock can
 * turn it away.
 */
export function tapBeforeRedraw(control: Element): void {
  let node: Element | null = control;
  while (node !== null && typeof node.props.onPress !== 'function') node = node.parent;
  if (node === null) throw new Error('The control has no press handler');
  const onPress = node.props.onPress as () => void;
  act(() => onPress());
}
