/*
 * Drives a practice session controller from start to result or exit, with time, server replies,
 * storage and painted frames under the test's control. `practiceHarness` builds the controller
 * from a page key; the first `flush` lets it ask for a session, which `h.started` then answers
 * with a snapshot. Another `flush` is needed before the effects can be read from `h.state()`, the
 * account's ledger log or the stored values. Server calls are scripted by name under `answers` and
 * collected in `h.calls`. The later suites hold back frames and writes to pin the order of
 * verdict, recording and leaving, and end with how `PracticeControllers` shares controllers by
 * page key.
 */
import { PracticeControllers } from './practiceControllers.ts';
import { failureFromServer, noCryptoError } from '../backend/failures.ts';
import { bankKeys, progressKeys, syncEngineKeys } from '../store/keys.ts';
import { ItemAids, type SessionItem } from './records/sessionRecords.ts';
import { completionReply, item, practiceHarness, snapshotOf, summaryReply } from './testing/practiceHarness.ts';
import { flush } from './testing/scriptedRpc.ts';
import { deferred, type Deferred } from '../core/testing/deferred.ts';
import { mistake } from '../sync/testing/accountStoreFixture.ts';

const levelKey = 'section=verbal&skill=analogy&level=1';
/**
 * Builds new items on every call, with the array index as position, so `a1` is at 0 and `a5` at 4.
 */
const five = () => ['a1', 'a2', 'a3', 'a4', 'a5'].map((id, position) => item(id, position));
const answered = (id: string, position: number) => item(id, position, { answered: true, chosen: 'a', outcome: 'wrong' });

