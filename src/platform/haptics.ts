import { Haptics, ImpactStyle, NotificationType } from '@capacitor/haptics';

/** The device's haptic feedback service: the six patterns the app uses, nothing else. */
export interface HapticsPort {
  impactLight(): Promise<void>;
  impactMedium(): Promise<void>;
  selectionClick(): Promise<void>;
  notifySuccess(): Promise<void>;
  notifyWarning(): Promise<void>;
  notifyError(): Promise<void>;
}

/** Capacitor's plugin; on the web it falls back to the browser's vibration, where there is one. */
export function createCapacitorHaptics(): HapticsPort {
  return {
    impactLight: () => Haptics.impact({ style: ImpactStyle.Light }),
    impactMedium: () => Haptics.impact({ style: ImpactStyle.Medium }),
    selectionClick: async () => {
      await Haptics.selectionStart();
      await Haptics.selectionChanged();
      await Haptics.selectionEnd();
    },
    notifySuccess: () => Haptics.notification({ type: NotificationType.Success }),
    notifyWarning: () => Haptics.notification({ type: NotificationType.Warning }),
    notifyError: () => Haptics.notification({ type: NotificationType.Error }),
  };
}

export type HapticRequest = keyof HapticsPort;

/** A recording fake for tests; `fail` makes every request reject, as a device without haptics may. */
export class FakeHaptics implements HapticsPort {
  readonly requests: HapticRequest[] = [];
  fail = false;

  private record(request: HapticRequest): Promise<void> {
    this.requests.push(request);
    return this.fail ? Promise.reject(new Error('haptics unavailable')) : new Promise(() => {});
  }

  impactLight = () => this.record('impactLight');
  impactMedium = () => this.record('impactMedium');
  selectionClick = () => this.record('selectionClick');
  notifySuccess = () => this.record('notifySuccess');
  notifyWarning = () => this.record('notifyWarning');
  notifyError = () => this.record('notifyError');
}
