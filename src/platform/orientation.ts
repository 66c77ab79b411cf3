import { Capacitor } from '@capacitor/core';
import { ScreenOrientation } from '@capacitor/screen-orientation';

/** What came of a lock request: the platform took it, or it cannot lock the screen. */
export type OrientationOutcome = 'locked' | 'unavailable';

/** The device's screen orientation: the app only ever asks for portrait-up. */
export interface OrientationPort {
  lockPortraitUp(): Promise<OrientationOutcome>;
}

/** The shell's plugin, which turns the request into the activity's fixed orientation. */
export function createCapacitorOrientation(): OrientationPort {
  return {
    async lockPortraitUp() {
      try {
        await ScreenOrientation.lock({ orientation: 'portrait-primary' });
        return 'locked';
      } catch {
        return 'unavailable';
      }
    },
  };
}

/** Browsers lock only where they allow it (mostly installed or full-screen pages); elsewhere unavailable. */
export function createWebOrientation(target: Pick<Screen, 'orientation'> | undefined = globalThis.screen): OrientationPort {
  return {
    async lockPortraitUp() {
      const orientation = target?.orientation as (ScreenOrientation & { lock?: (type: string) => Promise<void> }) | undefined;
      if (typeof orientation?.lock !== 'function') return 'unavailable';
      try {
        await orientation.lock('portrait-primary');
        return 'locked';
      } catch {
        return 'unavailable';
      }
    },
  };
}

export function createOrientationPort(): OrientationPort {
  return Capacitor.isNativePlatform() ? createCapacitorOrientation() : createWebOrientation();
}

/** A recording fake; `outcome` is what every request answers. */
export class FakeOrientation implements OrientationPort {
  requests = 0;
  outcome: OrientationOutcome | 'reject' | 'never' = 'locked';

  lockPortraitUp(): Promise<OrientationOutcome> {
    this.requests += 1;
    if (this.outcome === 'reject') return Promise.reject(new Error('orientation service failed'));
    if (this.outcome === 'never') return new Promise(() => {});
    return Promise.resolve(this.outcome);
  }
}