describe('starting', () => {
  // Neither id is in the bank, so nothing is left to ask for: the controller fails without sending
  // a start. A retry would meet the same empty list, hence `retryable: false`.
  it('fails at once, not retryable, when no review id is in the bank', async () => {
    const h = await practiceHarness('mode=mistakes&ids=x1,x2');
    await flush(h.time);
    expect(h.starts).toHaveLength(0);
    expect(h.state().phase).toEqual({ name: 'failed', message: 'لا أخطاء متاحة للمراجعة الآن.', retryable: false });
  });

  // Of `a3,x1,a1` the bank knows the first and last, giving `['a3', 'a1']`: unknown ids drop out
  // and the rest keep the order of the page key, not of the bank. The ids are also left out of
  // `source`.
  it('starts a review with the ids the bank holds, in their order, with an empty context', async () => {
    const h = await practiceHarness('mode=mistakes&ids=a3,x1,a1');
    await flush(h.time);
    expect(h.starts[0]!.request).toEqual({ mode: 'review', context: {}, items: ['a3', 'a1'], source: '/session?mode=mistakes' });
  });

  // The page key says `analogy`, but the request's context carries the Arabic name. The seed stays
  // out of `source`, and the items are the very ids of the controller's own pick, so what is asked
  // for and what is later recorded as picked agree.
  it('starts a level session with its pick and the wire name of the skill', async () => {
    const h = await practiceHarness(`${levelKey}&seed=abc`);
    await flush(h.time);
    expect(h.state().phase.name).toBe('starting');
    const { request } = h.starts[0]!;
    expect(request).toMatchObject({ mode: 'training', context: { section: 'verbal', skill: 'التناظر اللفظي', level: 1 } });
    expect(request.source).toBe('/session?section=verbal&skill=analogy&level=1');
    expect(request.items).toEqual(h.controller.levelPick!.pick.ids);
  });

  it('abandons a session holding a question the device could not load and starts the level afresh, once per start', async () => {
    const abandoned = { reply: { ...completionReply(summaryReply(5, 0)), id: 'stale', status: 'abandoned' } };
    // The session will hold `a5`, which is not in `loaded`, so the controller cannot show it. `a6`
    // is there to make five loadable questions for the fresh start.
    const h = await practiceHarness(levelKey, { loaded: ['a1', 'a2', 'a3', 'a4', 'a6'], answers: { ls_complete: [abandoned, abandoned] } });
    await flush(h.time);
    h.started(snapshotOf(five(), { id: 'stale', resumed: true }));
    await flush(h.time);
    // The stale session is ended with `p_abandon: true` before a second start goes out, which is
    // why there are two starts while the phase is back at `starting`.
    expect(h.calls.map((call) => [call.name, call.params])).toEqual([['ls_complete', { p_session_id: 'stale', p_abandon: true }]]);
    expect([h.starts.length, h.state().phase.name]).toEqual([2, 'starting']);
    const fresh = ['a1', 'a2', 'a3', 'a4', 'a6'].map((id, position) => item(id, position));
    h.started(snapshotOf(fresh, { id: 'fresh' }));
    await flush(h.time);
    expect([h.state().phase.name, h.state().snapshot?.id]).toEqual(['playing', 'fresh']);

    // Should the fresh start meet one again, the student gets a retry, which may leave that one too.
    const again = await practiceHarness(levelKey, { loaded: ['a1'], answers: { ls_complete: [abandoned, abandoned] } });
    // With only `a1` loaded, both the first start and the automatic second one bring a session
    // that cannot be shown. The first is abandoned; the second ends in a failure instead of
    // another round, which keeps the controller from looping between start and abandon.
    await flush(again.time);
    again.started(snapshotOf(five(), { id: 'stale' }));
    await flush(again.time);
    again.started(snapshotOf(five(), { id: 'stale' }));
    await flush(again.time);
    expect(again.state().phase).toEqual({ name: 'failed', message: 'أسئلة الجلسة لا تطابق الأسئلة المحمّلة على جهازك.', retryable: true });
    again.controller.retryStart();
    await flush(again.time);
    again.started(snapshotOf(five(), { id: 'stale' }));
    await flush(again.time);
    // Three starts met the stale session, yet two were abandoned: one in the first run and one
    // after the retry. The retry therefore renews the allowance of one abandon.
    expect(again.calls.filter((call) => call.name === 'ls_complete')).toHaveLength(2);
  });

  // The second start depends on the abandon having worked. Here the server refuses it with 503, so
  // no further start is sent and the count stays at 1.
  it('shows a failed abandon of such a session as a failed start that can be retried', async () => {
    const h = await practiceHarness(levelKey, { loaded: ['a1'], answers: { ls_complete: { refuse: 'boom', status: 503 } } });
    await flush(h.time);
    h.started(snapshotOf(five(), { id: 'stale' }));
    await flush(h.time);
    expect(h.state().phase).toMatchObject({ name: 'failed', retryable: true });
    expect(h.starts).toHaveLength(1);
  });

  it('lets only the newest of two quick starts act', async () => {
    const h = await practiceHarness(levelKey);
    await flush(h.time);
    const [first] = h.starts;
    h.controller.retryStart();
    await flush(h.time);
    // The second argument aims the reply at the first start, which `retryStart` has since
    // replaced. Its snapshot must change nothing, or session `old` would appear and then be
    // swapped for `new` under the student.
    h.started(snapshotOf(five(), { id: 'old' }), first);
    await flush(h.time);
    expect(h.state().phase.name).toBe('starting');
    h.started(snapshotOf(five(), { id: 'new' }));
    await flush(h.time);
    expect(h.state().phase.name).toBe('playing');
    expect(h.state().snapshot?.id).toBe('new');
  });

  // Whether a retry is offered depends on the failure: a rate limit passes with time, and its 30
  // seconds appear in the message, while a device without a secure random source would fail the
  // same way again.
  it.each([
    ['a rate limit', failureFromServer('rate_limited', null, 429, 30), 'بلغت حدّ المحاولات الآن. أعد المحاولة بعد ٣٠ ثانية.', true],
    ['no secure random source', noCryptoError(), 'تعذّرت تهيئة آمنة لتسجيل الإجابات على هذا الجهاز. أغلق التطبيق وافتحه من جديد.', false],
  ])('shows %s as a failed start', async (_, failure, message, retryable) => {
    const h = await practiceHarness(levelKey);
    await flush(h.time);
    h.starts[0]!.reject(failure);
    await flush(h.time);
    expect(h.state().phase).toEqual({ name: 'failed', message, retryable });
  });

  it('times a start out after 20 s, and while the gate is closed a retry only shows the wait', async () => {
    const h = await practiceHarness(levelKey);
    // No reply is given to the start, so moving the time by 20,000 ms is enough to reach the
    // time-out.
    await flush(h.time, 20_000);
    expect(h.state().phase).toMatchObject({ name: 'failed', retryable: true });
    expect(h.state().phase).toHaveProperty('message', expect.stringContaining('تأخّر بدء الجلسة'));
    h.controller.retryStart();
    await flush(h.time);
    h.starts[1]!.reject(failureFromServer('rate_limited', null, 429, 30));
    // The refusal closes the gate for 30 seconds. After 10 of them a retry sends nothing, so the
    // starts stay at 2, and the message is renewed with the 20 seconds that remain.
    await flush(h.time, 10_000);
    h.controller.retryStart();
    expect(h.starts).toHaveLength(2);
    expect(h.state().phase).toEqual({ name: 'failed', message: 'بلغت حدّ المحاولات الآن. أعد المحاولة بعد ٢٠ ثانية.', retryable: true });
  });

  // The reply belongs to the user who asked for it. Once another user is signed in it is dropped
  // silently: the phase stays `starting` and does not turn into a failure.
  it('drops a start that answers after the account changed', async () => {
    const h = await practiceHarness(levelKey);
    await flush(h.time);
    h.auth.signedInUserId = 'u2';
    h.started(snapshotOf(five()));
    await flush(h.time);
    expect(h.state().phase.name).toBe('starting');
  });

  it('changes nothing once disposed: its pending start is cancelled and a retry starts nothing', async () => {
    const h = await practiceHarness(levelKey);
    await flush(h.time);
    h.controller.dispose();
    h.started(snapshotOf(five()));
    h.controller.retryStart();
    // The 30 seconds go past the 20-second start time-out, so this also shows that the time-out no
    // longer puts a disposed controller into `failed`.
    await flush(h.time, 30_000);
    expect(h.starts).toHaveLength(1);
    expect(h.state().phase.name).toBe('starting');
  });

  it('drops a start that answers after the controller was disposed', async () => {
    const h = await practiceHarness(levelKey);
    await flush(h.time);
    h.controller.dispose();
    h.started(snapshotOf(five()));
    await flush(h.time);
    expect(h.state().phase.name).toBe('starting');
  });
});

