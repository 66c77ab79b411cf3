/*
 * Checks the builders behind the practice tab by calling them with plain inputs and comparing the
 * Arabic texts, numbers and routes they return. Small factories make catalogue skills, progress
 * records and session maps, and inputs() joins them into one PracticeInputs in which each part can
 * be replaced. By default records and sessions belong to the algebra skill of quant, so the
 * builders can match them with that catalogue entry. The cases share only fixtures that are read,
 * so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { LevelProgress } from '../progress/records/levelProgress.ts';
import { SectionSkill, SkillLevel } from '../session/sectionSkills.ts';
import { mistake } from '../sync/testing/accountStoreFixture.ts';
import { skillSessionRoute } from '../session/launchRoutes.ts';
import { buildSectionPage, buildSectionsOverview, buildSkillLevelList, skillMistakesRoute, type PracticeInputs } from './sectionsModels.ts';

/**
 * Levels are numbered from 1 by position, so counts of [5, 3] give level 1 with five questions,
 * level 2 with three, and eight in total.
 */
const skill = (section: string, key: string, name: string, counts: number[]) =>
  new SectionSkill({ section, skill: key, name, levels: counts.map((questions, i) => new SkillLevel({ level: i + 1, questions })), questions: counts.reduce((a, b) => a + b, 0) });
const algebra = skill('quant', 'algebra', 'الجبر', [5, 5, 5, 5, 5, 5]);
/**
 * attemptedAt defaults to the level number, so a higher level counts as the later attempt unless a
 * case overrides it.
 */
const record = (level: number, fields: Partial<ConstructorParameters<typeof LevelProgress>[0]> = {}) =>
  new LevelProgress({ section: 'quant', skill: 'algebra', level, percent: 80, correct: 4, total: 5, passed: true, attemptedAt: level, ...fields });
/**
 * The keys must have the form the models look up, such as quant:algebra:3; two records for the
 * same level would leave only the second.
 */
const progressOf = (...records: LevelProgress[]) => new Map(records.map((r) => [`${r.section}:${r.skill}:${r.level}`, r]));
/**
 * The context names the skill by its Arabic name, not by the key algebra. Overrides are spread
 * last, so a given context replaces the whole default one.
 */
const session = (id: string, level: number, total: number, answeredCount: number, startedAt = '2026-01-01T00:00:00Z', fields = {}) => ({
  id, mode: 'training', status: 'active', startedAt, total, answeredCount, context: { section: 'quant', skill: 'الجبر', level }, ...fields,
});

function inputs(fields: Partial<PracticeInputs> = {}): PracticeInputs {
  const skills: Record<string, SectionSkill[]> = { quant: [algebra], verbal: [], tahsili: [skill('tahsili', 'physics', 'الفيزياء', [5, 5]), skill('tahsili', 'chemistry', 'الكيمياء', [5])] };
  return { bankStatus: 'ready', skillsOf: (s) => skills[s] ?? [], progress: new Map(), syncPending: false, sessions: [], ...fields };
}

