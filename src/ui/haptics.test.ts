/*
 * Checks which platform request each haptic sends, using a fake that records requests, and that a
 * failing platform never disturbs the caller.
 */
import { describe, expect, it } from 'vitest';
import { FakeHaptics } from '../platform/haptics.ts';
import { HapticKind, playAnswerHaptic, playHapticFeedback } from './haptics.ts';

describe('haptics', () => {
  it.each([
    ['light', 'impactLight'],
    ['selection', 'selectionClick'],
    ['success', 'notifySuccess'],
    ['warning', 'notifyWarning'],
    ['error', 'notifyError'],
  ] as const)('%s sends exactly one %s request', (kind, request) => {
    const fake = new FakeHaptics();
    playHapticFeedback(fake, kind);
    expect(fake.requests).toEqual([request]);
  });

  // The comparison is exact, so "Success" with a capital falls to the light impact.
  it.each([
    ['success', 'impactMedium'],
    ['Success', 'impactLight'],
    ['wrong', 'impactLight'],
  ] as const)('the answer haptic for %s is %s', (result, request) => {
    const fake = new FakeHaptics();
    playAnswerHaptic(fake, result);
    expect(fake.requests).toEqual([request]);
  });

  it('returns before the platform answers and never throws when it rejects', async () => {
    const fake = new FakeHaptics();
    fake.fail = true;
    expect(() => playHapticFeedback(fake, 'warning')).not.toThrow();
    await Promise.resolve();
    // The "error" kind calls only notifyError, so that one is replaced. It throws before any
    // promise exists, a case that catching a rejection alone would miss.
    const throwing = { ...fake, notifyError: () => { throw new Error('no haptics'); } };
    expect(() => playHapticFeedback(throwing, 'error')).not.toThrow();
    expect(HapticKind.text('warning')).toBe('HapticKind.warning');
  });
});
