/*
 * Checks which questions chooseSessionStart picks for a launch, given the bank's index, the recent
 * picks and the clock. Launches are written as page keys and parsed by launchFromPageKey, so the
 * cases use real SessionLaunch values. The outcome is a level pick, a custom pick or neither.
 */
import { describe, expect, it } from 'vitest';
import { MemoryView } from '../store/testing/memoryView.ts';
import type { QuestionReference } from './questionPicks.ts';
import { storeRecentPick } from './recentPicks.ts';
import { launchFromPageKey } from './sessionLaunch.ts';
import { chooseSessionStart, type StartContext } from './startTargets.ts';

const ref = (id: string, section: string, skill: string, level = 1): QuestionReference => ({ id, section, skill, level, skillName: skill });
/**
 * Seven questions, two more than the five a level pick takes, so there is room to prefer some over
 * others.
 */
const analogy = Array.from({ length: 7 }, (_, i) => ref(`a${i}`, 'verbal', 'analogy'));
/**
 * Four skills with one question at level 1 and one at level 2 make the 8 questions of the whole
 * section.
 */
const quant = ['arithmetic', 'algebra', 'geometry', 'comparison'].flatMap((skill) => [ref(`${skill}1`, 'quant', skill), ref(`${skill}2`, 'quant', skill, 2)]);

const now = 1_767_000_000_000;

/**
 * A null list stands for an index that is not loaded yet. Every context gets its own document
 * store, so picks kept by one case cannot sway another.
 */
function contextOf(metaList: readonly QuestionReference[] | null): StartContext & { recentPicks: { documents: MemoryView } } {
  return { bank: { metaList }, recentPicks: { documents: new MemoryView() }, now: () => now };
}

/**
 * The default context is built anew on each call that omits it, so two calls within one test share
 * no recent picks.
 */
const choose = (pageKey: string, context = contextOf([...analogy, ...quant])) => chooseSessionStart(launchFromPageKey(pageKey), context);

describe('choosing the start of a session route', () => {
  it('starts a route that names nothing with five level-1 verbal analogy questions, kept with the empty seed', () => {
    const { levelPick, customPick } = choose('');
    expect(customPick).toBeNull();
    expect(levelPick?.seed).toBe('');
    expect(levelPick?.pick).toMatchObject({ level: 1, section: 'verbal', skill: 'analogy', title: 'التناظر اللفظي' });
    expect(levelPick?.pick.ids).toHaveLength(5);
    expect(new Set(levelPick?.pick.ids).size).toBe(5);
  });

  // The fixed clock makes the expected seed exact: the same milliseconds written in base 36. A
  // seed in the page key takes precedence over it.
  it.each([
    ['a level route', 'section=verbal&skill=analogy&level=1', (start: ReturnType<typeof choose>) => start.levelPick?.seed],
    ['a custom route', 'mode=custom&section=quant&skill=all&count=3', (start: ReturnType<typeof choose>) => start.customPick?.seed],
  ])('seeds %s without a seed from the clock in base 36, and keeps a given seed', (_, pageKey, seedOf) => {
    expect(seedOf(choose(pageKey))).toBe(now.toString(36));
    expect(seedOf(choose(`${pageKey}&seed=abc`))).toBe('abc');
  });

  // The count in the returned request is lowered to 8 as well, so it agrees with the ids. The
  // title names the section for "all" and the skill otherwise.
  it('clamps a custom request for 20 of a whole section to the 8 questions it has, titled by the section', () => {
    const { levelPick, customPick } = choose('mode=custom&section=quant&skill=all&count=20');
    expect(levelPick).toBeNull();
    expect(customPick?.ids).toHaveLength(8);
    expect(new Set(customPick?.ids)).toEqual(new Set(quant.map((q) => q.id)));
    expect(customPick?.request.count).toBe(8);
    expect(customPick?.title).toBe('كمي كامل');
    expect(choose('mode=custom&section=quant&skill=algebra&count=5').customPick).toMatchObject({ ids: expect.any(Array), title: 'الجبر' });
  });

  // The stored pick holds a0 to a4, which leaves a5 and a6 as the questions not seen last time.
  // Both must be in the new pick; the check leaves open where they stand and which earlier ones
  // fill the rest.
  it('puts questions the last pick of the same level did not hold first', () => {
    const context = contextOf(analogy);
    storeRecentPick(context.recentPicks, 'level:verbal:analogy:1', ['a0', 'a1', 'a2', 'a3', 'a4'], 's', now - 1);
    const ids = choose('section=verbal&skill=analogy&level=1', context).levelPick!.pick.ids;
    expect(ids).toEqual(expect.arrayContaining(['a5', 'a6']));
  });

  // Nothing to choose is a plain result with both picks null, not an error. It covers a review,
  // which brings its own ids, as well as a skill, level or index that offers no questions.
  it.each([
    ['a review', 'mode=mistakes&ids=a1,a2', contextOf(analogy)],
    ['the default with no level-1 analogy', '', contextOf(quant)],
    ['a level the bank lacks', 'section=verbal&skill=odd&level=2', contextOf(analogy)],
    ['a custom skill the bank lacks', 'mode=custom&section=verbal&skill=odd&count=5', contextOf(analogy)],
    ['any start before the index is loaded', 'section=verbal&skill=analogy&level=1', contextOf(null)],
    ['any start from an empty index', '', contextOf([])],
  ])('chooses nothing for %s', (_, pageKey, context) => {
    expect(choose(pageKey, context)).toEqual({ levelPick: null, customPick: null });
  });
});