describe('sections overview', () => {
  it('shows zeros and the fixed subtitles while the bank is not ready', () => {
    // A passed record exists, yet with the bank failed there are no levels to divide by and no
    // skill name to look up, hence the two nulls.
    const view = buildSectionsOverview(inputs({ bankStatus: 'failed', progress: progressOf(record(1)) }), 'all');
    expect([view.aptitudeSummary, view.aptitudeProgress, view.lastTraining, view.aptitudeEntries]).toEqual(['لفظي وكمي · ٠ مستوى · ٠ سؤال', null, null, []]);
    expect(view.availableEntries.map((e) => e.subtitle)).toEqual(['أحياء · كيمياء · فيزياء · رياضيات', 'اختبار كفايات اللغة الإنجليزية']);
  });

  it('caps the progress at 1, names the latest training and joins the subjects with waw', () => {
    // These skills are not in the catalogue but still count as passed: with the two algebra
    // records that makes 16 passes over 6 levels, which is capped at 1.
    const passed = Array.from({ length: 14 }, (_, i) => record(i + 1, { skill: `s${i}` }));
    // Both algebra records share the latest time 99, and the first one in the map, level 2, wins
    // the tie.
    const view = buildSectionsOverview(inputs({ progress: progressOf(...passed, record(2, { attemptedAt: 99 }), record(3, { attemptedAt: 99 })) }), 'all');
    expect(view.aptitudeProgress).toBe(1);
    expect([view.lastTraining, view.entrySection]).toEqual(['آخر تدريب: الجبر · المستوى ٢', 'quant']);
    expect(view.availableEntries[0]!.subtitle).toBe('الفيزياء والكيمياء، ٣ مستويات');
  });

  // The step test has no filter of its own, so it appears under all and nowhere else.
  it.each([
    ['all', true, ['tahsili', 'step'], ['foundation', 'files']],
    ['qudrat', true, [], []],
    ['tahsili', false, ['tahsili'], []],
    ['foundation', false, [], ['foundation']],
    ['files', false, [], ['files']],
  ] as const)('filter %s', (filter, aptitude, open, later) => {
    const view = buildSectionsOverview(inputs(), filter);
    expect([view.showAptitude, view.availableEntries.map((e) => e.descriptor.key), view.laterEntries.map((e) => e.key)]).toEqual([aptitude, open, later]);
  });
});

describe('levels of one skill', () => {
  const levels = (fields: Partial<PracticeInputs>) => buildSkillLevelList(inputs(fields), 'quant', 'algebra');

  it('makes the level after the highest passed current, and shows a failed result rounded', () => {
    // Levels 1 and 2 are passed, so 3 is current; the failed try at 4 does not move it, and its
    // 47.5 percent is shown as 48.
    const model = levels({ progress: progressOf(record(1), record(2), record(4, { passed: false, percent: 47.5 })) });
    expect([model.currentLevel, model.actionLabel, model.currentLine]).toEqual([3, 'ابدأ المستوى ٣', '٥ أسئلة · حد الاجتياز ٦٠٪']);
    expect(model.levels.map((l) => l.label)).toContain('المستوى ٤، ٥ أسئلة، آخر نتيجة ٤٨٪');
    expect(model.levels[3]!.subtitle).toBe('٥ أسئلة · آخر نتيجة ٤٨٪');
  });

  it('redoes the last level once it is passed, whatever was skipped', () => {
    // Only level 6 has a record, yet all six tiles must read as passed and none as current.
    const model = levels({ progress: progressOf(record(6)) });
    expect([model.allPassed, model.actionLabel, model.answeredInCurrent, model.levels.every((l) => l.passed && !l.current)]).toEqual([true, 'أعد المستوى ٦', 0, true]);
  });

  // Level 3 is current in each row. Only an active session over the whole level with the expected
  // total of 5 turns the label from start to continue.
  it.each([
    ['a session of the level size', [session('a', 3, 5, 2)], 'أكمل المستوى ٣'],
    ['a session of another size', [session('a', 3, 4, 2)], 'ابدأ المستوى ٣'],
    ['an ended session', [session('a', 3, 5, 2, undefined, { status: 'completed' })], 'ابدأ المستوى ٣'],
    ['a session of a part of the level', [session('a', 3, 5, 2, undefined, { context: { section: 'quant', skill: 'الجبر', level: 3, part: 1 } })], 'ابدأ المستوى ٣'],
  ])('%s', (_case, sessions, label) => {
    expect(levels({ progress: progressOf(record(1), record(2)), sessions }).actionLabel).toBe(label);
  });

  it('takes the answers of the session started later', () => {
    // The older session comes first in the list, so taking the first entry unsorted would give 1
    // instead of 3.
    const sessions = [session('a', 1, 5, 1, '2026-01-01T00:00:00Z'), session('b', 1, 5, 3, '2026-01-02T00:00:00Z')];
    expect(levels({ sessions }).answeredInCurrent).toBe(3);
  });

  it('is unavailable for an unknown section, and tells the bank state for a known one', () => {
    expect(buildSkillLevelList(inputs(), 'history', 'x')).toMatchObject({ available: false, bankStatus: null, backRoute: '/sections' });
    expect(buildSkillLevelList(inputs({ bankStatus: 'loading' }), 'quant', 'algebra')).toMatchObject({ available: false, bankStatus: 'loading', backRoute: '/sections/quant' });
  });
});

