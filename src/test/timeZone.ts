import { afterEach, beforeEach } from 'vitest';

/** Runs each test of the enclosing block in `zone`, then gives the run its own zone back (unset stays unset). */
export function inTimeZone(zone: string): void {
  const before = process.env.TZ;
  beforeEach(() => {
    process.env.TZ = zone;
  });
  afterEach(() => {
    if (before === undefined) delete process.env.TZ;
    else process.env.TZ = before;
  });
}
