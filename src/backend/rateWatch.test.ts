/*
 * Checks how a retry-after header becomes a number of seconds, how long the watch keeps that
 * number, and that the app's fetch feeds the watch. Time comes from a fake clock or a fixed
 * instant, so the limits are tested to the millisecond.
 */
import { describe, expect, it } from 'vitest';
import { createAppFetch } from './appFetch.ts';
import { parseRetryAfter, RateWatch } from './rateWatch.ts';
import { FakeTime } from './timing.ts';

/**
 * Noon UTC on Monday 6 January 2025; the dates in the table below are measured from it.
 */
const now = Date.UTC(2025, 0, 6, 12, 0, 0);

describe('parseRetryAfter', () => {
  // Fractions round up: 10.5 seconds gives 11. 14:00 at +01:00 is 13:00 UTC, exactly 3600 seconds
  // away, while longer waits are cut to 3600. A clock field of 24 or 60 would roll over into a
  // valid later time, so those rows guard the range check.
  it.each([
    ['30', 30],
    [' 90 ', 90],
    ['90000', 3600],
    ['3600', 3600],
    ['0', null],
    ['', null],
    [null, null],
    ['-5', null],
    ['1.5', null],
    ['soon', null],
    ['Mon, 06 Jan 2025 12:00:30 GMT', 30],
    ['Mon, 06 Jan 2025 11:59:00 GMT', null],
    ['Monday, 06-Jan-25 12:00:30 GMT', null],
    ['Mon, 06 Jan 2025 24:00:30 GMT', null],
    ['Mon, 06 Jan 2025 12:60:00 GMT', null],
    ['Mon, 06 Jan 2025 12:00:60 GMT', null],
    ['2025-01-06T12:00:10.500Z', 11],
    ['2025-01-06T14:00:00+01:00', 3600],
    ['2025-01-07', 3600],
    ['2025-01-06 12:01:00', null],
  ])('%j gives %j seconds', (header, seconds) => {
    expect(parseRetryAfter(header, now)).toBe(seconds);
  });
});

describe('rate watch', () => {
  it('gives the wait of the latest 429 once, only while it is younger than 2,000 ms', () => {
    const time = new FakeTime(now);
    const watch = new RateWatch(time);
    watch.observe(429, '30');
    // A success between the 429 and the reading must not erase the wait.
    watch.observe(200, null);
    time.advance(1999);
    expect(watch.takeFreshPendingValue()).toBe(30);
    expect(watch.takeFreshPendingValue()).toBeNull();

    watch.observe(429, '30');
    time.advance(2000);
    expect(watch.takeFreshPendingValue()).toBeNull();
    // Puts the clock back to where the wait would be fresh again; the null shows that the stale
    // reading had already discarded it.
    time.advance(-2000);
    expect(watch.takeFreshPendingValue()).toBeNull();
  });

  it('a 429 without a usable header clears an earlier wait', () => {
    const watch = new RateWatch(new FakeTime(now));
    watch.observe(429, '30');
    watch.observe(429, 'later');
    expect(watch.takeFreshPendingValue()).toBeNull();
  });

  it('the app fetch shows every response to the watch and returns it unchanged', async () => {
    const watch = new RateWatch(new FakeTime(now));
    const response = new Response('{}', { status: 429, headers: { 'Retry-After': '45' } });
    const calls: unknown[] = [];
    const appFetch = createAppFetch(watch, async (input, init) => {
      calls.push([input, init?.method]);
      return response;
    });
    expect(await appFetch('https://x.test/rest/v1/rpc/a', { method: 'POST' })).toBe(response);
    expect(calls).toEqual([['https://x.test/rest/v1/rpc/a', 'POST']]);
    expect(watch.takeFreshPendingValue()).toBe(45);
  });
});