describe('section page', () => {
  const three = skill('quant', 'algebra', 'الجبر', [5, 5, 5, 5, 5, 3]);
  // Only quant gets skills here, so a case can swap in the entry whose last level is shorter.
  const page = (fields: Partial<PracticeInputs>, skills = [algebra]) => buildSectionPage({ ...inputs(fields), skillsOf: (s) => (s === 'quant' ? skills : []) }, 'quant');

  it('counts a skill in progress by its levels passed and the answers of its current level', () => {
    // Two passed levels and three answers give 2 × 5 + 3 = 13 of 30, and as a share 2 + 3/5 = 2.6
    // of 6 levels.
    const model = page({ progress: progressOf(record(1), record(2)), sessions: [session('a', 3, 5, 3)] });
    expect([model.skills[0]!.status, model.skills[0]!.progress, model.percent]).toEqual(['قيد التقدم', { max: 30, value: 13 }, (2.6 / 6) * 100]);
  });

  it('counts a passed last level of three questions as three answers', () => {
    // Five full levels and the three questions of the last give 28 of 30, and 5 + 3/5 = 5.6 of 6
    // levels.
    const model = page({ progress: progressOf(record(6)) }, [three]);
    expect([model.skills[0]!.status, model.skills[0]!.progress, model.percent]).toEqual(['مكتملة', { max: 30, value: 28 }, (5.6 / 6) * 100]);
  });
});

describe('routes of a skill', () => {
  const grammar = (id: string, fields = {}) => mistake(id, { section: 'step', skill: 'grammar', ...fields });
  const idsOf = (route: string) => new URL(route, 'http://app').searchParams.get('ids')!.split(',');
  const all = () => true;

  it('reviews the ten saved earliest, active ones first, of questions still in the bank', () => {
    // savedAt falls as the index rises, so g11 is the earliest; the ten run from g11 to g2, and g1
    // and g0 are left out.
    const twelve = Array.from({ length: 12 }, (_, i) => grammar(`g${i}`, { savedAt: 100 - i }));
    expect(idsOf(skillMistakesRoute(twelve, 'step', 'grammar', all, true))).toEqual(Array.from({ length: 10 }, (_, i) => `g${11 - i}`));
    // The four active ones were saved later than the eight manual ones but still lead; the six
    // earliest manual ones fill the remaining places.
    const mixed = [...Array.from({ length: 8 }, (_, i) => grammar(`m${i}`, { status: 'manuallySaved', savedAt: i })), ...Array.from({ length: 4 }, (_, i) => grammar(`a${i}`, { savedAt: 50 + i }))];
    expect(idsOf(skillMistakesRoute(mixed, 'step', 'grammar', all, true))).toEqual(['a0', 'a1', 'a2', 'a3', 'm0', 'm1', 'm2', 'm3', 'm4', 'm5']);
    expect(idsOf(skillMistakesRoute([grammar('gone'), grammar('kept')], 'step', 'grammar', (id) => id === 'kept', true))).toEqual(['kept']);
  });

  // In the zeta row the skill does not count, so a mistake of another skill is reviewed and no
  // skill parameter is added, while the return path still leads to zeta.
  it.each([
    [skillMistakesRoute([], 'step', 'grammar', all, true), '/mistakes'],
    [skillMistakesRoute([mistake('v')], 'step', 'zeta', all, false), '/session?mode=mistakes&ids=v&returnTo=%2Fsections%2Fstep%2Fzeta'],
    [skillMistakesRoute([grammar('q/1', { savedAt: 1 }), grammar('q2', { savedAt: 2 })], 'step', 'grammar', all, true), '/session?mode=mistakes&ids=q%2F1,q2&returnTo=%2Fsections%2Fstep%2Fgrammar&skill=grammar'],
    [skillSessionRoute('step', 'grammar', 2), '/session?section=step&skill=grammar&level=2'],
  ])('%s', (route, expected) => {
    expect(route).toBe(expected);
  });
});
