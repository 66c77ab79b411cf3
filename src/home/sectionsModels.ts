/** The derived models of the practice tab: the sections overview, one section's page and one skill's levels. */
import { sectionLabel } from '../bank/records/catalog.ts';
import type { BankLoadStatus } from '../bank/bankLoadProviders.ts';
import { pickReviewQuestionIds, skillMistakeReviewIds, type QuestionTest } from '../mistakes/mistakeLists.ts';
import type { MistakeRecord } from '../mistakes/records/mistakeRecord.ts';
import type { LevelProgress } from '../progress/records/levelProgress.ts';
import { levelsPhrase, questionsPhrase } from '../plan/planTexts.ts';
import { ReviewScope } from '../session/launchQuery.ts';
import { mistakesReviewRoute, skillLevelsPath } from '../session/launchRoutes.ts';
import { summariseSkillProgress, type SkillProgressSummary } from '../progress/records/skillProgress.ts';
import type { SectionSkill } from '../session/sectionSkills.ts';
import { formatPercentText, arabicCountPhrase, formatNumberPlain, toArabicIndicDigits, type ArabicNounForms } from '../core/digits.ts';
import type { EntryIcon, SectionFilter } from './enumerations.ts';
import { openSessionsFromMaps, type SessionMap } from '../session/openSessionItems.ts';

export const skillNouns: ArabicNounForms = { one: 'مهارة واحدة', two: 'مهارتان', few: 'مهارات', many: 'مهارة', other: 'مهارة' };

/**
 * The most questions one session of a level holds, and also the weight of one level in a skill's
 * progress bar: six levels make a maximum of 30.
 */
export const levelSessionSize = 5;
/**
 * Printed in the current level's line; the tiles go by a record's passed flag and do not compare
 * its percent with this.
 */
export const passMarkPercent = 60;

/**
 * The sections that have a page. The keys in laterTests are not among them, so a page asked for
 * under such a key comes out as unavailable.
 */
export const sectionKeysShown = ['verbal', 'quant', 'tahsili', 'step'] as const;
/**
 * The cast widens the tuple to plain strings; without it includes would not accept an arbitrary
 * key.
 */
export const isValidSection = (key: string) => (sectionKeysShown as readonly string[]).includes(key);

export const sectionRoutePath = (section: string) => `/sections/${section}`;

/** The skills, levels and questions a list of skill entries holds. */
export function sumSkillCounts(skills: readonly SectionSkill[]): { levels: number; questions: number; skills: number } {
  return {
    levels: skills.reduce((sum, skill) => sum + skill.levels.length, 0),
    questions: skills.reduce((sum, skill) => sum + skill.questions, 0),
    skills: skills.length,
  };
}

/** What the models read of the app: the bank's readiness, its skills, the stored results and the open sessions. */
export interface PracticeInputs {
  /**
   * The builders ask for skills only while this is ready; in any other state they work with empty
   * lists or return an unavailable model.
   */
  readonly bankStatus: BankLoadStatus;
  /**
   * May be called more than once for the same section in one build, so it should be cheap and give
   * the same answer each time.
   */
  readonly skillsOf: (section: string) => readonly SectionSkill[];
  /**
   * Keyed as progressKey builds it, section:skill:level; a map keyed otherwise would make the
   * tiles of passed levels look untouched.
   */
  readonly progress: ReadonlyMap<string, LevelProgress>;
  readonly syncPending: boolean;
  /** The signed-in student's sessions as maps; empty while unknown. */
  readonly sessions: readonly SessionMap[];
}

// ---- the overview

export interface AptitudeEntry {
  readonly icon: EntryIcon;
  readonly section: string;
  readonly label: string;
  readonly subtitle: string;
  readonly name: string;
}

export interface TestDescriptor {
  /**
   * Null means the test has no chip of its own and shows only under all.
   */
  readonly filter: SectionFilter | null;
  readonly icon: EntryIcon;
  readonly key: string;
  readonly subtitle: string;
  readonly title: string;
}

export interface AvailableEntry {
  readonly subtitle: string;
  readonly name: string;
  readonly descriptor: TestDescriptor;
}

