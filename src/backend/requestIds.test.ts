/*
 * Checks which strings count as request ids, that generated ids have the version-4 form, and that
 * a missing random source ends in the no-crypto failure. Byte sources are passed in where the
 * outcome must be fixed; one test draws from the platform's default.
 */
import { describe, expect, it } from 'vitest';
import { FixedRandom, type SecureRandomPort } from '../platform/secureRandom.ts';
import { LedgerError } from './failures.ts';
import { generateUuidV4, isRequestId, newRequestUuid } from './requestIds.ts';

describe('request ids', () => {
  // The digit that opens the third group must be 1 to 8, and the one that opens the fourth must be
  // 8, 9, a or b.
  it.each([
    ['3f2b8c1e-4d5a-4b6c-8d7e-9f0a1b2c3d4e', true],
    ['3F2B8C1E-4D5A-4B6C-8D7E-9F0A1B2C3D4E', true],
    ['3f2b8c1e-4d5a-1b6c-bd7e-9f0a1b2c3d4e', true],
    ['3f2b8c1e-4d5a-0b6c-8d7e-9f0a1b2c3d4e', false],
    ['3f2b8c1e-4d5a-9b6c-8d7e-9f0a1b2c3d4e', false],
    ['3f2b8c1e-4d5a-4b6c-cd7e-9f0a1b2c3d4e', false],
    ['3f2b8c1e4d5a4b6c8d7e9f0a1b2c3d4e', false],
    [' 3f2b8c1e-4d5a-4b6c-8d7e-9f0a1b2c3d4e', false],
  ])('%s matches the pattern: %s', (id, matches) => {
    expect(isRequestId(id)).toBe(matches);
  });

  // The two extremes show both masks: 0x00 becomes 0x40 and 0x80 in bytes 6 and 8, and 0xff
  // becomes 0x4f and 0xbf.
  it.each([[0x00], [0xff]])('sets the version and variant whatever the random bytes (%i)', (byte) => {
    const id = generateUuidV4(new FixedRandom([byte]));
    expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(isRequestId(id)).toBe(true);
  });

  it('draws fresh ids from the platform source', () => {
    const a = newRequestUuid();
    expect(isRequestId(a)).toBe(true);
    expect(newRequestUuid()).not.toBe(a);
  });

  it('fails with the no-crypto failure when no secure source is there', () => {
    const none: SecureRandomPort = {
      randomBytes: () => {
        throw new Error('no secure random source');
      },
    };
    // Hands back the thrown value, so its class and its text can both be checked; an id returned
    // by mistake fails the class check.
    const failure = (() => {
      try {
        return newRequestUuid(none);
      } catch (e) {
        return e;
      }
    })();
    expect(failure).toBeInstanceOf(LedgerError);
    expect(String(failure)).toBe('LedgerError(invalid_request, invalid): no_crypto');
  });
});
