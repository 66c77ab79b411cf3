/** The pure derivations shared by the mistakes screens: filters, review picks, paths, row texts and counted labels. */
import { sectionLabel, skillTitle } from '../bank/records/catalog.ts';
import { defineRecord } from '../core/record.ts';
import { mistakesReviewRoute } from '../session/launchRoutes.ts';
import { ReviewScope } from '../session/launchQuery.ts';
import { arabicCountPhrase, roundHalfUp, toArabicIndicDigits, type ArabicNounForms } from '../core/digits.ts';
import { maxCustomFolders } from './records/folderNames.ts';
import { mistakeFilterLabel, type SkillTitleLookup } from './mistakeFilters.ts';
import type { MistakeRecord } from './records/mistakeRecord.ts';

export const questionNouns: ArabicNounForms = { one: 'سؤال واحد', two: 'سؤالان', few: 'أسئلة', many: 'سؤالًا', other: 'سؤال' };
/**
 * The form goes with the count: one and two stand without a numeral, while the rest follow one, as
 * in 3 with 'أيام', 11 with 'يومًا' and 100 with 'يوم'.
 */
export const dayNouns: ArabicNounForms = { one: 'يوم واحد', two: 'يومان', few: 'أيام', many: 'يومًا', other: 'يوم' };
export const folderNouns: ArabicNounForms = { one: 'مجلد واحد', two: 'مجلدان', few: 'مجلدات', many: 'مجلدًا', other: 'مجلد' };

/** The most questions one review of the mistakes picks. */
export const largestReviewPick = 10;

/**
 * A manual save is open as well as an active record; only correction takes a record out of the
 * open lists.
 */
export function isOpenMistake(record: MistakeRecord): boolean {
  return record.status !== 'corrected';
}

export function openMistakes(records: readonly MistakeRecord[]): MistakeRecord[] {
  return records.filter(isOpenMistake);
}

/**
 * Correction is not checked here: 'unreviewed' alone would accept a corrected record with no
 * review date. filterOpenMistakes adds that check.
 */
const filterTests: Readonly<Record<string, (record: MistakeRecord) => boolean>> = {
  all: () => true,
  verbal: (record) => record.section === 'verbal',
  quant: (record) => record.section === 'quant',
  manual: (record) => record.status === 'manuallySaved',
  unreviewed: (record) => record.reviewedAt === null,
};

/** The open records the filter keeps, in list order; none for a key that is no filter. */
export function filterOpenMistakes(records: readonly MistakeRecord[], key: string): MistakeRecord[] | null {
  // An own-key check keeps inherited names such as 'toString' from passing as filters. A null
  // result means an unknown key, while an empty array means a known filter with no matches.
  const keeps = Object.hasOwn(filterTests, key) ? filterTests[key]! : null;
  return keeps ? records.filter((record) => isOpenMistake(record) && keeps(record)) : null;
}

/**
 * Corrected records stay in, so callers that show or count open ones must filter as well.
 */
export function mistakesInFolder(records: readonly MistakeRecord[], folderId: string): MistakeRecord[] {
  return records.filter((record) => record.folderId === folderId);
}

/** Active records first, then the oldest saved. */
export function compareForReview(a: MistakeRecord, b: MistakeRecord): number {
  const activeA = a.status === 'active' ? 0 : 1;
  const activeB = b.status === 'active' ? 0 : 1;
  // A zero from the first difference lets savedAt decide. An active record saved on day 9 still
  // comes before a manual save from time 1, because 0 - 1 is already negative.
  return activeA - activeB || a.savedAt - b.savedAt;
}

export type QuestionTest = (questionId: string) => boolean;

/** Before the bank has loaded every question counts as available; after, only those it holds. */
export function questionAvailability(bank: { isBankLoaded(): boolean; hasQuestion(questionId: string): boolean }): QuestionTest {
  // The bank is asked on each call, so a test made before loading needs no rebuilding afterwards.
  return (questionId) => !bank.isBankLoaded() || bank.hasQuestion(questionId);
}

