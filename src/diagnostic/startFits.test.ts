/*
 * Checks where each start fit leads, how it is worded and what saving one sends. The first suite
 * calls the pure route and text functions with two personal start points and the general one. The
 * second goes through `saving`, which builds a real profile service over a fake client and hands
 * back the recorded calls. Sentences that contain a number are passed through `toWesternDigits`
 * first, so the expected text can be written with a plain 1.
 */
import { describe, expect, it } from 'vitest';
import type { RpcClient, RpcParams } from '../backend/rpc.ts';
import { ok } from '../core/result.ts';
import { learningProfileFromRow, storeLearningProfile } from '../plan/records/learningProfile.ts';
import { LearningProfileService } from '../plan/learningProfileService.ts';
import { profileRow } from '../plan/testing/profileRow.ts';
import { MemoryView } from '../store/testing/memoryView.ts';
import { openAccountStore } from '../sync/testing/accountStoreFixture.ts';
import { toWesternDigits } from '../core/digits.ts';
import { defaultTrainingRoute } from '../session/defaultTraining.ts';
import { generalStartPoint, type StartPoint } from './diagnosticResultModel.ts';
import { startFits } from '../plan/records/learningProfile.ts';
import { currentStartFit, saveStartFit, startFitDescription, startFitLabel, startFitRoute } from './startFits.ts';

const geometry: StartPoint = { kind: 'personal', section: 'quant', skill: 'geometry' };
const analogy: StartPoint = { kind: 'personal', section: 'verbal', skill: 'analogy' };

describe('start fits', () => {
  it('quant geometry: fits opens level 1, easier the default training, harder the levels page', () => {
    // `%2F` is the encoded "/", the place the session returns to.
    expect(startFitRoute('fits', geometry)).toBe('/session?section=quant&skill=geometry&level=1&returnTo=%2F');
    // Geometry is not what the default training opens, so "easier" and "fits" part ways here; for
    // analogy below they meet.
    expect(startFitRoute('easier', geometry)).toBe(defaultTrainingRoute);
    expect(startFitRoute('harder', geometry)).toBe('/sections/quant/geometry');
    expect(startFitDescription('harder', geometry)).toBe('تفتح مستويات "الهندسة" وتختار بنفسك مستوى أعلى؛ كل مستوى أصعب من الذي قبله.');
  });

  it('verbal analogy: easier opens what fits opens and is described as the suggested skill', () => {
    // The default training is itself level 1 of verbal analogy, so the two routes are the same
    // string. The description therefore names the suggested skill instead of giving the general
    // sentence.
    expect(startFitRoute('easier', analogy)).toBe(startFitRoute('fits', analogy));
    expect(toWesternDigits(startFitDescription('easier', analogy))).toBe('تبدأ من المستوى 1 في "التناظر اللفظي"، المهارة التي نقترحها لك.');
  });

  it('the general start opens the default training for every fit, with the general sentence', () => {
    // A general start has no skill of its own, so even "harder" must not lead to a levels page.
    for (const fit of startFits) {
      expect(startFitRoute(fit, generalStartPoint)).toBe(defaultTrainingRoute);
      expect(toWesternDigits(startFitDescription(fit, generalStartPoint))).toBe(
        'تبدأ من الأسهل: المستوى 1 في "التناظر اللفظي"، أول مهارة في الخطة العامة، ثم بقية المهارات بالترتيب.',
      );
    }
  });

  it.each([
    ['easier', 'اختيارك: "أريد أسهل"'],
    ['harder', 'اختيارك: "أريد أصعب"'],
    ['fits', 'اختيارك: "تناسبني"'],
    ['other', 'اختيارك: "تناسبني"'],
  ])('the saved fit %s is named %s', (fit, label) => {
    expect(startFitLabel(fit)).toBe(label);
  });
});

const march10 = '2026-03-10';

/**
 * `cached` is stored under `cachedFor` before the test acts, and `row` is what a load from the
 * server would give. The signed-in user is "u1", so any other `cachedFor` makes the stored profile
 * someone else's.
 */
async function saving({ cached = null as Record<string, unknown> | null, cachedFor = 'u1', row = null as unknown } = {}) {
  const account = await openAccountStore();
  const sent: RpcParams[] = [];
  const loads: string[] = [];
  const client: RpcClient = {
    call: async (_name, params) => {
      sent.push(params);
      // The reply echoes the sent date and fit, which is how the saved fit can be read back
      // afterwards. The start choice comes back as "diagnostic" even though null is sent.
      return ok(profileRow({ exam_date: params.p_exam_date, start_choice: 'diagnostic', start_fit: params.p_start_fit }));
    },
  };
  const cache = { documents: new MemoryView(), lastProfile: null };
  const profiles = new LearningProfileService({
    client,
    scopes: account.store.scope,
    cache,
    fetchRow: async (userId) => {
      loads.push(userId);
      return row;
    },
    writer: { store: account.store, clock: { nowMillis: () => Date.parse('2026-03-10T09:00:00Z') } },
  });
  if (cached) storeLearningProfile(cache, { userId: cachedFor, profile: learningProfileFromRow(profileRow(cached)) });
  const deps = { profiles, scopes: account.store.scope, today: () => march10 };
  return { deps, profiles, sent, loads };
}

describe('saving a start fit', () => {
  // Today is fixed at 2026-03-10: the day before is dropped to null, while an exam on the day
  // itself is still kept.
  it.each([
    ['2026-03-09', null],
    [march10, march10],
  ])('sends a stored exam date of %s as %s, no start choice, and keeps the saved fit', async (stored, expected) => {
    const { deps, profiles, sent } = await saving({ cached: { exam_date: stored } });
    const result = await saveStartFit(deps, 'harder');
    expect(result.ok).toBe(true);
    // The 5 days and 30 minutes are not set by this test; they come from the fixture row and show
    // that untouched fields are sent along.
    expect(sent[0]).toMatchObject({ p_exam_date: expected, p_start_choice: null, p_start_fit: 'harder', p_study_days: 5, p_minutes: 30 });
    expect(currentStartFit(profiles)).toBe('harder');
  });

  it('without a profile sends the aptitude exam; another user\'s stored profile is ignored and the profile loaded first', async () => {
    const { deps, sent, loads } = await saving({ cached: { exam_date: '2027-01-01' }, cachedFor: 'someone-else' });
    await saveStartFit(deps, 'fits');
    // One load for "u1" proves the other user's stored profile was not used. The loaded row is
    // null, so the fallback exam and nulls are sent, not the 2027 date.
    expect(loads).toEqual(['u1']);
    expect(sent[0]).toMatchObject({ p_exam: 'qudurat', p_exam_date: null, p_study_days: null, p_minutes: null });
  });
});
