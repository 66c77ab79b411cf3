/** The mistakes home's one derived view, and the memory of the filter last picked there. */
// The vanilla entry: this plain logic also runs outside the app's build (its bench), where
// jotai's React bindings would find no React.
import { atom } from 'jotai/vanilla';
import { sectionLabel, skillTitle } from '../bank/records/catalog.ts';
import { arabicCountPhrase } from '../core/digits.ts';
import { defineRecord } from '../core/record.ts';
import type { BannerTone, HomeListKind, MistakesLoadState } from './records/enumerations.ts';
import { sortSkillMistakeCounts, summariseMistakes } from './mistakeCounts.ts';
import { normaliseSectionFilterKey } from './mistakeFilters.ts';
import {
  buildHomeEntry,
  filterOpenMistakes,
  mistakeFolderSubtitle,
  openMistakes,
  pickReviewQuestionIds,
  questionAvailability,
  questionNouns,
  reviewCountLabel,
  reviewSessionPathFor,
  skillMistakeReviewIds,
  type HomeEntry,
} from './mistakeLists.ts';
import { mistakeNounForms } from '../session/result/resultNouns.ts';
import type { MistakesState } from './mistakesController.ts';
import type { MistakesDependencies } from './mistakesDependencies.ts';
import type { MistakeRecord } from './records/mistakeRecord.ts';
import { syncBanner, syncReadinessFromStatus } from './mistakesSyncLine.ts';

/** The filter last picked on the home, and by whom; shared by every home page, never cleared. */
export interface HomeFilterMemory {
  /**
   * The key is compared with a normalised one, so it has to be stored in normalised form or it
   * will not match.
   */
  readonly last: { readonly key: string; readonly userId: string } | null;
}

/**
 * Starts at null, so a filter in the route is ignored until one has been picked on the home.
 */
export const homeFilterMemoryProvider = atom<HomeFilterMemory>({ last: null });

/** A route's filter counts only when it is the one this user last picked on the home. */
export function homeFilterFor(memory: HomeFilterMemory, userId: string, filter: unknown): string {
  // Normalising comes first because the route's value can be of any type. If u1 last picked a key
  // and u2 opens a route with that same key, the user ids differ and u2 gets 'all'.
  const key = normaliseSectionFilterKey(filter);
  const last = memory.last;
  return last !== null && last.userId === userId && last.key === key ? key : 'all';
}

/**
 * Tells an account with no open mistakes from a filter that matches none of them. The order
 * matters: with the filter tested first, an account without open mistakes would be reported as
 * 'emptyFilter'.
 */
export function homeListKind(records: readonly MistakeRecord[], key: string): HomeListKind {
  if (openMistakes(records).length === 0) return 'emptyAll';
  // A null result from the filter counts as an empty list.
  return (filterOpenMistakes(records, key) ?? []).length > 0 ? 'list' : 'emptyFilter';
}

export interface FolderTileFields {
  folderId: string;
  name: string;
  subtitle: string;
  path: string;
}
export class FolderTile extends defineRecord<FolderTileFields>('FolderTile', ['folderId', 'name', 'subtitle', 'path']) {}

export interface SkillTileFields {
  skill: string;
  title: string;
  subtitle: string;
  /**
   * Null when none of the skill's mistakes can be put into a review; the tile itself is still
   * built.
   */
  reviewPath: string | null;
}
export class SkillTile extends defineRecord<SkillTileFields>('SkillTile', ['skill', 'title', 'subtitle', 'reviewPath']) {}

export interface MistakesHomeView {
  readonly loadState: MistakesLoadState;
  readonly filter: string;
  readonly total: number;
  readonly active: number;
  readonly manual: number;
  readonly thisWeek: number;
  readonly topSkillLine: string | null;
  readonly bannerMessage: string;
  readonly bannerTone: BannerTone;
  readonly reviewLabel: string;
  /**
   * Null when no question can be reviewed under the current filter.
   */
  readonly reviewPath: string | null;
  readonly folderTiles: readonly FolderTile[];
  readonly skillTiles: readonly SkillTile[];
  readonly listKind: HomeListKind;
  readonly listTitle: string;
  readonly entries: readonly HomeEntry[];
}

