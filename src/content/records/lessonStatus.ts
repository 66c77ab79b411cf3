import { enumeration, type MemberOf } from '../../core/enumeration.ts';

/** The state of a foundation lesson. */
export const LessonStatus = enumeration('LessonStatus', ['notStarted', 'inProgress', 'completed']);
export type LessonStatus = MemberOf<typeof LessonStatus>;