export interface SectionsOverview {
  readonly bankStatus: BankLoadStatus;
  readonly syncPending: boolean;
  readonly activeFilter: SectionFilter;
  readonly aptitudeSummary: string;
  /**
   * A fraction from 0 to 1, not a percent; null when there is no verbal or quant result or the
   * bank offers no levels, so that a ring at zero differs from no ring.
   */
  readonly aptitudeProgress: number | null;
  readonly lastTraining: string | null;
  readonly entrySection: string;
  readonly aptitudeEntries: readonly AptitudeEntry[];
  readonly showAptitude: boolean;
  readonly availableEntries: readonly AvailableEntry[];
  readonly laterEntries: readonly TestDescriptor[];
}

const aptitudeSections = [
  { section: 'verbal', name: 'لفظي', icon: 'loop' as const },
  { section: 'quant', name: 'كمي', icon: 'ops' as const },
];

export const openTests: readonly TestDescriptor[] = [
  { key: 'tahsili', filter: 'tahsili', icon: 'flask', title: 'تحصيلي', subtitle: 'أحياء · كيمياء · فيزياء · رياضيات' },
  { key: 'step', filter: null, icon: 'chat', title: 'STEP', subtitle: 'اختبار كفايات اللغة الإنجليزية' },
];

export const laterTests: readonly TestDescriptor[] = [
  { key: 'foundation', filter: 'foundation', icon: 'ops', title: 'تأسيس كمي', subtitle: 'أساسيات الحساب قبل القدرات' },
  { key: 'files', filter: 'files', icon: 'file', title: 'الملفات', subtitle: 'ملخصات وتجميعات داخل التطبيق' },
];

/**
 * No descriptor carries qudrat as its filter, so that chip empties both test lists and leaves the
 * aptitude card alone.
 */
const matches = (filter: SectionFilter, descriptor: TestDescriptor) => filter === 'all' || (descriptor.filter !== null && filter === descriptor.filter);

/** The aptitude card's progress in percent, as its ring shows it; asked only when the overview has one. */
export function aptitudePercentText(overview: SectionsOverview): string {
  return formatPercentText((overview.aptitudeProgress ?? 0) * 100);
}

/**
 * Skills are read only from a ready bank, so before that the totals are zero, the entry list is
 * empty and open tests keep their fixed subtitles. The active filter affects only which cards are
 * shown, not the aptitude figures.
 */
export function buildSectionsOverview(inputs: PracticeInputs, activeFilter: SectionFilter): SectionsOverview {
  const ready = inputs.bankStatus === 'ready';
  const sections = ready ? aptitudeSections.map((entry) => ({ ...entry, skills: inputs.skillsOf(entry.section), counts: sumSkillCounts(inputs.skillsOf(entry.section)) })) : [];
  const totalLevels = sections.reduce((sum, s) => sum + s.counts.levels, 0);
  const totalQuestions = sections.reduce((sum, s) => sum + s.counts.questions, 0);
  const aptitudeValues = [...inputs.progress.values()].filter((value) => value.section === 'verbal' || value.section === 'quant');
  // The numerator counts stored passes whether or not the catalogue still has their skill, so it
  // can exceed the number of levels: 16 passes over 6 levels would give 2.67, and the minimum
  // holds it at 1.
  const aptitudeProgress = aptitudeValues.length === 0 || totalLevels === 0 ? null : Math.min(1, aptitudeValues.filter((value) => value.passed).length / totalLevels);
  let latest: LevelProgress | null = null;
  // The strict comparison keeps the first record on a tie, so the order of the progress map
  // decides between equal times.
  for (const value of aptitudeValues) if (!latest || value.attemptedAt > latest.attemptedAt) latest = value;
  // Stays undefined when the bank is not ready or the skill has left the catalogue. The last
  // training line is then dropped, while entrySection still follows the latest record.
  const latestName = latest ? sections.find((s) => s.section === latest.section)?.skills.find((skill) => skill.skill === latest.skill)?.name : undefined;
  const otherTestSubtitle = (descriptor: TestDescriptor) => {
    const skills = ready ? inputs.skillsOf(descriptor.key) : [];
    // Covers both a bank that is not ready and a test without skills; the joined names below would
    // otherwise be an empty text before the comma.
    if (skills.length === 0) return descriptor.subtitle;
    return `${skills.map((skill) => skill.name).join(' و')}، ${levelsPhrase(sumSkillCounts(skills).levels)}`;
  };
  return {
    bankStatus: inputs.bankStatus,
    syncPending: inputs.syncPending,
    activeFilter,
    aptitudeSummary: `لفظي وكمي · ${levelsPhrase(totalLevels)} · ${questionsPhrase(totalQuestions)}`,
    aptitudeProgress,
    lastTraining: latest && latestName ? `آخر تدريب: ${latestName} · المستوى ${toArabicIndicDigits(latest.level)}` : null,
    entrySection: latest?.section ?? 'verbal',
    aptitudeEntries: sections.map(({ section, name, icon, counts }) => {
      const subtitle = `${levelsPhrase(counts.levels)} · ${questionsPhrase(counts.questions)}`;
      return { icon, section, name, subtitle, label: `${name}، ${levelsPhrase(counts.levels)}، ${questionsPhrase(counts.questions)}` };
    }),
    showAptitude: activeFilter === 'all' || activeFilter === 'qudrat',
    availableEntries: openTests
      .filter((descriptor) => matches(activeFilter, descriptor))
      .map((descriptor) => ({ descriptor, name: sectionLabel(descriptor.key), subtitle: otherTestSubtitle(descriptor) })),
    laterEntries: laterTests.filter((descriptor) => matches(activeFilter, descriptor)),
  };
}

