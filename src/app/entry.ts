import type { OrientationPort } from '../platform/orientation.ts';

/** Asks for portrait-up; the app starts whatever the platform answers, so nothing waits for it. */
export function lockPortraitOrientation(port: OrientationPort): Promise<void> {
  return port.lockPortraitUp().then(
    () => undefined,
    () => undefined,
  );
}