describe('applying snapshots', () => {
  // `a1` is answered and `a2` was put off, so `a3` at index 2 comes first although `a2` precedes
  // it. Deferred questions wait until no other unanswered one is left.
  it('serves the first unanswered question, undeferred ones first', async () => {
    const h = await practiceHarness(levelKey);
    await flush(h.time);
    h.started(snapshotOf([answered('a1', 0), item('a2', 1, { deferredAt: '2025-01-06T12:01:00Z' }), item('a3', 2)]));
    await flush(h.time);
    expect(h.state()).toMatchObject({ phase: { name: 'playing' }, index: 2 });
  });

  // Applying the same snapshot again must not open a second entry for `s1`. `done` starts with
  // `a1`, which was answered before this start, and leaves out `a2`.
  it('opens one ledger-log entry per session, holding the answers it already had', async () => {
    const h = await practiceHarness(levelKey);
    await flush(h.time);
    const snapshot = snapshotOf([answered('a1', 0), item('a2', 1)]);
    h.started(snapshot);
    await flush(h.time);
    h.controller.applyPracticeSnapshot(snapshot);
    expect(h.account.ledgerLogEntries()).toEqual([{ done: ['a1'], id: 's1', kind: 'training', open: true, owner: 'u1' }]);
  });

  // The tag follows the stored record of each question: a plain mistake gives the danger label, a
  // hand-saved one the neutral label, and `a3`, which has no record, maps to null rather than
  // being left out of the map.
  it('tags each reviewed question by where it came from, and takes the hand-saved ones as saved', async () => {
    const mistakes = [mistake('a1'), mistake('a2', { status: 'manuallySaved', source: 'manualSave' })];
    const h = await practiceHarness('mode=mistakes&ids=a1,a2,a3', { mistakes });
    await flush(h.time);
    h.started(snapshotOf([item('a1', 0), item('a2', 1), item('a3', 2)]));
    await flush(h.time);
    expect(Object.fromEntries(h.controller.sourceTags)).toEqual({
      a1: { label: 'من أخطائي', tone: 'danger' },
      a2: { label: 'محفوظ يدويًا', tone: 'neutral' },
      a3: null,
    });
    expect([...h.state().savedIds]).toEqual(['a2']);
    expect(h.account.ledgerLogEntries()[0]?.kind).toBe('review');
  });

  it('opens no entry and records nothing while the data belongs to another owner, but still shows the session', async () => {
    const h = await practiceHarness(levelKey);
    await flush(h.time);
    // Changes the owner of the stored data while the signed-in user stays the same. The snapshot's
    // answer to `a1` must then not reach the ledger log, since that data is someone else's; the
    // session itself still plays on from index 1.
    h.store.currentStore().write(syncEngineKeys.syncOwner, 'someone-else');
    h.controller.applyPracticeSnapshot(snapshotOf([answered('a1', 0), item('a2', 1)]));
    expect(h.account.ledgerLogEntries()).toEqual([]);
    expect(h.state()).toMatchObject({ phase: { name: 'playing' }, index: 1 });
  });

  it('records the pick once, at the first thing done, never for a resumed session', async () => {
    const h = await practiceHarness(`${levelKey}&seed=abc`);
    await flush(h.time);
    h.started(snapshotOf(five()));
    await flush(h.time);
    // Receiving the session is not enough to record the pick: a student who opens a level and
    // leaves has not used those questions.
    expect(h.picksView.values.has(bankKeys.recentQuestionPicks)).toBe(false);
    // Putting a question off already counts as doing something, so this snapshot records the pick.
    // The answer in the next one must not add a second record, and the stored list therefore holds
    // one entry.
    h.controller.applyPracticeSnapshot(snapshotOf([item('a1', 0, { deferredAt: '2025-01-06T12:01:00Z' }), ...five().slice(1)]));
    h.controller.applyPracticeSnapshot(snapshotOf([answered('a1', 0), ...five().slice(1)]));
    const stored = JSON.parse(h.picksView.values.get(bankKeys.recentQuestionPicks)!);
    expect(stored).toEqual({ 'level:verbal:analogy:1': [{ ids: h.controller.levelPick!.pick.ids, seed: 'abc', updatedAt: h.time.nowMillis() }] });

    // A resumed session was picked by an earlier start, so its questions need not be the ones this
    // controller picked. Recording the local pick would store ids the student may not have seen.
    const resumed = await practiceHarness(levelKey);
    await flush(resumed.time);
    resumed.started(snapshotOf(five(), { resumed: true }));
    await flush(resumed.time);
    resumed.controller.applyPracticeSnapshot(snapshotOf([answered('a1', 0), ...five().slice(1)]));
    expect(resumed.picksView.values.has(bankKeys.recentQuestionPicks)).toBe(false);
  });

  it('records a custom all-skills pick under its section key', async () => {
    // Five skills with three questions each make exactly the 15 that `count` asks for, so the pick
    // has enough questions whichever way it spreads them over the skills.
    const quant = ['arithmetic', 'algebra', 'geometry', 'comparison', 'statistics'].flatMap((skill) =>
      [1, 2, 3].map((n) => ({ id: `${skill}${n}`, section: 'quant', skill, level: 1, skillName: skill })),
    );
    const h = await practiceHarness('mode=custom&section=quant&skill=all&count=15', { bank: quant });
    await flush(h.time);
    const ids = h.starts[0]!.request.items;
    expect(h.starts[0]!.request).toMatchObject({ mode: 'custom', context: { section: 'quant', skill: 'all' }, source: '/custom-training' });
    h.started(snapshotOf(ids.map((id, i) => item(id, i))));
    await flush(h.time);
    // Answering the first question triggers the recording. The key names the section and the
    // count, `custom-section:quant:15`, and no skill, because the session covers them all.
    h.controller.applyPracticeSnapshot(snapshotOf(ids.map((id, i) => (i === 0 ? answered(id, i) : item(id, i)))));
    expect(Object.keys(JSON.parse(h.picksView.values.get(bankKeys.recentQuestionPicks)!))).toEqual(['custom-section:quant:15']);
  });
});