// ---- levels of one skill

export interface OpenLevelSession {
  readonly answeredCount: number;
  readonly kind: 'level';
  readonly total: number;
  readonly level: number;
  readonly section: string;
  readonly skill: string;
}

/**
 * A level of 8 questions gives a session of 5 and one of 3 gives 3; a negative count becomes 0.
 */
export const clampLevelSessionSize = (count: number) => Math.max(0, Math.min(levelSessionSize, count));

/**
 * A level the entry does not have counts as zero questions, which makes its session size 0 as
 * well.
 */
export function levelQuestionCount(entry: SectionSkill, level: number): number {
  return entry.levels.find((item) => item.level === level)?.questions ?? 0;
}

/** The active level sessions of the sections' skills, newest first. */
export function sessionRecordsToMaps(sessions: readonly SessionMap[], accepts: (section: string, skill: string, level: number) => boolean): OpenLevelSession[] {
  // The flatMap drops the items that are not level sessions and narrows the type at the same time;
  // it keeps the incoming order, which openSessionAnsweredCount relies on.
  return openSessionsFromMaps(sessions, accepts).flatMap((item) =>
    item.kind === 'level' ? [{ answeredCount: item.done, kind: 'level' as const, total: item.total, level: item.target.level, section: item.target.section, skill: item.target.skill }] : [],
  );
}

/** Answers of the newest open session of the level; a session of another size than the level's is never continued. */
export function openSessionAnsweredCount(entry: SectionSkill, level: number, open: readonly OpenLevelSession[]): number {
  // The size is the clamped one, so for a level of 8 questions only a session with a total of 5
  // matches.
  const size = clampLevelSessionSize(levelQuestionCount(entry, level));
  // find stops at the first match, so the newest session wins only because the list arrives newest
  // first. No match and a session without answers both give 0.
  return open.find((s) => s.section === entry.section && s.skill === entry.skill && s.level === level && s.total === size)?.answeredCount ?? 0;
}

export function levelActionFor(entry: SectionSkill, summary: SkillProgressSummary, level: number, open: readonly OpenLevelSession[]) {
  const size = clampLevelSessionSize(levelQuestionCount(entry, level));
  // Once every level is passed the button offers a redo, so answers in a session still open are
  // not counted.
  const answered = summary.allPassed ? 0 : openSessionAnsweredCount(entry, level, open);
  // An open session with nothing answered reads as start, just like no session; one answer is
  // enough to turn it into continue.
  const word = summary.allPassed ? 'أعد' : answered === 0 ? 'ابدأ' : 'أكمل';
  return { label: `${word} المستوى ${toArabicIndicDigits(level)}`, answered, size };
}

export interface LevelTileContent {
  readonly current: boolean;
  readonly label: string;
  readonly level: number;
  readonly title: string;
  readonly subtitle: string;
  readonly passed: boolean;
}

