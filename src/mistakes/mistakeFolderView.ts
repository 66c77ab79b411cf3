/** The folder screen's derived views: the page, and the details of the mistake a sheet is open for. */
import { atom } from 'jotai';
import { sectionLabel } from '../bank/records/catalog.ts';
import type { QuestionRecord } from '../bank/records/questionRecords.ts';
import { defineRecord } from '../core/record.ts';
import { mistakesReviewRoute } from '../session/launchRoutes.ts';
import { ReviewScope } from '../session/launchQuery.ts';
import type { OptionKey } from '../bank/records/optionKey.ts';
import { toArabicIndicDigits } from '../core/digits.ts';
import type { FolderFooterAction, MistakesLoadState } from './records/enumerations.ts';
import { normaliseSectionFilterKey } from './mistakeFilters.ts';
import {
  buildFolderEntry,
  filterOpenMistakes,
  folderScreenPath,
  mistakeFolderSubtitle,
  mistakesInFolder,
  mistakeTitle,
  openMistakes,
  pickReviewQuestionIds,
  questionAvailability,
  relativeDayLabel,
  reviewSourceLabel,
  type FolderEntry,
} from './mistakeLists.ts';
import { findMistake } from './records/mistakeRecord.ts';
import type { MistakesState } from './mistakesController.ts';
import type { MistakesDependencies } from './mistakesDependencies.ts';
import { syncReadinessFromStatus } from './mistakesSyncLine.ts';

/** Per user and folder, the filter last picked on that folder's screen; never cleared. */
export const folderFilterMemoryProvider = atom<ReadonlyMap<string, string>>(new Map());

/**
 * The newline keeps the two ids apart: without a separator, 'a' with 'bc' and 'ab' with 'c' would
 * share one entry. Whatever writes the memory must use the same key, or folderFilterFor finds
 * nothing.
 */
export const newlineJoinedKey = (userId: string, folderId: string) => `${userId}\n${folderId}`;

/**
 * A requested filter counts only when the memory holds the same key for this user and folder;
 * otherwise the screen falls back to 'all'. With 'quant' remembered, a request for 'quant' gives
 * 'quant', while 'verbal', or 'quant' with nothing remembered, gives 'all'.
 */
export function folderFilterFor(memory: ReadonlyMap<string, string>, userId: string, folderId: string, filter: unknown): string {
  const key = normaliseSectionFilterKey(filter);
  return memory.get(newlineJoinedKey(userId, folderId)) === key ? key : 'all';
}

/**
 * Rows can be visible while none can be reviewed, since review counts available questions only.
 * With 3 visible and 0 to review, 'quant' gives 'showAll' and 'all' gives 'none', because there is
 * no filter left to lift.
 */
export function folderFooterFor(visible: number, review: number, key: string): FolderFooterAction {
  if (visible > 0 && review > 0) return 'review';
  return key === 'all' ? 'none' : 'showAll';
}

export interface FolderScreenView {
  readonly loadState: MistakesLoadState;
  readonly found: boolean;
  readonly filter: string;
  readonly name: string;
  readonly subtitle: string;
  readonly entries: readonly FolderEntry[];
  readonly footer: FolderFooterAction;
  readonly footerLabel: string;
  /**
   * Set exactly when footer is 'review': the picked ids come from the same filtered records as the
   * visible rows, so a pick implies a row.
   */
  readonly reviewPath: string | null;
  readonly returnPath: string;
}

type ViewDependencies = Pick<MistakesDependencies, 'isBankLoaded' | 'hasQuestion' | 'skillName'>;

