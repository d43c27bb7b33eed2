// The test's clock and the project's zone (src/test/zoneEnvironment.js sets it per jest project).
declare const __projectTimeZone: 'UTC' | 'Asia/Kolkata';

export const projectTimeZone = (): 'UTC' | 'Asia/Kolkata' => __projectTimeZone;

/** What a test expects in each zone its projects run in. */
export const byZone = <T,>(values: { UTC: T; 'Asia/Kolkata': T }): T => values[__projectTimeZone];

/** 20:00 UTC on 30 Dec 2026: the 30th in UTC, already 01:30 on the 31st in India. */
export const LATE_EVENING_UTC = '2026-12-30T20:00:00.000Z';

/** Stops the clock (only `Date`; timers, ticks and the frame clock run as usual) at `iso` for the rest of the test. */
export function fixClock(iso: string): void {
  jest.useFakeTimers({
    now: new Date(iso),
    doNotFake: [
      'hrtime', 'nextTick', 'performance', 'queueMicrotask', 'requestAnimationFrame', 'cancelAnimationFrame',
      'requestIdleCallback', 'cancelIdleCallback', 'setImmediate', 'clearImmediate', 'setInterval', 'clearInterval',
      'setTimeout', 'clearTimeout',
    ],
  });
}

afterEach(() => jest.useRealTimers());