export interface SkillLevelsModel {
  /**
   * When false the texts are empty and the numbers zero; only bankStatus and backRoute carry
   * meaning.
   */
  readonly available: boolean;
  /**
   * Set only while the bank is not ready for a known section. Null on an unavailable model means
   * that the section is unknown or that the skill has no levels to show.
   */
  readonly bankStatus: BankLoadStatus | null;
  readonly skillName: string;
  readonly subtitle: string;
  readonly syncPending: boolean;
  readonly allPassed: boolean;
  readonly currentLevel: number;
  readonly currentLine: string;
  readonly answeredInCurrent: number;
  readonly currentSessionSize: number;
  readonly actionLabel: string;
  readonly levels: readonly LevelTileContent[];
  readonly backRoute: string;
}

/**
 * Must produce the same text as the keys of the progress map, for example quant:algebra:3, which
 * is why the level is not written in Arabic-Indic digits here.
 */
const progressKey = (section: string, skill: string, level: number) => `${section}:${skill}:${formatNumberPlain(level)}`;

function unavailableLevels(bankStatus: BankLoadStatus | null, backRoute: string): SkillLevelsModel {
  return {
    available: false,
    bankStatus,
    skillName: '',
    subtitle: '',
    syncPending: false,
    allPassed: false,
    currentLevel: 0,
    currentLine: '',
    answeredInCurrent: 0,
    currentSessionSize: 0,
    actionLabel: '',
    levels: [],
    backRoute,
  };
}

/**
 * Sessions of a skill or level the catalogue no longer has are turned away here, so the counts
 * below see only levels that can be opened.
 */
const openSessionsOfSection = (inputs: PracticeInputs, section: string, skills: readonly SectionSkill[]) =>
  sessionRecordsToMaps(inputs.sessions, (s, k, level) => s === section && skills.some((skill) => skill.skill === k && skill.levels.some((item) => item.level === level)));

/**
 * Builds the skill's level page in two stages: the checks return an unavailable model early, then
 * the progress summary picks the current level, the open sessions decide the button, and each
 * level becomes a tile.
 */
export function buildSkillLevelList(inputs: PracticeInputs, section: string, skill: string): SkillLevelsModel {
  const valid = isValidSection(section);
  const backRoute = valid ? sectionRoutePath(section) : '/sections';
  // Checked before the bank state, so an unknown section is reported as such and does not show a
  // loading bank.
  if (!valid) return unavailableLevels(null, backRoute);
  if (inputs.bankStatus !== 'ready') return unavailableLevels(inputs.bankStatus, backRoute);
  const entry = inputs.skillsOf(section).find((item) => item.skill === skill);
  if (!entry || entry.levels.length === 0) return unavailableLevels(null, backRoute);
  // Takes the levels as listed in ascending order, so that the last one is also the highest; the
  // summary is measured against it.
  const lastLevel = entry.levels[entry.levels.length - 1]!.level;
  const summary = summariseSkillProgress(section, skill, lastLevel, inputs.progress);
  // Bridges gaps in the numbering: with levels 1, 2 and 4 and a summary pointing at 3, level 4
  // becomes current. If none is high enough, the last level is used.
  const currentLevel = entry.levels.find((item) => item.level >= summary.currentLevel)?.level ?? lastLevel;
  const open = openSessionsOfSection(inputs, section, [entry]);
  const action = levelActionFor(entry, summary, currentLevel, open);
  const levels = entry.levels.map(({ level, questions }) => {
    const record = inputs.progress.get(progressKey(section, skill, level)) ?? null;
    // allPassed overrides the single records, so levels that were skipped on the way to a passed
    // last level also show as passed, even with no record or a failed one.
    const passed = summary.allPassed || record?.passed === true;
    const current = !summary.allPassed && level === currentLevel;
    const n = clampLevelSessionSize(questions);
    const pct = record ? formatPercentText(record.percent) : '';
    // The order matters: passed beats current, and current beats an earlier failed result. A
    // failed current level is therefore labelled as current, while its subtitle below still gives
    // the last result.
    const status = passed ? 'اجتزت' : current ? 'الحالي' : record ? `آخر نتيجة ${pct}` : 'لم تبدأه';
    const title = `المستوى ${toArabicIndicDigits(level)}`;
    return {
      current,
      level,
      passed,
      title,
      subtitle: record && !passed ? `${questionsPhrase(n)} · آخر نتيجة ${pct}` : questionsPhrase(n),
      label: passed ? `${title}، ${status}` : `${title}، ${questionsPhrase(n)}، ${status}`,
    };
  });
  return {
    available: true,
    bankStatus: null,
    skillName: entry.name,
    subtitle: `${sectionLabel(section)}، ${levelsPhrase(entry.levels.length)}، ${questionsPhrase(entry.questions)}`,
    syncPending: inputs.syncPending,
    allPassed: summary.allPassed,
    currentLevel,
    currentLine: `${questionsPhrase(action.size)} · حد الاجتياز ${formatPercentText(passMarkPercent)}`,
    answeredInCurrent: action.answered,
    currentSessionSize: action.size,
    actionLabel: action.label,
    levels,
    backRoute,
  };
}

