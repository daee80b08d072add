// Console errors and warnings fail the test that caused them, unless the test said it
// expects them. React reports its act(...) problems, bad props and caught render errors
// through console.error, so a test that lets one through has a fault someone should see.
import { format } from 'node:util';

export type ConsoleLevel = 'error' | 'warn';

interface Expectation {
  level: ConsoleLevel;
  pattern: RegExp;
  seen: number;
}

interface Call {
  level: ConsoleLevel;
  text: string;
}

let expected: Expectation[] = [];
let unexpected: Call[] = [];

/**
 * The running test expects `console[level]` output matching `pattern`: such calls are
 * kept off the console, and the test fails if none came.
 */
export function expectConsole(level: ConsoleLevel, pattern: RegExp): void {
  expected.push({ level, pattern, seen: 0 });
}

function describeCalls(calls: Call[]): string {
  return calls.map((c) => `console.${c.level}: ${c.text}`).join('\n\n');
}

/**
 * Takes what the running test has left so far and says what is wrong with it, if
 * anything; the guard's own check after each test. Exported for the guard's tests.
 */
export function takeConsoleFaults(): string | undefined {
  const faults: string[] = [];
  if (unexpected.length > 0) {
    faults.push(
      `${unexpected.length} unexpected console call(s); fix the cause, or call ` +
        `expectConsole() in a test that means to cause one:\n\n${describeCalls(unexpected)}`,
    );
  }
  for (const e of expected) {
    if (e.seen === 0)
      faults.push(`console.${e.level} matching ${e.pattern} was expected but never came`);
  }
  expected = [];
  unexpected = [];
  return faults.length > 0 ? faults.join('\n\n') : undefined;
}

/** The stack frames in the project's own files: where the call came from. */
function ownFrames(stack: string | undefined): string {
  const lines = (stack ?? '')
    .split('\n')
    .filter((l) => /^\s+at /.test(l) && !l.includes('consoleGuard.ts:'));
  const own = lines.filter((l) => !l.includes('node_modules'));
  // Called back from a library's timer: its first frames say which one.
  return (own.length > 0 ? own : lines.slice(0, 8)).join('\n');
}

/** Wraps console.error and console.warn for every test of the file (from the jest setup). */
export function installConsoleGuard(): void {
  for (const level of ['error', 'warn'] as const) {
    console[level] = (...args: unknown[]) => {
      const text = format(...args);
      const match = expected.find((e) => e.level === level && e.pattern.test(text));
      if (match) {
        match.seen += 1;
        return;
      }
      unexpected.push({ level, text: `${text}\n${ownFrames(new Error().stack)}` });
    };
  }
  // Expectations are each test's own; output from loading the file counts for its first test.
  beforeEach(() => {
    expected = [];
  });
  afterEach(() => {
    const faults = takeConsoleFaults();
    if (faults) throw new Error(faults);
  });
  // Output after the file's last test (a timer left running, say) belongs to no test.
  afterAll(() => {
    const faults = takeConsoleFaults();
    if (faults) throw new Error(`After the last test of this file:\n\n${faults}`);
  });
}
