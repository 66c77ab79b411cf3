import { enumeration, type MemberOf } from '../core/enumeration.ts';

/** The state of the open-sessions check. */
export const SessionsStatus = enumeration('SessionsStatus', ['loading', 'ok', 'unknown']);
export type SessionsStatus = MemberOf<typeof SessionsStatus>;

/** The tab of a section page. */
export const SectionTab = enumeration('SectionTab', ['training', 'files', 'courses']);
export type SectionTab = MemberOf<typeof SectionTab>;

/** The filter of the sections list. */
export const SectionFilter = enumeration('SectionFilter', ['all', 'qudrat', 'tahsili', 'foundation', 'files']);
export type SectionFilter = MemberOf<typeof SectionFilter>;

/**
 * The icon of a section row: `loop` verbal, `ops` quant and the quant foundation, `flask` achievement,
 * `chat` English, `file` files.
 */
export const EntryIcon = enumeration('EntryIcon', ['loop', 'ops', 'flask', 'chat', 'file']);
export type EntryIcon = MemberOf<typeof EntryIcon>;

/** The icon of a today card, in this order. */
export const TodayIcon = enumeration('TodayIcon', ['target', 'calendar', 'notebook', 'sliders', 'bolt', 'grid', 'play']);
export type TodayIcon = MemberOf<typeof TodayIcon>;
