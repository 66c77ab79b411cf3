import { describe, expect, it } from 'vitest';
import { createAppStore } from '../services/appStore.ts';
import { catalogContextProvider } from '../bank/bankProviders.ts';
import { learningProfileStoreProvider } from '../sync/localStores.ts';
import { clockProvider } from '../services/services.ts';
import { authControllerProvider } from '../auth/authProviders.ts';
import { FakeSignedInUser } from '../auth/testing/fakeSignedInUser.ts';
import { FakeClock } from '../platform/clock.ts';
import { LearningProfile } from './learningProfile.ts';
import { planDepsProvider, startScreenFormNotifierProvider } from './planProviders.ts';
import { buildStartFormState, dateKeyOf } from './startScreenForm.ts';

const profile = (examDate: string | null, studyDays: number | null = 4, minutes: number | null = 30) =>
  new LearningProfile({ exam: 'qudurat', examDate, studyDays, minutes, startChoice: null, startFit: null, updatedAt: '2025-03-01T00:00:00Z' });

describe('the start form as it opens', () => {
  it.each([
    ['an exam date yesterday', profile('2025-03-06'), '', null],
    ['an exam date today', profile('2025-03-07'), '2025-03-07', { year: 2025, month: 3, day: 7 }],
    ['an exam date ahead', profile('2026-01-02'), '2026-01-02', { year: 2026, month: 1, day: 2 }],
    ['no exam date', profile(null), '', null],
  ])('%s', (_, saved, dateText, initialDateParts) => {
    expect(buildStartFormState('2025-03-07', saved)).toMatchObject({ todayKey: '2025-03-07', dateText, initialDateParts, studyDays: 4, minutes: 30 });
  });

  it('is empty without a profile, and keeps whole numbers of days and minutes', () => {
    expect(buildStartFormState('2025-03-07', null)).toMatchObject({ dateText: '', studyDays: null, minutes: null, dateTouched: false, busy: false });
    expect(buildStartFormState('2025-03-07', profile(null, 3.0, 45.7))).toMatchObject({ studyDays: 3, minutes: 45 });
  });

  it('writes the local date with two-digit month and day', () => {
    expect(dateKeyOf(new Date(2025, 2, 7, 23, 59).getTime())).toBe('2025-03-07');
  });
});

describe('the signed-in user’s profile', () => {
  function storeFor(userId: string | null, owner: string) {
    const store = createAppStore();
    store.set(authControllerProvider, new FakeSignedInUser(userId) as never);
    store.set(clockProvider, new FakeClock(new Date(2025, 2, 7, 9).getTime()));
    store.set(catalogContextProvider, { bank: { metaList: null, levelCounts: null } } as never);
    store.set(learningProfileStoreProvider, { documents: null as never, lastProfile: { userId: owner, profile: profile('2025-04-01') } });
    return store;
  }

  it('fills the form and the daily minutes only for the profile’s own user', () => {
    const own = storeFor('u1', 'u1');
    expect(own.get(startScreenFormNotifierProvider)).toMatchObject({ todayKey: '2025-03-07', dateText: '2025-04-01' });
    expect(own.get(planDepsProvider).dailyMinutes()).toEqual({ minutes: 30 });
    const other = storeFor('u2', 'u1');
    expect(other.get(startScreenFormNotifierProvider).dateText).toBe('');
    expect(other.get(planDepsProvider).dailyMinutes()).toBeNull();
  });
});
