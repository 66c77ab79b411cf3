/*
 * Checks that picks for level, daily and custom sessions follow from the bank, the seed and the
 * recent picks, using a small hand-built bank whose sizes make the results countable. It holds
 * seven verbal analogy questions, twenty quant ones and a single physics one. Recent picks come in
 * as plain lists or through a lookup by selection key, and the retry tests first make a pick and
 * then pass its ids back as the previous one. Times are fixed numbers, so seeds derived from them
 * repeat.
 */
import { CustomTrainingRequest, LevelTarget } from './launchQuery.ts';
import {
  clampCustomRequest,
  customLaunchPick,
  customRetrySeed,
  customSelectionKey,
  dailyPick,
  levelLaunchPick,
  levelRetrySeed,
  pickCustomQuestions,
  pickLevelQuestions,
  type QuestionReference,
} from './questionPicks.ts';
import { seedFromTime, seededShuffle } from './seededOrder.ts';

const ref = (id: string, section: string, skill: string, level = 1, skillName = skill): QuestionReference => ({ id, section, skill, level, skillName });

/**
 * Indexed by i % 5, so a skill's ids lie five apart: algebra has k1, k6, k11 and k16, with levels
 * 2, 1, 2 and 1 from 1 + i % 2.
 */
const quantSkills = ['arithmetic', 'algebra', 'geometry', 'comparison', 'statistics'];
/** Four questions of each quant skill, skills interleaved in bank order. */
const quant = Array.from({ length: 20 }, (_, i) => ref(`k${i}`, 'quant', quantSkills[i % 5]!, 1 + (i % 2)));
/**
 * Seven ids against a session size of five, so a pick has to leave two out and the effect of seed
 * and recency shows.
 */
const analogy = ['a1', 'a2', 'a3', 'a4', 'a5', 'a6', 'a7'].map((id) => ref(id, 'verbal', 'analogy', 1, 'التناظر اللفظي'));
const bank = [...analogy, ...quant, ref('p1', 'tahsili', 'physics', 2, 'فيزياء محلية')];
const skillOf = new Map(bank.map((r) => [r.id, r.skill]));

const noRecent = () => [];
const all = (count: number, skill = 'all') => new CustomTrainingRequest({ count, durationMinutes: null, section: 'quant', skill });

describe('level picks', () => {
  const target = new LevelTarget({ level: 1, section: 'verbal', skill: 'analogy' });

  it('gives the same pick for the same bank, seed and recent picks', () => {
    const first = pickLevelQuestions(bank, target, 'abc', [['a1', 'a2']]);
    expect(first).toEqual(pickLevelQuestions(bank, target, 'abc', [['a1', 'a2']]));
    expect(first?.ids).toHaveLength(5);
    // With a1 and a2 recent, the other five questions fill the session exactly, so no recent one
    // is needed.
    expect(first?.ids).not.toContain('a1');
    expect(first?.title).toBe('التناظر اللفظي');
  });

  it('gives all of a small level in seeded order, none for an empty level, and the bank name without a catalogue title', () => {
    const physics = [ref('p1', 'tahsili', 'physics', 2, 'x'), ref('p2', 'tahsili', 'physics', 2, 'x'), ref('p3', 'tahsili', 'physics', 2, 'x')];
    const pick = pickLevelQuestions(physics, new LevelTarget({ level: 2, section: 'tahsili', skill: 'physics' }), 'z', []);
    // Three questions are fewer than five, so none is cut and only the seed's order remains to
    // compare.
    expect(pick?.ids).toEqual(seededShuffle('z', ['p1', 'p2', 'p3']));
    expect(pickLevelQuestions(physics, new LevelTarget({ level: 3, section: 'tahsili', skill: 'physics' }), 'z', [])).toBeNull();
    // The bank has a tahsili question at level 2, but section, skill and level must all match, so
    // another skill finds nothing.
    expect(pickLevelQuestions(bank, new LevelTarget({ level: 2, section: 'tahsili', skill: 'local' }), 'z', [])).toBeNull();
    const local = [ref('l1', 'tahsili', 'optics', 1, 'بصريات')];
    expect(pickLevelQuestions(local, new LevelTarget({ level: 1, section: 'tahsili', skill: 'optics' }), 'z', [])?.title).toBe('بصريات');
  });

  it('keeps the seed of a level launch, a time seed without one, and none for today’s training', () => {
    const recent = vi.fn(() => [['a3']]);
    expect(levelLaunchPick(bank, recent, target, 'given', 0)?.seed).toBe('given');
    expect(recent).toHaveBeenCalledWith('level:verbal:analogy:1');
    expect(levelLaunchPick(bank, noRecent, target, null, 1_700_000_000_000)?.seed).toBe(seedFromTime(1_700_000_000_000));
    const daily = dailyPick(bank, 1_700_000_000_000);
    expect(daily?.seed).toBeNull();
    // Today's pick passes no recent lists, so it is simply the first five of the seven shuffled
    // ids. The quant questions alone give none, as the daily target is verbal.
    expect(daily?.pick.ids).toEqual(seededShuffle(seedFromTime(1_700_000_000_000), analogy.map((r) => r.id)).slice(0, 5));
    expect(dailyPick(quant, 0)).toBeNull();
  });

  it('searches for a retry seed whose pick differs from the one just played', () => {
    const now = 1_700_000_000_000;
    const base = seedFromTime(now);
    const previous = pickLevelQuestions(bank, target, base, [])!.ids;
    // The base seed yields the previous ids again and is passed over, so the next candidate, with
    // "-1", is returned.
    expect(levelRetrySeed(bank, noRecent, target, previous, now)).toBe(`${base}-1`);
    expect(levelRetrySeed(bank, noRecent, target, ['other'], now)).toBe(base);
    const single = [ref('s1', 'verbal', 'analogy')];
    // With one question each of the twelve candidate seeds gives s1, so the search runs out and
    // falls back to the base seed.
    expect(levelRetrySeed(single, noRecent, target, ['s1'], now)).toBe(base);
  });
});

