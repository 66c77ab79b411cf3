import { describe, expect, it, vi } from 'vitest';
import { lockPortraitOrientation } from '../app/entry.ts';
import { createWebOrientation, FakeOrientation } from './orientation.ts';

describe('web orientation', () => {
  it.each([
    ['a browser without the orientation API', undefined, 'unavailable'],
    ['a browser without lock', { orientation: {} }, 'unavailable'],
    ['a page that may not lock', { orientation: { lock: () => Promise.reject(new DOMException('not allowed', 'NotSupportedError')) } }, 'unavailable'],
    ['a page that may lock', { orientation: { lock: () => Promise.resolve() } }, 'locked'],
  ])('%s answers %s', async (_case, screen, expected) => {
    await expect(createWebOrientation(screen as never).lockPortraitUp()).resolves.toBe(expected);
  });

  it('asks for portrait-up only', async () => {
    const lock = vi.fn(() => Promise.resolve());
    await createWebOrientation({ orientation: { lock } } as never).lockPortraitUp();
    expect(lock).toHaveBeenCalledWith('portrait-primary');
  });
});

it('the portrait lock never fails start-up, whatever the platform does', async () => {
  const port = new FakeOrientation();
  port.outcome = 'reject';
  await expect(lockPortraitOrientation(port)).resolves.toBeUndefined();
  expect(port.requests).toBe(1);
});
