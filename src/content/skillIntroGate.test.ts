/*
 * Checks which session launches bring up a skill's introduction, and under which title. Each query
 * string goes through the real normalising and parsing before it reaches the gate, so a change in
 * how launches are read can alter these results too.
 */
import { describe, expect, it } from 'vitest';
import { normaliseSessionQuery, parseSessionLaunch } from '../session/sessionLaunch.ts';
import { dueSkillIntro, skillIntroTitle } from './skillIntroGate.ts';

const launchOf = (query: string) => parseSessionLaunch(normaliseSessionQuery(Object.fromEntries(new URLSearchParams(query))));
const never = () => false;

describe('skill introduction before a session', () => {
  it.each([
    ['today with no query', '', 'التناظر اللفظي'],
    ['a review without ids is today', 'mode=mistakes', 'التناظر اللفظي'],
    ['a level of a skill with an introduction', 'section=verbal&skill=analogy&level=3', 'التناظر اللفظي'],
    ['a level of a skill without one', 'section=step&skill=grammar&level=1', null],
    ['a custom training', 'mode=custom&section=verbal&skill=analogy&count=5', null],
    ['a review', 'mode=mistakes&ids=a1', null],
  ])('%s', (_name, query, title) => {
    // A launch without an introduction gives null, so one column can hold either the title or its
    // absence.
    expect(dueSkillIntro(launchOf(query), never)?.title ?? null).toBe(title);
  });

  it('is not shown again once seen', () => {
    expect(dueSkillIntro(launchOf(''), (section, skill) => section === 'verbal' && skill === 'analogy')).toBeNull();
  });

  it('titles aptitude skills from the catalogue and any other by its key', () => {
    // Every plain object inherits a "constructor" member. The lookup must not take it for a list
    // of skills, so the title falls back to the key "x".
    expect([skillIntroTitle('quant', 'algebra'), skillIntroTitle('tahsili', 'physics'), skillIntroTitle('constructor', 'x')]).toEqual(['الجبر', 'physics', 'x']);
  });
});