// ---- one section's page

export interface SectionChip {
  readonly section: string;
  readonly name: string;
  readonly selected: boolean;
  readonly route: string;
}

export interface SkillTileContent {
  readonly status: string;
  /**
   * Null until the skill is started, so that no bar is shown as empty. Otherwise both numbers
   * count answers, with five for each level.
   */
  readonly progress: { readonly max: number; readonly value: number } | null;
  readonly label: string;
  readonly subtitle: string;
  readonly highlighted: boolean;
  readonly name: string;
  readonly route: string;
  readonly skill: string;
}

export interface SectionPageModel {
  readonly available: boolean;
  readonly title: string;
  readonly message: string | null;
  readonly subtitle: string | null;
  readonly sectionChips: readonly SectionChip[];
  /**
   * Not nullable as in SkillLevelsModel; for an unknown section it is just filled with loading, so
   * check available first.
   */
  readonly bankStatus: BankLoadStatus;
  readonly syncPending: boolean;
  readonly skills: readonly SkillTileContent[];
  readonly summaryText: string;
  /**
   * From 0 to 100, unlike the overview's fraction.
   */
  readonly percent: number;
  readonly summaryLabel: string;
}

/** Where the student stands in a skill: answers in the current level, its levels, and the current level (0 before a start). */
export function skillLevelPosition(entry: SectionSkill, summary: SkillProgressSummary, open: readonly OpenLevelSession[]) {
  const levelCount = entry.levels.length;
  // A currentNumber of 0 marks a skill not started, and both the section percent and the skill's
  // bar test for it.
  if (!summary.started) return { answered: 0, levelCount, currentNumber: 0 };
  // Counts the last level's own questions as answered: with six levels and three questions in the
  // last, the position is level 6 with 3 answers, or 28 of 30 in the bar.
  if (summary.allPassed) return { answered: clampLevelSessionSize(entry.levels[levelCount - 1]?.questions ?? 0), levelCount, currentNumber: levelCount };
  return { answered: openSessionAnsweredCount(entry, summary.currentLevel, open), levelCount, currentNumber: summary.currentLevel };
}

/**
 * Weighs each skill by its number of levels. A skill at level 3 of 6 with three answers adds 2 +
 * 3/5 = 2.6; beside an unstarted skill of 4 levels that is 2.6 of 10, or 26 percent.
 */
export function summariseSectionProgress(positions: readonly ReturnType<typeof skillLevelPosition>[]): number {
  const total = positions.reduce((sum, p) => sum + p.levelCount, 0);
  // Without levels the division would be 0 by 0 and the page would show NaN.
  if (total === 0) return 0;
  const done = positions.reduce((sum, p) => sum + (p.currentNumber === 0 ? 0 : p.currentNumber - 1 + p.answered / levelSessionSize), 0);
  return (done / total) * 100;
}

/**
 * An unknown section gets a fixed unavailable model. A known one is available even before the bank
 * is ready, with no skill tiles and a null subtitle, so its title and chips can already be shown.
 */