describe('finishing', () => {
  // `map` hands each id and its index to `answered`, so both questions carry an answer. Applying
  // such a snapshot leaves nothing to play and takes the controller straight to finishing.
  const allAnswered = () => snapshotOf(['a1', 'a2'].map(answered));

  it("keeps a level session's ledger entry open until its progress is on the device", async () => {
    const h = await practiceHarness(levelKey, { answers: { ls_complete: { reply: completionReply(summaryReply(2, 1)) } } });
    const written = deferred<boolean>();
    // Replaced before the start is answered, so the finish meets a write that stays open until the
    // test resolves it. Closing the entry or showing the result earlier would break the
    // `finishing` and `true` pair expected below.
    h.progressView.flush = () => written.promise;
    await flush(h.time);
    h.started(allAnswered());
    await flush(h.time);
    expect([h.state().phase.name, h.account.ledgerLogEntries()[0]?.open]).toEqual(['finishing', true]);
    written.resolve(true);
    await flush(h.time);
    expect([h.state().phase.name, h.account.ledgerLogEntries()[0]?.open]).toEqual(['result', false]);
  });

  it('completes once when finishing is entered twice', async () => {
    const h = await practiceHarness(levelKey, { answers: { ls_complete: { reply: completionReply(summaryReply(2, 1)) } } });
    await flush(h.time);
    h.started(allAnswered());
    // With no `flush` after `h.started`, the finished snapshot is applied twice before the
    // completion can have been dealt with. The second entry into finishing must join the first
    // instead of sending another `ls_complete`.
    h.controller.applyPracticeSnapshot(allAnswered());
    await flush(h.time);
    expect(h.calls.filter((call) => call.name === 'ls_complete')).toHaveLength(1);
    expect(h.state().phase).toMatchObject({ name: 'result', summary: { total: 2 } });
    expect(h.account.ledgerLogEntries()[0]?.open).toBe(false);
  });

  it('counts a closed gate down each second on the finishing page, then clears the wait', async () => {
    const h = await practiceHarness(levelKey, { answers: { ls_complete: { refuse: 'rate_limited', status: 429, retryAfterSec: 40 } } });
    await flush(h.time);
    h.started(allAnswered());
    await flush(h.time);
    const wait = 'بلغت حدّ المحاولات الآن. أعد المحاولة بعد ٤٠ ثانية.';
    expect(h.state().phase).toEqual({ name: 'finishing', message: wait });
    await flush(h.time, 1000);
    // This retry falls inside the wait, one second after the refusal: 40 − 1 = 39. The state gives
    // the same text in the phase and in `message`, and `coolingDown` stays set.
    h.controller.retryFinish();
    const waitOf39 = 'بلغت حدّ المحاولات الآن. أعد المحاولة بعد ٣٩ ثانية.';
    expect(h.state()).toMatchObject({ phase: { name: 'finishing', message: waitOf39 }, message: waitOf39, coolingDown: true });
    await flush(h.time, 1000);
    expect(h.state()).toMatchObject({ phase: { message: 'بلغت حدّ المحاولات الآن. أعد المحاولة بعد ٣٨ ثانية.' }, message: 'بلغت حدّ المحاولات الآن. أعد المحاولة بعد ٣٨ ثانية.' });
    // 1 + 1 + 38 seconds make up the full 40. The phase then keeps a text without a number, so the
    // page still says why the session is unfinished, while `message` is null and a retry is
    // possible.
    await flush(h.time, 38_000);
    expect(h.state()).toMatchObject({ phase: { name: 'finishing', message: 'بلغت حدّ المحاولات الآن. انتظر قليلًا ثم أعد المحاولة.' }, message: null, coolingDown: false });
    // The countdown must stop itself at the end of the wait; a timer left over would go on ticking
    // for as long as the page lives.
    expect(h.time.pendingTimers).toBe(0);
  });

  it('shows the time-out text, and a retry asks the server again', async () => {
    const h = await practiceHarness(levelKey, {
      answers: { ls_complete: [{ reply: completionReply(summaryReply(2, 2)), afterMs: 25_000 }, { reply: completionReply(summaryReply(2, 2)) }] },
    });
    await flush(h.time);
    h.started(allAnswered());
    // The first reply needs 25 seconds, so at 20 it has not come and the time-out text shows. The
    // retry's reply comes at once, five seconds ahead of the late one, so the result is due to the
    // second call.
    await flush(h.time, 20_000);
    expect(h.state().phase).toHaveProperty('message', expect.stringContaining('تأخّر إنهاء الجلسة'));
    h.controller.retryFinish();
    await flush(h.time);
    expect(h.state().phase.name).toBe('result');
  });

  it('drops a completion that arrives after the account changed', async () => {
    const h = await practiceHarness(levelKey, { answers: { ls_complete: { reply: completionReply(summaryReply(2, 2)), afterMs: 1000 } } });
    await flush(h.time);
    h.started(allAnswered());
    await flush(h.time);
    // The completion is under way when the user changes. When it arrives 1,000 ms later it must
    // write no progress, which would land under the wrong account, and the phase stays at
    // `finishing` with no message.
    h.auth.signedInUserId = 'u2';
    await flush(h.time, 1000);
    expect(h.state().phase).toEqual({ name: 'finishing', message: null });
    expect(h.progressView.values.has(progressKeys.progress)).toBe(false);
  });

  it('records the level progress of a level session, and shows the result of an all-void one', async () => {
    const h = await practiceHarness(levelKey, { answers: { ls_complete: [{ reply: completionReply(summaryReply(10, 6, 1)) }] } });
    await flush(h.time);
    h.started(allAnswered());
    await flush(h.time);
    // Void questions do not count: of 10 questions 1 is void, leaving a total of 9, and 6 of 9
    // rounds to 67 percent.
    expect(JSON.parse(h.progressView.values.get(progressKeys.progress)!)['verbal:analogy:1']).toMatchObject({ percent: 67, correct: 6, total: 9, passed: true });

    const voided = await practiceHarness(levelKey, { answers: { ls_complete: { reply: completionReply(summaryReply(2, 0, 2)) } } });
    await flush(voided.time);
    voided.started(allAnswered());
    await flush(voided.time);
    expect(voided.state().phase.name).toBe('result');
    // With both questions void, 2 − 2 leaves a total of 0 and no percentage to work out. The
    // result is still shown, but nothing is written to the progress.
    expect(voided.progressView.values.has(progressKeys.progress)).toBe(false);
  });

  it('shows a level result only once its progress and sync marker are on the device', async () => {
    const h = await practiceHarness(levelKey, { answers: { ls_complete: { reply: completionReply(summaryReply(10, 6, 1)) } } });
    const written = deferred<boolean>();
    const flushed: string[] = [];
    // Notes the key and hands back the same open promise for it, so one `resolve` releases the
    // progress and the sync marker together.
    h.progressView.flush = (key) => (flushed.push(key), written.promise);
    await flush(h.time);
    h.started(allAnswered());
    await flush(h.time);
    // The progress is already in the view's values while its flush is open. The result has to wait
    // for the flush and not for the value, or closing the app right after seeing it could lose the
    // level.
    expect(h.progressView.values.has(progressKeys.progress)).toBe(true);
    // Both lists are sorted because the order in which the two keys are flushed is not part of the
    // rule.
    expect(flushed.sort()).toEqual([progressKeys.progress, syncEngineKeys.syncDirty].sort());
    expect(h.state().phase).toEqual({ name: 'finishing', message: null });
    written.resolve(true);
    await flush(h.time);
    expect(h.state().phase.name).toBe('result');
  });

  // A review mixes questions by their history and not by level, so its completion leads to
  // `reviewResult` and leaves the stored level progress alone.
  it('ends a review in its own result, without level progress', async () => {
    const h = await practiceHarness('mode=mistakes&ids=a1,a2', { answers: { ls_complete: { reply: completionReply(summaryReply(2, 2)) } } });
    await flush(h.time);
    h.started(allAnswered());
    await flush(h.time);
    expect(h.state().phase).toEqual({ name: 'reviewResult', items: [] });
    expect(h.progressView.values.has(progressKeys.progress)).toBe(false);
  });
});

