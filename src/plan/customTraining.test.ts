import { describe, expect, it } from 'vitest';
import { customTrainingSessionRoute } from '../session/launchRoutes.ts';
import { CustomTrainingRequest } from '../session/launchQuery.ts';
import { countSkillAvailability, customTrainingClose, parseCustomTrainingQuery, resolveCustomTrainingSelection } from './customTraining.ts';

/**
 * Makes one catalogue row per entry: `{ analogy: 12 }` becomes a verbal row for analogy with count
 * 12.
 */
const rows = (counts: Record<string, number>, section = 'verbal') => Object.entries(counts).map(([skill, count]) => ({ section, skill, count }));

describe('the designer’s query', () => {
  // 12 is a number but not a count on offer, so it falls back to 5, while "10.0" is compared by
  // value and passes as 10. The section has to match exactly: "Quant" with a capital gives verbal.
  it.each([
    [{}, { section: 'verbal', skill: '', count: 5, durationMinutes: null }],
    [{ count: '12' }, { count: 5 }],
    [{ count: 'abc' }, { count: 5 }],
    [{ count: '10.0' }, { count: 10 }],
    [{ duration: '4' }, { durationMinutes: null }],
    [{ duration: '6' }, { durationMinutes: 6 }],
    [{ section: 'Quant' }, { section: 'verbal' }],
    [{ section: 'quant', skill: 'algebra' }, { section: 'quant', skill: 'algebra' }],
  ])('%j', (query, expected) => expect(parseCustomTrainingQuery(query)).toMatchObject(expected));
});

describe('what the bank can serve', () => {
  it('offers the counts up to what the skill holds and lowers the request to the highest of them', () => {
    const availability = countSkillAvailability(rows({ analogy: 12, odd: 30, reading: 0 }), 'verbal');
    expect(availability.map((e) => e.skill)).toEqual(['analogy', 'odd']);
    // Of the counts on offer, 5 and 10 fit into 12, so a request for 25 comes down to 10 and is
    // reported as adjusted.
    expect(resolveCustomTrainingSelection(availability, 'verbal', 'analogy', 25)).toMatchObject({ choices: [5, 10], count: 10, adjusted: true, note: 'المتاح في التناظر اللفظي: ١٢ سؤالًا' });
    expect(resolveCustomTrainingSelection(availability, 'verbal', 'odd', 25)).toMatchObject({ count: 25, adjusted: false });
    // The whole section adds up to 12 + 30 = 42, enough for the full 25.
    expect(resolveCustomTrainingSelection(availability, 'verbal', 'all', 25)).toMatchObject({ count: 25, offersAll: true, note: 'لفظي كامل: ٤٢ سؤالًا من مهاراته وحدها' });
  });

  it('offers only the count a small skill holds', () => {
    // A null skill takes the first available one. No standard count fits into 3, so 3 itself
    // becomes the only choice.
    expect(resolveCustomTrainingSelection(countSkillAvailability(rows({ analogy: 3 }), 'verbal'), 'verbal', null, 5)).toMatchObject({ choices: [3], count: 3, adjusted: true, offersAll: false });
  });

  it('resolves "all" even when only one skill has questions, and an unknown skill to the first available', () => {
    const one = countSkillAvailability(rows({ completion: 8 }), 'verbal');
    // `offersAll` is false with a single skill, yet a request that already says "all" is still
    // honoured.
    expect(resolveCustomTrainingSelection(one, 'verbal', 'all', 5)).toMatchObject({ skill: { skill: 'all', count: 8 }, offersAll: false });
    expect(resolveCustomTrainingSelection(one, 'verbal', 'geometry', 5).skill?.skill).toBe('completion');
  });

  it('has nothing to start without questions in the section', () => {
    // Compared whole with `toEqual`, so a new field in the selection has to be added here as well.
    expect(resolveCustomTrainingSelection([], 'quant', null, 5)).toEqual({ skill: null, choices: [], count: 0, note: null, adjusted: false, offersAll: false });
  });
});

describe('leaving and starting', () => {
  it('starts the custom session with its values in order', () => {
    expect(customTrainingSessionRoute(new CustomTrainingRequest({ count: 10, durationMinutes: 6, section: 'verbal', skill: 'analogy' }))).toBe(
      '/session?mode=custom&section=verbal&skill=analogy&count=10&duration=6&returnTo=%2Fcustom-training',
    );
  });

  it.each([
    ['/plan', '/plan'],
    ['//x', '/'],
    ['/a\\b', '/'],
    [undefined, '/'],
  ])('with nothing to pop, returnTo %j goes to %s', (returnTo, location) => {
    const visits: string[] = [];
    // `pop` returns false to stand for an empty history, which is what lets `go` run. A path
    // starting with two slashes would be read by a browser as another host, so it ends at home.
    customTrainingClose({ pop: () => false, go: (l) => visits.push(l) }, returnTo);
    expect(visits).toEqual([location]);
  });
});
