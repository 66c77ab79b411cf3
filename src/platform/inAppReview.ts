import { Capacitor } from '@capacitor/core';
import { InAppReview } from '@capacitor-community/in-app-review';

/** The system's in-app review prompt: whether it can be asked for, and the request. */
export interface InAppReviewPort {
  isAvailable(): Promise<boolean>;
  requestReview(): Promise<void>;
}

/** The Android shell's prompt through the plugin; a browser has none. */
export function createInAppReview(): InAppReviewPort {
  return Capacitor.isNativePlatform() ? capacitorInAppReview : webInAppReview;
}

const capacitorInAppReview: InAppReviewPort = {
  isAvailable: async () => Capacitor.isPluginAvailable('InAppReview'),
  requestReview: () => InAppReview.requestReview(),
};

/** On the web the prompt is unavailable, as on a device without the service. */
export const webInAppReview: InAppReviewPort = {
  isAvailable: async () => false,
  requestReview: async () => {
    throw new Error('no in-app review on the web');
  },
};

/** A recording fake for tests. */
export class FakeInAppReview implements InAppReviewPort {
  readonly calls: ('isAvailable' | 'requestReview')[] = [];
  available = true;

  async isAvailable(): Promise<boolean> {
    this.calls.push('isAvailable');
    return this.available;
  }

  async requestReview(): Promise<void> {
    this.calls.push('requestReview');
  }
}