describe('answering and leaving', () => {
  // A server verdict that reports `b` as the chosen option whatever was sent, which is why the
  // tests using it select `b` first.
  const verdict = (outcome: string) => ({
    outcome, reason: null, chosen: 'b', aided: false, aided_hint: false, aided_fifty: false, replayed: false, revision_changed: false, solution: null,
  });

  it('checks once per tap, keeps the request id for the question, and moves on to finishing after the last', async () => {
    const h = await practiceHarness(levelKey, {
      answers: { ls_submit: [{ reply: verdict('wrong') }], ls_complete: { reply: completionReply(summaryReply(1, 0)) } },
    });
    await flush(h.time);
    h.started(snapshotOf([item('a1', 0)]));
    await flush(h.time);
    await h.controller.practiceActions().selectOption('b');
    const actions = h.controller.practiceActions();
    // The second call is made before the first has settled, as with a quick double tap. A single
    // `ls_submit` goes out, and the mistake is counted once, so `wrongCount` is 1 and not 2.
    await Promise.all([actions.checkAnswer(), actions.checkAnswer()]);
    expect(h.calls.filter((call) => call.name === 'ls_submit')).toHaveLength(1);
    expect(h.state().view.result).toMatchObject({ chosen: 'b', correct: false });
    expect(h.account.ledgerLogEntries()[0]?.done).toEqual(['a1']);
    expect(h.store.mistakes.currentMistakes()).toMatchObject([{ questionId: 'a1', section: 'verbal', skill: 'analogy', selected: 'b', wrongCount: 1 }]);
    // The session has one question, so moving on from it finds nothing left to serve and starts
    // the finish, which ends in `result`.
    await h.controller.practiceActions().goToNextQuestion();
    await flush(h.time);
    expect(h.studyDays).toHaveLength(1);
    expect(h.state().phase.name).toBe('result');
  });

  // The dialog guards a session that is still being played and has an answer in it. Without an
  // answer there is nothing to interrupt, and once the last question is answered the session is
  // over, so both leave directly.
  it.each([
    ['a level session with nothing answered leaves at once', levelKey, [item('a1', 0)], 'leave'],
    ['a level session with an answer asks first', levelKey, [answered('a1', 0), item('a2', 1)], 'dialog'],
    ['a review with an answer asks first', 'mode=mistakes&ids=a1,a2', [answered('a1', 0), item('a2', 1)], 'dialog'],
    ['a finished level session leaves at once', levelKey, [answered('a1', 0)], 'leave'],
  ])('%s', async (_, key, items, request) => {
    const h = await practiceHarness(key);
    await flush(h.time);
    h.started(snapshotOf(items));
    await flush(h.time);
    h.controller.requestLeave();
    expect(h.state().request?.kind).toBe(request);
    expect(h.state().requestCounter).toBe(1);
  });

  it('labels the exit by the return path and gives the leave request only once', async () => {
    // The encoded path decodes to `/mistakes/folder/f1`, which is what makes the exit button speak
    // of the folder.
    const h = await practiceHarness(`${levelKey}&returnTo=%2Fmistakes%2Ffolder%2Ff1`);
    await flush(h.time);
    h.started(snapshotOf([answered('a1', 0), item('a2', 1)]));
    await flush(h.time);
    h.controller.requestLeave();
    const dialog = h.state().request;
    expect(dialog).toMatchObject({ kind: 'dialog', title: 'إيقاف الجلسة؟', actions: [{ label: 'تابع التدريب' }, { label: 'اخرج إلى المجلد' }] });
    if (dialog?.kind !== 'dialog') throw new Error('no dialog');
    // The dialog was request 1 and its exit action makes request 2. The further exit and
    // navigation that follow must add none, or the page would be told to move twice; the counter
    // therefore ends at 2.
    dialog.actions[1]!.action!();
    h.controller.requestExit();
    h.controller.navigateOnce('/');
    expect(h.state()).toMatchObject({ request: { kind: 'leave' }, requestCounter: 2 });
  });

  // A review differs here from a level session, which leaves at once when nothing is answered: it
  // is first ended through `ls_complete` with `p_abandon` true, and the leave request follows the
  // reply.
  it('ends a review with nothing answered on the server, then leaves', async () => {
    const h = await practiceHarness('mode=mistakes&ids=a1,a2', { answers: { ls_complete: { reply: completionReply(summaryReply(2, 0)) } } });
    await flush(h.time);
    h.started(snapshotOf([item('a1', 0), item('a2', 1)]));
    await flush(h.time);
    h.controller.requestLeave();
    await flush(h.time);
    expect(h.calls.map((call) => [call.name, call.params.p_abandon])).toEqual([['ls_complete', true]]);
    expect(h.state().request).toEqual({ kind: 'leave' });
  });

  it('asks again, once, for a hint a resumed session had spent', async () => {
    const hint = { kind: 'hint', void: false, hint: 'فكّر في العلاقة', question_id: 'a1', repeated: true, reason: null, fifty: null };
    const h = await practiceHarness(levelKey, { answers: { ls_use_aid: { reply: hint } } });
    await flush(h.time);
    // The snapshot says the hint was used but does not carry its text, so the controller has to
    // fetch it again with `ls_use_aid`.
    const spent = snapshotOf([item('a1', 0, { aids: new ItemAids({ hint: true, fifty: null }) }), item('a2', 1)], { resumed: true });
    h.started(spent);
    await flush(h.time);
    // The same snapshot a second time stands for any later update of the session. The hint is
    // already asked for, so the calls must stay at one.
    h.controller.applyPracticeSnapshot(spent);
    await flush(h.time);
    expect(h.calls.map((call) => call.name)).toEqual(['ls_use_aid']);
    expect(h.state().view.hintText).toBe('فكّر في العلاقة');
  });

  it('measures the time in the session from both clocks', async () => {
    const h = await practiceHarness(levelKey);
    expect(h.controller.elapsedSessionMillis()).toBe(0);
    await flush(h.time);
    h.started(snapshotOf(five()));
    await flush(h.time, 5000);
    // The test moves time by 5,000 ms after the start, yet 15,000 are expected: the time is not
    // simply counted from the moment the snapshot was applied.
    expect(h.controller.elapsedSessionMillis()).toBe(15_000);
  });
});