/** At most ten open, available records the filter keeps, active first, oldest first (a stable sort). */
export function pickReviewQuestionIds(records: readonly MistakeRecord[], key: string, isQuestionAvailable: QuestionTest): string[] {
  // Unavailable questions go before the cut at ten, or they would use up places: with 12 open
  // records whose first 4 are unavailable, this picks 8, while cutting first would leave 6. An
  // unknown key picks nothing. The in-place sort touches only the new array made by filtering, not
  // the caller's list.
  const kept = filterOpenMistakes(records.filter((record) => isQuestionAvailable(record.questionId)), key) ?? [];
  return kept
    .sort(compareForReview)
    .slice(0, largestReviewPick)
    .map((record) => record.questionId);
}

/** The review questions of one skill, over every open record of it. */
export function skillMistakeReviewIds(records: readonly MistakeRecord[], skill: string, isQuestionAvailable: QuestionTest): string[] {
  return pickReviewQuestionIds(
    records.filter((record) => record.skill === skill),
    'all',
    isQuestionAvailable,
  );
}

export function mistakesReturnPath(key: string): string {
  return key === 'all' ? '/mistakes' : `/mistakes?filter=${key}`;
}

/**
 * Only the folder id is encoded, as it may hold characters with a meaning in a path: 'a b' with
 * 'quant' gives /mistakes/folder/a%20b?filter=quant.
 */
export function folderScreenPath(folderId: string, key: string): string {
  const path = `/mistakes/folder/${encodeURIComponent(folderId)}`;
  return key === 'all' ? path : `${path}?filter=${key}`;
}

/** The home's review paths: back to the home with its filter; a skill's review carries the skill and no filter. */
export function reviewSessionPathFor(ids: readonly string[], key: string, skill: string | null = null): string {
  // The return path keeps the key in both cases: 'verbal' with the skill 'analogy' returns to
  // /mistakes?filter=verbal, though the scope names the skill only.
  const scope = skill ? new ReviewScope({ filter: null, folder: null, skill }) : new ReviewScope({ filter: key, folder: null, skill: null });
  return mistakesReviewRoute(ids, mistakesReturnPath(key), null, scope);
}

export function mistakeTitle(names: SkillTitleLookup, record: MistakeRecord): string {
  return `${skillTitle(record.section, record.skill, record.skill, names)} · المستوى ${toArabicIndicDigits(record.level)}`;
}

/** Local midnight of the day holding the time. */
export function localDayStartMillis(time: number): number {
  const day = new Date(Math.trunc(time));
  day.setHours(0, 0, 0, 0);
  return day.getTime();
}

// A list's rows are all measured against the same `now`: its day start is worked out once.
let lastNow = Number.NaN;
/**
 * NaN equals no number, so the first call fills the pair. Both must change together, or a new now
 * would be measured from an old midnight.
 */
let lastNowDayStart = Number.NaN;
function nowDayStart(now: number): number {
  if (now !== lastNow) {
    lastNow = now;
    lastNowDayStart = localDayStartMillis(now);
  }
  return lastNowDayStart;
}

export function relativeDayLabel(time: number, now: number): string {
  // Midnights can lie 23 or 25 hours apart when clocks change; rounding turns 0.96 or 1.04 back
  // into 1. A time on a later day would give a negative count, which becomes 0 and reads as today.
  const days = Math.max(0, roundHalfUp((nowDayStart(now) - localDayStartMillis(time)) / 86_400_000));
  if (days === 0) return 'اليوم';
  if (days === 1) return 'أمس';
  if (days === 2) return 'قبل يومين';
  return `قبل ${arabicCountPhrase(days, dayNouns)}`;
}

const statusLabels = { active: 'يحتاج مراجعة', corrected: 'صُحّح في المراجعة', manuallySaved: 'محفوظ يدويًا' } as const;

