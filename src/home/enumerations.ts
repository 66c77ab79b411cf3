import { enumeration, type MemberOf } from '../core/enumeration.ts';

/** The state of the open-sessions check. */
export const SessionsStatus = enumeration('SessionsStatus', ['loading', 'ok', 'unknown']);
export type SessionsStatus = MemberOf<typeof SessionsStatus>;

/** The tab of a section page. */
export const SkillsTab = enumeration('SkillsTab', ['training', 'files', 'courses']);
export type SkillsTab = MemberOf<typeof SkillsTab>;

/** The filter of the sections list. */
export const SectionsFilter = enumeration('SectionsFilter', ['all', 'qudrat', 'tahsili', 'files', 'foundation']);
export type SectionsFilter = MemberOf<typeof SectionsFilter>;

/**
 * The icon of a section row: `loop` verbal, `ops` quant and the quant foundation, `flask` achievement,
 * `chat` English, `file` files.
 */
export const RowIcon = enumeration('RowIcon', ['loop', 'ops', 'flask', 'chat', 'file']);
export type RowIcon = MemberOf<typeof RowIcon>;

/** The icon of a today card, in this order. */
export const TodayIcon = enumeration('TodayIcon', ['target', 'calendar', 'notebook', 'sliders', 'bolt', 'grid', 'play']);
export type TodayIcon = MemberOf<typeof TodayIcon>;
