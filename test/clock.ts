import type { Config } from '@jest/types';

/**
 * For `jest.useFakeTimers({ now, doNotFake: EVERYTHING_BUT_THE_DATE })`: the phone's date stands at
 * a chosen moment while timers, animations and the loopback server run as ever.
 */
export const EVERYTHING_BUT_THE_DATE: Config.FakeableAPI[] = [
  'hrtime',
  'nextTick',
  'performance',
  'queueMicrotask',
  'requestAnimationFrame',
  'cancelAnimationFrame',
  'requestIdleCallback',
  'cancelIdleCallback',
  'setImmediate',
  'clearImmediate',
  'setInterval',
  'clearInterval',
  'setTimeout',
  'clearTimeout',
];

/**
 * For a whole test file: the phone's date stands at `now` in every test (timers run as ever), and
 * each test ends on real timers with its mocks undone.
 */
export function holdPhoneDateAt(now: Date): void {
  beforeEach(() => {
    jest.useFakeTimers({ now, doNotFake: EVERYTHING_BUT_THE_DATE });
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
    jest.clearAllMocks();
  });
}
