import { describe, expect, it } from 'vitest';
import { defaultTrainingRoute } from './defaultTraining.ts';
import { normaliseSessionQuery, parseSessionLaunch } from './sessionLaunch.ts';

describe('default training', () => {
  it('is verbal analogy level 1 returning home', () => {
    expect(defaultTrainingRoute).toBe('/session?section=verbal&skill=analogy&level=1&returnTo=%2F');
    const query = Object.fromEntries(new URL(defaultTrainingRoute, 'http://x').searchParams);
    expect(parseSessionLaunch(normaliseSessionQuery(query))).toMatchObject({ kind: 'level', levelTarget: { section: 'verbal', skill: 'analogy', level: 1 }, returnTarget: '/' });
  });
});
