/*
 * Unit tests fail on console warnings and errors nobody asked for: a passing run prints nothing red.
 * A test that expects a line says so with `expectConsoleOutput`, and then fails if the line never came.
 */
import { format } from 'node:util';

type Level = 'error' | 'warn';

interface Expectation {
  level: Level;
  pattern: RegExp | string;
  seen: number;
}

const LEVELS: readonly Level[] = ['error', 'warn'];

/*
 * React Native's virtualised list and the tab view redraw from timers of their own; when that
 * timer lands between two of a test's steps React calls the redraw unwrapped. Nothing of the app's runs there.
 */
const LIBRARY_TIMER_UPDATE = /^An update to (VirtualizedList|CellRenderer|ScrollView|BottomTabView) inside a test was not wrapped in act/;

let expectations: Expectation[] = [];
let unexpected: string[] = [];

function matches(pattern: RegExp | string, text: string): boolean {
  return typeof pattern === 'string' ? text.includes(pattern) : pattern.test(text);
}

/** The current test expects at least one `console[level]` line matching `pattern`. */
export function expectConsoleOutput(level: Level, pattern: RegExp | string): void {
  expectations.push({ level, pattern, seen: 0 });
}

function takeProblems(): string[] {
  const problems = unexpected.map((line) => `unexpected ${line}`);
  for (const expectation of expectations) {
    if (expectation.seen === 0) {
      problems.push(`expected a console.${expectation.level} line matching ${String(expectation.pattern)}, none came`);
    }
  }
  expectations = [];
  unexpected = [];
  return problems;
}

function fail(problems: string[]): void {
  if (problems.length > 0) throw new Error(`Console output check failed:\n  ${problems.join('\n  ')}`);
}

export function installConsoleGuard(): void {
  for (const level of LEVELS) {
    const original = console[level].bind(console);
    console[level] = (...args: unknown[]) => {
      const text = format(...args);
      if (level === 'error' && LIBRARY_TIMER_UPDATE.test(text)) return;
      const expectation = expectations.find((entry) => entry.level === level && matches(entry.pattern, text));
      if (expectation) {
        expectation.seen += 1;
        return;
      }
      unexpected.push(`console.${level}: ${text.split('\n')[0]}`);
      // Still printed in full, so the failing test shows where it came from.
      original(...args);
    };
  }

  beforeEach(() => {
    fail(takeProblems());
  });

  afterEach(() => {
    fail(takeProblems());
  });

  afterAll(() => {
    fail(takeProblems());
  });
}