export function buildFolderScreenView(
  s: MistakesState,
  d: ViewDependencies,
  userId: string,
  memory: ReadonlyMap<string, string>,
  filter: unknown,
  folderId: string,
): FolderScreenView {
  const key = folderFilterFor(memory, userId, folderId, filter);
  const loadState = syncReadinessFromStatus(s.syncStatus, s.mistakes.length > 0, s.syncSlow);
  const folder = s.folders.find((entry) => entry.id === folderId);
  // The load state goes out with the not-found view too, so a caller can weigh a missing folder
  // against a load still in progress.
  if (!folder) {
    return { loadState, found: false, filter: key, name: '', subtitle: '', entries: [], footer: 'none', footerLabel: '', reviewPath: null, returnPath: '/mistakes' };
  }
  // Counted before the filter, so the subtitle tells the folder's open total even when the filter
  // shows fewer rows.
  const inFolder = mistakesInFolder(openMistakes(s.mistakes), folderId);
  const visible = filterOpenMistakes(inFolder, key) ?? [];
  // Corrected records may go in here because the pick drops them itself. It stops at ten, so a
  // folder with 25 visible, available mistakes gets a label counting 10.
  const ids = pickReviewQuestionIds(mistakesInFolder(s.mistakes, folderId), key, questionAvailability(d));
  const footer = folderFooterFor(visible.length, ids.length, key);
  // The key travels in the return path, but folderFilterFor accepts it on the way back only while
  // the memory still holds it.
  const returnPath = folderScreenPath(folderId, key);
  return {
    loadState,
    found: true,
    filter: key,
    name: folder.name,
    subtitle: mistakeFolderSubtitle(inFolder.length, folder.custom),
    entries: visible.map((record) => buildFolderEntry(d.skillName, record, s.now)),
    footer,
    footerLabel: footer === 'showAll' ? 'عرض الكل' : footer === 'review' ? reviewSourceLabel(key, ids.length) : '',
    reviewPath: ids.length > 0 ? mistakesReviewRoute(ids, returnPath, null, new ReviewScope({ filter: key, folder: folderId, skill: null })) : null,
    returnPath,
  };
}

export interface DetailOptionFields {
  key: OptionKey;
  letter: string;
  text: string;
  chosen: boolean;
}
export class DetailOption extends defineRecord<DetailOptionFields>('DetailOption', ['key', 'letter', 'text', 'chosen']) {}

export interface FolderChoiceRowFields {
  folderId: string;
  name: string;
  current: boolean;
}
export class FolderChoiceRow extends defineRecord<FolderChoiceRowFields>('FolderChoiceRow', ['folderId', 'name', 'current']) {}

export interface MistakeDetailsView {
  readonly questionId: string;
  readonly title: string;
  readonly facts: readonly (readonly [label: string, value: string])[];
  readonly question: QuestionRecord | null;
  readonly options: readonly DetailOption[];
  /**
   * Taken from the record rather than the options, so it can be true while question is null and
   * options is empty.
   */
  readonly hasChoice: boolean;
  readonly reviewPath: string;
  readonly folderChoices: readonly FolderChoiceRow[];
}

const optionLetters: Readonly<Record<string, string>> = { a: 'أ', b: 'ب', c: 'ج', d: 'د' };

export function buildMistakeDetailsView(
  s: MistakesState,
  d: Pick<MistakesDependencies, 'questionById' | 'skillName'>,
  folderId: string,
  questionId: string,
  returnPath: string,
): MistakeDetailsView | null {
  const r = findMistake(s.mistakes, questionId);
  if (!r) return null;
  const question = d.questionById(questionId);
  // A manual save wins over the review date. For the rest only reviewedAt decides, so a corrected
  // record with no review date reads as not reviewed.
  const status = r.status === 'manuallySaved' ? 'محفوظ يدويًا' : r.reviewedAt === null ? 'لم يُراجع' : 'رُوجع من قبل';
  const facts: [string, string][] = [
    ['القسم', sectionLabel(r.section)],
    ['الحالة', status],
    ['المحاولات', toArabicIndicDigits(r.attempts)],
  ];
  // Left out when there was no attempt, so facts has four or five rows; the saved day stays last.
  if (r.lastAttemptAt !== null) facts.push(['آخر محاولة', relativeDayLabel(r.lastAttemptAt, s.now)]);
  facts.push(['أُضيف', relativeDayLabel(r.savedAt, s.now)]);
  // Without a question there are no options to list. A key outside a to d is shown as it is, and a
  // null selected leaves each option unchosen.
  const options = question
    ? Object.entries(question.options).map(
        ([key, text]) => new DetailOption({ key: key as OptionKey, letter: optionLetters[key] ?? key, text, chosen: key === r.selected }),
      )
    : [];
  return {
    questionId,
    title: mistakeTitle(d.skillName, r),
    facts,
    question,
    options,
    hasChoice: r.selected !== null,
    reviewPath: mistakesReviewRoute([questionId], returnPath, null, new ReviewScope({ filter: null, folder: folderId, skill: null })),
    folderChoices: s.folders.map((folder) => new FolderChoiceRow({ folderId: folder.id, name: folder.name, current: folder.id === r.folderId })),
  };
}