describe('custom picks', () => {
  it('spreads an all-skills pick: 10 from 5 skills gives 2 each, the first five from five skills', () => {
    // Skills are dealt in rounds of one question each, so ten questions from five skills are two
    // full rounds.
    const ids = pickCustomQuestions(bank, all(10), 'seed', []);
    expect(ids).toHaveLength(10);
    expect(new Set(ids.slice(0, 5).map((id) => skillOf.get(id))).size).toBe(5);
    for (const skill of quantSkills) expect(ids.filter((id) => skillOf.get(id) === skill)).toHaveLength(2);
  });

  it('uses recency for an all-skills pick only when fewer than all are asked for', () => {
    // Three of the four algebra questions, k1, k6 and k11, are recent. A pick of five is one round
    // with a single algebra question, so k16 can fill that place and no recent one appears.
    const served = quant.filter((r) => r.skill === 'algebra').map((r) => r.id).slice(0, 3);
    const ids = pickCustomQuestions(bank, all(5), 'seed', [served]);
    expect(ids.filter((id) => served.includes(id))).toEqual([]);
    // Twenty of twenty leaves nothing to avoid, so the recent lists are dropped and the order
    // depends on the seed alone.
    expect(pickCustomQuestions(bank, all(20), 'seed', [served])).toEqual(pickCustomQuestions(bank, all(20), 'seed', []));
  });

  it('picks one skill with the recent lists and clamps the count to the bank', () => {
    const ids = pickCustomQuestions(bank, all(3, 'geometry'), 'seed', []);
    expect(ids).toHaveLength(3);
    expect(ids.every((id) => skillOf.get(id) === 'geometry')).toBe(true);
    expect(clampCustomRequest(bank, all(25, 'geometry'))?.count).toBe(4);
    expect(clampCustomRequest(bank, all(25))?.count).toBe(20);
    expect(clampCustomRequest(bank, new CustomTrainingRequest({ count: 5, durationMinutes: 6, section: 'verbal', skill: 'odd' }))).toBeNull();
  });

  it('reads the recent picks of the clamped request, and gives no pick for a request the bank cannot serve', () => {
    const recent = vi.fn(() => []);
    const pick = customLaunchPick(bank, recent, all(25, 'algebra'), 'given', 0);
    // The count is lowered from 25 to 4 before the key is built, so asking for 25 or for 4 algebra
    // questions reads the same recent picks.
    expect(recent).toHaveBeenCalledWith('custom:quant:algebra:4');
    expect(pick?.request.count).toBe(4);
    expect(pick?.seed).toBe('given');
    // The key function does not clamp: it writes the count it is given, so callers must clamp
    // first.
    expect(customSelectionKey(all(15))).toBe('custom-section:quant:15');
    expect(customLaunchPick(bank, recent, new CustomTrainingRequest({ count: 5, durationMinutes: null, section: 'verbal', skill: 'odd' }), null, 0)).toBeNull();
  });

  it('retries with base + "-1" when the base seed repeats the previous pick', () => {
    const now = 1_700_000_000_000;
    const base = seedFromTime(now);
    // Five is below the twenty available, so clamping changes nothing and the base seed repeats
    // exactly this pick.
    const previous = pickCustomQuestions(bank, all(5), base, []);
    expect(customRetrySeed(bank, noRecent, all(5), previous, now)).toBe(`${base}-1`);
  });
});
