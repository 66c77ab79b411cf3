/*
 * Drives BankDownloadLimit directly, with a hand-set clock where elapsed time matters, and pins
 * both the refusals that come from counted reads and the forced ones that override the counts.
 */
import { describe, expect, it } from 'vitest';
import { BankDownloadLimit } from './bankLimit.ts';

describe('the hourly question download limit', () => {
  it('refuses a caller past the limit until its oldest read is an hour old, with that wait', () => {
    let now = 0;
    const limit = new BankDownloadLimit(2, () => now);
    expect(limit.take('a')).toBeNull();
    now = 600_000;
    expect(limit.take('a')).toBeNull();
    expect(limit.take('b')).toBeNull();
    // The oldest read of 'a' is at 0, so the wait is (0 + 3,600,000 - 600,000) / 1000 = 3000
    // seconds.
    const refused = limit.take('a');
    expect(refused).toMatchObject({ status: 429, body: { code: 'PGRST429' }, headers: { 'Retry-After': '3000' } });
    // At exactly one hour the read at 0 fails the strict "younger than an hour" test, which frees
    // one of the two places.
    now = 3_600_000;
    expect(limit.take('a')).toBeNull();
    limit.force(30);
    expect(limit.take('c')).toMatchObject({ status: 429, headers: { 'Retry-After': '30' } });
    limit.clear();
    expect(limit.take('c')).toBeNull();
  });

  it('forces the limit for one caller only, and lifts it for that caller or for all', () => {
    const limit = new BankDownloadLimit(10);
    limit.force(61, 'u1');
    limit.force(5, 'u2');
    expect(limit.take('u1')).toMatchObject({ status: 429, headers: { 'Retry-After': '61' } });
    expect(limit.take('u3')).toBeNull();
    limit.force(null, 'u1');
    expect(limit.take('u1')).toBeNull();
    expect(limit.take('u2')).toMatchObject({ status: 429 });
    limit.force(null);
    expect(limit.take('u2')).toBeNull();
  });
});
