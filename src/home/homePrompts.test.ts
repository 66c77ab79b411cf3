/*
 * Checks which card the home puts before the training, and when the update sheet may show, by
 * calling the functions of homePrompts.ts directly on hand-built states. A small builder supplies
 * the fields those functions read, so no store, service or rendering takes part. Each case changes
 * one or two fields and compares the returned card, its title or a boolean.
 */
import { describe, expect, it } from 'vitest';
import type { TodayState } from '../plan/todayRecommendation.ts';
import { SessionRecord } from '../session/records/sessionRecords.ts';
import { toWesternDigits } from '../core/digits.ts';
import type { HomeState } from './homeState.ts';
import { DisplayNameRecord } from '../prefs/store/profileName.ts';
import { AppUpdateInfo } from '../support/updateChecker.ts';
import { diagnosticPromptCard, homeUpdateSheetVisible, trainingLoadingCard } from './homePrompts.ts';

/**
 * Mode 'diagnostic' together with status 'active' is what activeDiagnosticSession looks for;
 * changing either here would make the card disappear. The counts 7 and 20 end up in its subtitle.
 */
const diagnostic = new SessionRecord({
  id: 'd1', mode: 'diagnostic', context: {}, source: '/diagnostic', status: 'active', startedAt: '', finishedAt: null,
  expiresAt: null, serverNow: '', bankVersion: 'v', total: 20, answeredCount: 7,
});

/**
 * The defaults give no card at all, so each test states just what should bring one up. The cast
 * hides absent fields from the type check: a prompt function that starts reading another field
 * gets undefined here until a default is added.
 */
const home = (fields: Partial<HomeState>) =>
  ({ openSessions: { sessions: [], status: 'ok' }, needsSetup: false, progress: new Map(), bankStatus: 'ready', ...fields }) as HomeState;
const pending: TodayState = { kind: 'pending' };

describe('home prompts', () => {
  it('a signed-in student without a profile or training is asked to set up', () => {
    expect(diagnosticPromptCard(home({ needsSetup: true }), pending)).toEqual({
      title: 'حدّد نقطة بدايتك', subtitle: 'إعداد قصير قبل أول جلسة.', actionLabel: 'ابدأ الإعداد', actionRoute: '/start',
    });
    // One entry makes the progress map's size 1, which counts as started training under a pending
    // state, so the set-up is no longer asked for. The entry's value is not read, hence the empty
    // object.
    expect(diagnosticPromptCard(home({ needsSetup: true, progress: new Map([['k', {} as never]]) }), pending)).toBeNull();
    expect(diagnosticPromptCard(home({}), pending)).toBeNull();
  });

  it('an open diagnostic comes first, with its answered count', () => {
    // needsSetup is true as well, so this fails if the set-up were ever tested before the open
    // diagnostic.
    const card = diagnosticPromptCard(home({ needsSetup: true, openSessions: { sessions: [diagnostic], status: 'ok' } }), pending)!;
    expect([card.title, toWesternDigits(card.subtitle!), card.actionRoute]).toEqual(['أكمل التشخيص', 'أجبت عن 7 من 20', '/diagnostic']);
  });

  it('while the training is not ready it is prepared, or says the bank failed', () => {
    expect(trainingLoadingCard(home({ bankStatus: 'loading' }), pending)?.title).toBe('جارٍ تجهيز تدريبك');
    expect(trainingLoadingCard(home({ bankStatus: 'failed' }), pending)?.title).toBe('لا تدريب متاح الآن');
    // The bank is ready here, but the kind alone decides: anything other than 'pending' returns
    // null before the bank status is looked at.
    expect(trainingLoadingCard(home({}), { kind: 'unknown', started: null })).toBeNull();
  });

  const notice = { generation: 0, notice: new AppUpdateInfo({ latest: '99.0.0', storeUrl: 'https://store.example/app' }) };
  const asked = new DisplayNameRecord({ name: null, asked: true });
  const notAsked = new DisplayNameRecord({ name: null, asked: false });
  // The name prompt is open only for a user whose record is read and says not asked. A null user
  // or a null record therefore leaves the way free for the sheet, and without a notice there is
  // nothing to show even then.
  it.each([
    ['no one signed in', null, null, notice, true],
    ['the name record not read yet', 'u1', null, notice, true],
    ['the name prompt open', 'u1', notAsked, notice, false],
    ['the name prompt answered', 'u1', asked, notice, true],
    ['no notice', 'u1', asked, { generation: 0, notice: null }, false],
  ] as const)('the update sheet with %s', (_case, userId, displayName, updateNotice, visible) => {
    expect(homeUpdateSheetVisible({ userId, displayName, updateNotice })).toBe(visible);
  });
});
