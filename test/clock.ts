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