describe('recording a checked answer after its verdict is painted', () => {
  const verdict = (outcome: string) => ({
    outcome, reason: null, chosen: 'b', aided: false, aided_hint: false, aided_fifty: false, replayed: false, revision_changed: false, solution: null,
  });

  /** A level session of two questions whose answers' writes finish when the test says. */
  async function heldWrites(options: { fail?: Error; items?: SessionItem[] } = {}) {
    // Collects the held writes in the order they are asked for, so `writes[0]` belongs to the
    // first checked answer, and an empty list means no answer has been recorded yet.
    const writes: Deferred<boolean>[] = [];
    const h = await practiceHarness(levelKey, {
      holdPaints: true,
      answers: { ls_submit: [{ reply: verdict('wrong') }, { reply: verdict('wrong') }], ls_complete: { reply: completionReply(summaryReply(1, 0)) } },
      account: (real) => ({
        ...real,
        applySessionOutcomes(...args) {
          // Calls in which no answer has an outcome go to the real account untouched, so applying
          // the starting snapshot is neither held nor failed. `every` is also true for an empty
          // list.
          if (args[1].every((answer) => answer.outcome === null)) return real.applySessionOutcomes(...args);
          if (options.fail) throw options.fail;
          const write = deferred<boolean>();
          writes.push(write);
          // The real account takes the answer at once, so the ledger log and the mistakes change
          // immediately. What the test holds back is the `write` promise, the sign that the answer
          // is on the device.
          return { ...real.applySessionOutcomes(...args), write: write.promise };
        },
      }),
    });
    await flush(h.time);
    h.started(snapshotOf(options.items ?? [item('a1', 0), item('a2', 1)]));
    await flush(h.time);
    await h.controller.practiceActions().selectOption('b');
    // Not awaited, because the check stays open until its answer is recorded. It is also returned
    // inside an object: a bare promise returned from an async function would make `heldWrites`
    // wait for it.
    const checked = h.controller.practiceActions().checkAnswer();
    await flush(h.time);
    return { h, writes, checked };
  }
  const submits = (h: Awaited<ReturnType<typeof practiceHarness>>) => h.calls.filter((call) => call.name === 'ls_submit').length;

  it('shows the verdict first and records the answer in the mistakes and the ledger log once the frame is painted', async () => {
    const { h, writes } = await heldWrites();
    expect(h.state()).toMatchObject({ busyAction: null, view: { result: { chosen: 'b', correct: false } } });
    // The verdict is on screen while nothing has been recorded: no ledger entry, no mistake, no
    // write. That keeps the storage work from delaying the frame that shows the verdict.
    expect([h.account.ledgerLogEntries()[0]?.done, h.store.mistakes.currentMistakes(), writes]).toEqual([[], [], []]);
    h.paint();
    expect(h.account.ledgerLogEntries()[0]?.done).toEqual(['a1']);
    expect(h.store.mistakes.currentMistakes()).toMatchObject([{ questionId: 'a1', wrongCount: 1 }]);
  });

  it('sends the next answer only once the one before is on the device, recording it at once if its frame has not come', async () => {
    const { h, writes, checked } = await heldWrites();
    await h.controller.practiceActions().goToNextQuestion();
    await h.controller.practiceActions().selectOption('b');
    void h.controller.practiceActions().checkAnswer();
    await flush(h.time);
    // `h.paint()` is never called here, so it is the second check that forces the first answer to
    // be recorded: one write exists. The second submit is held until that write ends, so the count
    // is still 1 and the action shows as busy.
    expect([writes.length, submits(h), h.state().busyAction]).toEqual([1, 1, 'check']);
    writes[0]!.resolve(true);
    await checked;
    await flush(h.time);
    expect(submits(h)).toBe(2);
    expect(h.state().view.result).toMatchObject({ chosen: 'b' });
  });

  it.each([
    ['an exit', (h: Awaited<ReturnType<typeof practiceHarness>>) => h.controller.requestExit(), { kind: 'leave' }],
    ['a navigation', (h: Awaited<ReturnType<typeof practiceHarness>>) => h.controller.navigateOnce('/plan'), { kind: 'go', route: '/plan' }],
  ])('gives %s only once the answer is on the device', async (_, leave, request) => {
    const { h, writes } = await heldWrites();
    leave(h);
    await flush(h.time);
    expect([writes.length, h.state().request]).toEqual([1, null]);
    // The write ends with `false`, and the request is given all the same. Leaving waits for the
    // write to settle, not for it to succeed, so a student is not kept on the page by a failed
    // write.
    writes[0]!.resolve(false);
    await flush(h.time);
    expect(h.state().request).toEqual(request);
  });

  it('closes the session in the ledger log only once its last answer is on the device', async () => {
    const { h, writes } = await heldWrites({ items: [item('a1', 0)] });
    await h.controller.practiceActions().goToNextQuestion();
    await flush(h.time);
    // The completion goes to the server while the answer's write is still open; it is the closing
    // of the ledger entry that waits. An entry closed sooner could outlive an answer that never
    // reached the device.
    expect(h.calls.map((call) => call.name)).toEqual(['ls_submit', 'ls_complete']);
    expect(h.account.ledgerLogEntries()[0]).toMatchObject({ done: ['a1'], open: true });
    writes[0]!.resolve(true);
    await flush(h.time);
    expect(h.account.ledgerLogEntries()[0]?.open).toBe(false);
    expect(h.state().phase.name).toBe('result');
  });

  it('records at once what still waits for its frame when the page goes', async () => {
    const { h, writes } = await heldWrites();
    h.controller.dispose();
    // Read straight after `dispose`, with no paint and no `flush`: the recording has to happen
    // within the call, as the page may not get another frame.
    expect(writes).toHaveLength(1);
    expect(h.account.ledgerLogEntries()[0]?.done).toEqual(['a1']);
  });

  it('fails the check when its answer cannot be recorded, with the verdict shown, and lets the next answer go', async () => {
    const failure = new Error('group exceeds maxCodeUnits');
    const { h, checked } = await heldWrites({ fail: failure });
    // Turns the outcome into a plain value and attaches the handler before the frame is painted,
    // so the rejection is caught as soon as recording throws. A check that succeeded would give
    // null and fail the comparison.
    const outcome = checked.then(() => null, (error: unknown) => error);
    h.paint();
    expect(await outcome).toBe(failure);
    expect(h.state().view.result).toMatchObject({ chosen: 'b' });
    await h.controller.practiceActions().goToNextQuestion();
    await h.controller.practiceActions().selectOption('b');
    // The second answer's recording is set to throw as well, so its rejection is swallowed here.
    // What counts is the second submit: a failed recording must not block the queue for the
    // answers after it.
    void h.controller.practiceActions().checkAnswer().catch(() => {});
    await flush(h.time);
    expect(submits(h)).toBe(2);
  });
});

