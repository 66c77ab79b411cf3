import { enumeration, type MemberOf } from '../core/enumeration.ts';

/** The sheet open over the diagnostic test. */
export const DiagnosticSheet = enumeration('DiagnosticSheet', ['pause', 'finish']);
export type DiagnosticSheet = MemberOf<typeof DiagnosticSheet>;