export function buildSectionPage(inputs: PracticeInputs, section: string): SectionPageModel {
  if (!isValidSection(section)) {
    return {
      available: false,
      title: 'القدرات',
      message: 'هذا القسم غير متاح.',
      subtitle: null,
      sectionChips: [],
      bankStatus: 'loading',
      syncPending: false,
      skills: [],
      summaryText: '',
      percent: 0,
      summaryLabel: '',
    };
  }
  const ready = inputs.bankStatus === 'ready';
  const skills = ready ? inputs.skillsOf(section) : [];
  const counts = sumSkillCounts(skills);
  const open = openSessionsOfSection(inputs, section, skills);
  const rows = skills.map((entry) => {
    // A skill without levels falls back to 0 here, since this page keeps such skills, whereas
    // buildSkillLevelList reports them as unavailable.
    const lastLevel = entry.levels[entry.levels.length - 1]?.level ?? 0;
    const summary = summariseSkillProgress(entry.section, entry.skill, lastLevel, inputs.progress);
    // The position is worked out once and used for both the section percent and the tile's bar, so
    // the two rest on the same answers.
    return { entry, summary, position: skillLevelPosition(entry, summary, open) };
  });
  const levels = rows.reduce((sum, row) => sum + row.position.levelCount, 0);
  const percent = summariseSectionProgress(rows.map((row) => row.position));
  const name = sectionLabel(section);
  const summaryText = `${name}، ${levelsPhrase(levels)}، ${questionsPhrase(counts.questions)}`;
  // Verbal and quant share one title and the chips that switch between them; the other sections
  // use their own name and have no chips.
  const aptitude = section === 'verbal' || section === 'quant';
  return {
    available: true,
    title: aptitude ? 'القدرات' : name,
    message: null,
    subtitle: ready ? `${arabicCountPhrase(counts.skills, skillNouns)} · ${levelsPhrase(counts.levels)} · ${questionsPhrase(counts.questions)}` : null,
    sectionChips: aptitude ? aptitudeSections.map((chip) => ({ section: chip.section, name: chip.name, selected: chip.section === section, route: sectionRoutePath(chip.section) })) : [],
    bankStatus: inputs.bankStatus,
    syncPending: inputs.syncPending,
    skills: rows.map(({ entry, summary, position }) => {
      const status = summary.allPassed ? 'مكتملة' : summary.started ? 'قيد التقدم' : 'لم يبدأ';
      const phrases = `${levelsPhrase(entry.levels.length)}، ${questionsPhrase(entry.questions)}`;
      // The bar counts finished levels as five answers each and adds those of the current one:
      // level 3 with three answers gives 2 × 5 + 3 = 13 of 30. The skill is encoded in the route
      // because its key may hold characters a path segment cannot.
      return {
        status,
        progress: position.currentNumber === 0 ? null : { max: position.levelCount * levelSessionSize, value: (position.currentNumber - 1) * levelSessionSize + position.answered },
        label: `${entry.name}، ${phrases}`,
        subtitle: `${phrases} · ${summary.started ? `آخر تقدم: المستوى ${toArabicIndicDigits(summary.currentLevel)}` : `ابدأ من المستوى ${toArabicIndicDigits(1)}`}`,
        highlighted: status !== 'لم يبدأ',
        name: entry.name,
        route: `${sectionRoutePath(section)}/${encodeURIComponent(entry.skill)}`,
        skill: entry.skill,
      };
    }),
    summaryText,
    percent,
    summaryLabel: `ملخص ${name}: ${summaryText}، ${formatPercentText(percent)}`,
  };
}

/**
 * Where reviewing one skill's mistakes starts: up to ten of them, back to the skill's levels; the
 * mistakes tab when none is left. A skill the catalogue does not know reviews every skill's mistakes.
 */
export function skillMistakesRoute(records: readonly MistakeRecord[], section: string, skill: string, available: QuestionTest, skillCounts: boolean): string {
  // available filters out questions that can no longer be opened, so the list can be empty
  // although records exist.
  const ids = skillCounts ? skillMistakeReviewIds(records, skill, available) : pickReviewQuestionIds(records, 'all', available);
  if (ids.length === 0) return '/mistakes';
  // The return path names the skill even when it does not count, but the scope then carries no
  // skill, since the ids come from all of them.
  return mistakesReviewRoute(ids, skillLevelsPath(section, skill), null, new ReviewScope({ filter: null, folder: null, skill: skillCounts ? skill : null }));
}