describe('picks at build', () => {
  // An empty page key is valid and falls back to these defaults. No `flush` is needed, as the pick
  // is already made when the controller is built.
  it('makes today’s training from level-1 verbal analogy without a seed', async () => {
    const h = await practiceHarness('');
    expect(h.controller.levelPick).toMatchObject({ seed: '', pick: { level: 1, section: 'verbal', skill: 'analogy' } });
    expect(h.controller.levelPick!.pick.ids).toHaveLength(5);
  });
});

describe('controllers by page key', () => {
  it('keeps one controller through an immediate remount and disposes it once nothing watches it', async () => {
    const h = await practiceHarness(levelKey);
    const controllers = new PracticeControllers(h.controller.deps, h.chooseStart);
    const first = controllers.acquire('level=1');
    controllers.release(first);
    // Releasing the last holder does not dispose at once. Acquiring the same key before time moves
    // on finds the same controller, so a page that unmounts and mounts again keeps its session.
    expect(controllers.acquire('level=1')).toBe(first);
    expect(controllers.acquire('level=2')).not.toBe(first);
    controllers.release(first);
    await flush(h.time);
    // This time nobody takes the controller back before the `flush`, so it is disposed, and the
    // next acquire has to build a new one since a disposed controller can start nothing.
    expect(first.isActive()).toBe(false);
    expect(controllers.acquire('level=1')).not.toBe(first);
  });

  it('chooses a page key’s start once per controller, not again when its screen mounts again', async () => {
    const h = await practiceHarness(levelKey);
    const chosen: string[] = [];
    const controllers = new PracticeControllers(h.controller.deps, (launch) => {
      chosen.push(launch.kind);
      return h.chooseStart(launch);
    });
    const first = controllers.acquire(levelKey);
    controllers.release(first);
    controllers.acquire(levelKey);
    // Two acquires of one key lead to one choice. A second choice could pick other questions than
    // those the running session was started with.
    expect(chosen).toEqual(['level']);
    expect(first.levelPick?.pick.ids).toHaveLength(5);
  });
});