export interface HomeInputs {
  readonly state: MistakesState;
  /**
   * Narrowed to three lookups, so a caller can build the view without the stores or the sync
   * engine.
   */
  readonly dependencies: Pick<MistakesDependencies, 'isBankLoaded' | 'hasQuestion' | 'skillName'>;
  readonly userId: string;
  readonly isGuest: boolean;
  readonly memory: HomeFilterMemory;
}

/**
 * Derives the whole page from one state snapshot. The week count and the entries are both measured
 * against `s.now`, so they agree on what day it is. The filter shapes the main review and the
 * list, while the totals, the folder counts and the skill counts are taken over all the mistakes.
 */
export function buildMistakesHome({ state: s, dependencies: d, userId, isGuest, memory }: HomeInputs, filter: unknown): MistakesHomeView {
  const key = homeFilterFor(memory, userId, filter);
  const counts = summariseMistakes(s.mistakes, s.now);
  const available = questionAvailability(d);
  // Passed on as a bare function, so an implementation of `skillName` must not rely on `this`.
  const names = d.skillName;
  // The review label and the review path both come from these ids, so the number shown matches the
  // questions the link opens.
  const ids = pickReviewQuestionIds(s.mistakes, key, available);
  const banner = syncBanner(isGuest, userId, s.syncStatus, s.hasPendingChanges);
  const filtered = filterOpenMistakes(s.mistakes, key) ?? [];
  const open = openMistakes(s.mistakes);
  const folderTiles = s.folders.map((folder) => {
    // Counts open records only, whatever filter is picked, so a folder's number does not change
    // with the filter.
    const n = open.filter((record) => record.folderId === folder.id).length;
    // The id is encoded to stay one path segment: `a/b` becomes `a%2Fb`.
    return new FolderTile({ folderId: folder.id, name: folder.name, subtitle: mistakeFolderSubtitle(n, folder.custom), path: `/mistakes/folder/${encodeURIComponent(folder.id)}` });
  });
  const skillTiles = sortSkillMistakeCounts(s.mistakes).map(({ count, section, skill }) => {
    // Availability can leave this list shorter than `count`, even empty. A skill may therefore
    // show two mistakes in its subtitle and still have no review path.
    const skillIds = skillMistakeReviewIds(s.mistakes, skill, available);
    return new SkillTile({
      skill,
      title: skillTitle(section, skill, skill, names),
      subtitle: `${sectionLabel(section)}، ${arabicCountPhrase(count, mistakeNounForms)}`,
      reviewPath: skillIds.length > 0 ? reviewSessionPathFor(skillIds, key, skill) : null,
    });
  });
  const top = counts.topSkill;
  // The load state is told whether any record exists at all, not whether one is open, so an
  // account with only closed mistakes still counts as having data. The list title is counted from
  // the same filtered records as the entries, which keeps the two in step.
  return {
    loadState: syncReadinessFromStatus(s.syncStatus, s.mistakes.length > 0, s.syncSlow),
    filter: key,
    total: counts.total,
    active: counts.active,
    manual: counts.manual,
    thisWeek: counts.thisWeek,
    topSkillLine: top ? `أكثر مهارة تحتاج مراجعة: ${skillTitle(top.section, top.skill, top.skill, names)}` : null,
    bannerMessage: banner.message,
    bannerTone: banner.tone,
    reviewLabel: reviewCountLabel(ids.length),
    reviewPath: ids.length > 0 ? reviewSessionPathFor(ids, key) : null,
    folderTiles,
    skillTiles,
    listKind: homeListKind(s.mistakes, key),
    listTitle: arabicCountPhrase(filtered.length, questionNouns),
    entries: filtered.map((record) => buildHomeEntry(names, record, s.now, key)),
  };
}
