import { enumeration, type MemberOf } from '../core/enumeration.ts';

/** The state of sending a rating. */
export const FeedbackSendState = enumeration('FeedbackSendState', ['idle', 'busy', 'done', 'failed']);
export type FeedbackSendState = MemberOf<typeof FeedbackSendState>;
