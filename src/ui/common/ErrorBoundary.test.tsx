/*
 * Renders the error boundary around children that throw and children that do not, and checks when
 * its message takes their place. Where a throw is expected, the console error is declared before
 * rendering, because React reports it during the render.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { expectConsole } from '../../testing/consoleGuard';
import { ErrorBoundary } from './ErrorBoundary';

function Broken(): never {
  throw new TypeError('Cannot read "title" of undefined');
}

describe('the error boundary', () => {
  it('shows the message of a screen that fails to draw, instead of a blank screen', () => {
    // React reports the caught error on the console; here that is expected.
    expectConsole('error', /Cannot read "title" of undefined/);
    render(
      <ErrorBoundary>
        <Text>Above</Text>
        <Broken />
      </ErrorBoundary>,
    );
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    // The error is shown through String(), which puts its name, "TypeError", before the message.
    expect(screen.getByText('TypeError: Cannot read "title" of undefined')).toBeTruthy();
    // The sibling that drew without trouble goes too, since the message replaces all the children.
    expect(screen.queryByText('Above')).toBeNull();
  });

  it('draws its children afresh when tried again', () => {
    expectConsole('error', /Cannot read "title" of undefined/);
    // The component reads this variable at each render, so changing it has no effect until the
    // boundary draws its children again.
    let broken = true;
    function SometimesBroken() {
      if (broken) throw new TypeError('Cannot read "title" of undefined');
      return <Text>Drawn</Text>;
    }
    render(
      <ErrorBoundary>
        <SometimesBroken />
      </ErrorBoundary>,
    );
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    broken = false;
    // The press clears the stored error. The variable has to be false by now, or the child would
    // throw again and bring the message back.
    fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    expect(screen.getByText('Drawn')).toBeTruthy();
    expect(screen.queryByText('Something went wrong')).toBeNull();
  });

  it('draws its children while they draw', () => {
    render(
      <ErrorBoundary>
        <Text>Fine</Text>
      </ErrorBoundary>,
    );
    expect(screen.getByText('Fine')).toBeTruthy();
    expect(screen.queryByText('Something went wrong')).toBeNull();
  });
});
