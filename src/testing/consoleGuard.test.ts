// The console guard of the jest setup: what it lets through and what it reports.
import { expectConsole, takeConsoleFaults } from './consoleGuard';

describe('the console guard', () => {
  it('keeps an expected call off the console and finds nothing wrong', () => {
    // One expectation covers both calls below; the pattern is tested on the formatted text, where
    // %s has become oldProp.
    expectConsole('warn', /is deprecated/);
    console.warn('"%s" is deprecated', 'oldProp');
    console.warn('"other" is deprecated');
    expect(takeConsoleFaults()).toBeUndefined();
  });

  it('reports an unexpected call with its formatted text and where it came from', () => {
    console.error('An update to %s inside a test was not wrapped in act(...).', 'NoticeHost');
    // Taking the faults also empties the lists; left there, they would make the guard's own check
    // after this test fail it.
    const faults = takeConsoleFaults();
    expect(faults).toMatch(/^1 unexpected console call/);
    expect(faults).toContain('console.error: An update to NoticeHost inside a test');
    expect(faults).toContain('consoleGuard.test.ts');
  });

  it.each([
    ['the expected call never comes', () => {}],
    ['only the other level comes', () => console.error('boom')],
  ])('reports an expectation when %s', (_name, act) => {
    // In the second row the text matches but the level does not, so the expectation stays unseen
    // and the error is reported as unexpected as well.
    expectConsole('warn', /boom/);
    act();
    expect(takeConsoleFaults()).toMatch(
      /console\.warn matching \/boom\/ was expected but never came/,
    );
  });

  it('starts each test afresh', () => {
    expect(takeConsoleFaults()).toBeUndefined();
  });
});