export function mistakeStatusLine(record: MistakeRecord, now: number): string {
  const label = statusLabels[record.status];
  if (record.lastAttemptAt === null) return `${label} · أُضيف ${relativeDayLabel(record.savedAt, now)}`;
  // Compared with true and false separately because null is a third case, which adds no outcome
  // word.
  const outcome = record.lastAttemptCorrect === true ? ' صحيحة' : record.lastAttemptCorrect === false ? ' خاطئة' : '';
  return `${label} · آخر محاولة${outcome} ${relativeDayLabel(record.lastAttemptAt, now)}`;
}

export interface FolderEntryFields {
  questionId: string;
  title: string;
  statusLine: string;
  badge: string | null;
  spokenLabel: string;
}

/** A row of a folder screen. */
export class FolderEntry extends defineRecord<FolderEntryFields>('FolderEntry', ['questionId', 'title', 'statusLine', 'badge', 'spokenLabel']) {}

export interface HomeEntryFields {
  questionId: string;
  title: string;
  subtitle: string;
  tag: string;
  notActive: boolean;
  spokenLabel: string;
  reviewPath: string;
}

/** A row of the mistakes home. */
export class HomeEntry extends defineRecord<HomeEntryFields>('HomeEntry', ['questionId', 'title', 'subtitle', 'tag', 'notActive', 'spokenLabel', 'reviewPath']) {}

export function buildFolderEntry(names: SkillTitleLookup, record: MistakeRecord, now: number): FolderEntry {
  const title = mistakeTitle(names, record);
  const statusLine = mistakeStatusLine(record, now);
  // A manual save shows its own badge even if it was not reviewed either. A reviewed active record
  // has none, and then the spoken label ends with the status line.
  const badge = record.status === 'manuallySaved' ? 'محفوظ يدويًا' : record.reviewedAt === null ? 'لم يُراجع' : null;
  const spokenLabel = `${title}، ${statusLine}${badge ? `، ${badge}` : ''}`;
  return new FolderEntry({ questionId: record.questionId, title, statusLine, badge, spokenLabel });
}

/**
 * The key shapes the review path alone: it becomes both the scope's filter and the filter of the
 * home to return to.
 */
export function buildHomeEntry(names: SkillTitleLookup, record: MistakeRecord, now: number, key: string): HomeEntry {
  const title = mistakeTitle(names, record);
  const statusLine = mistakeStatusLine(record, now);
  return new HomeEntry({
    questionId: record.questionId,
    title,
    subtitle: `${sectionLabel(record.section)} · ${statusLine}`,
    tag: record.status === 'manuallySaved' ? 'محفوظ يدويًا' : 'من أخطائي',
    notActive: record.status !== 'active',
    spokenLabel: `${title}، ${statusLine}، راجعه`,
    reviewPath: reviewSessionPathFor([record.questionId], key),
  });
}

export function reviewCountLabel(n: number): string {
  return n === 0 ? 'لا أسئلة للمراجعة' : `راجع ${arabicCountPhrase(n, questionNouns)}`;
}

/**
 * Sections and manual saves put the bare numeral before 'من', so no noun has to agree with it: 12
 * in 'verbal' gives 'راجع ١٢ من لفظي'. 'all' and 'unreviewed' take the counted noun, giving 'راجع
 * ١٢ سؤالًا'.
 */
export function reviewSourceLabel(key: string, n: number): string {
  if (key === 'verbal' || key === 'quant') return `راجع ${toArabicIndicDigits(n)} من ${mistakeFilterLabel(key)}`;
  if (key === 'manual') return `راجع ${toArabicIndicDigits(n)} من المحفوظ يدويًا`;
  return `راجع ${arabicCountPhrase(n, questionNouns)}`;
}

export function mistakeFolderSubtitle(n: number, custom: boolean): string {
  return `${arabicCountPhrase(n, questionNouns)} · ${custom ? 'مجلد خاص' : 'يُحفظ تلقائيًا'}`;
}

/**
 * Built from maxCustomFolders, so the text follows when the limit changes.
 */
export function customFolderLimitLine(): string {
  return `حتى ${arabicCountPhrase(maxCustomFolders, folderNouns)} خاصة`;
}
