import { createInAppReview } from '../platform/inAppReview.ts';
import { serviceAtom } from '../services/appStore.ts';

/** The system's in-app review prompt; tests put the recording fake here. */
export const inAppReviewProvider = serviceAtom(() => createInAppReview(), 'inAppReviewProvider');
