/*
 * Drives the notice with a fake clock to check that replacing a text restarts its time on screen.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../platform/clock.ts';
import { FloatingNotice } from './floatingNotice.ts';

describe('the floating notice', () => {
  it('shows a text for 4 seconds; a new one replaces it and runs its own 4 seconds', () => {
    const clock = new FakeClock();
    const notice = new FloatingNotice(clock);
    notice.show('أ');
    clock.advance(3000);
    notice.show('ب');
    // This reaches 6999 ms, past the first text's deadline of 4000, so a timer left running would
    // already have cleared the second.
    clock.advance(3999);
    expect(notice.text).toBe('ب');
    clock.advance(1);
    expect(notice.text).toBeNull();
  });
});
