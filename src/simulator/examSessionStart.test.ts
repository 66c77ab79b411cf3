/*
 * Checks the exam store directly, without a controller: starting a session, resuming one, and
 * abandoning one that is no longer wanted. Scripted replies are used up in call order, and the
 * tests look at three things afterwards: the calls sent, the outbox kept in the ledger, and the
 * active tracker. Request ids tie the start cases together, since the same id marks a repeat of
 * one request and a new id a new one. The context keys used for sessions are checked here as well.
 */
import { describe, expect, it } from 'vitest';
import { sessionContextKeyFromQuery } from '../session/sessionContextKey.ts';
import { ExamMarker } from '../sync/ledgerOutbox.ts';
import { examFormatById } from './examFormat.ts';
import { abandonIfUntouched } from './examSessionStart.ts';
import { completionReply, examItem, examSnapshot, examStoreOver, snapshotReply } from './testing/examFixture.ts';

const paper = examFormatById('paper')!;
/**
 * A session of two questions as the server would send it; the patch changes single fields such as
 * the status.
 */
const open = (id = 's1', patch = {}) => snapshotReply(examSnapshot([examItem('q1', 0), examItem('q2', 1)], { id, ...patch }));
const startReply = (id = 's1', patch = {}) => ({ reply: { ...open(id, patch), resumed: false, replayed: false } });
/**
 * In call order, so the ids can be matched to the scripted replies by position.
 */
const requestIds = (exam: ReturnType<typeof examStoreOver>) => exam.callsOf('ls_start').map((call) => call.params.p_request_id);
const wanted = () => true;

describe('starting an exam', () => {
  it('repeats the request id after a network failure, even with other questions, and takes a new one after a success or a refusal', async () => {
    // Four starts in a row: lost to the network, accepted, refused, accepted. What became of one
    // start decides the id of the next.
    const exam = examStoreOver({ ls_start: [{ refuse: 'boom' }, startReply(), { refuse: 'invalid_items' }, startReply('s2')] });
    expect((await exam.examStore.startExamOnStore(paper, ['q1', 'q2'], wanted)).ok).toBe(false);
    expect((await exam.examStore.startExamOnStore(paper, ['q3', 'q4'], wanted)).ok).toBe(true);
    expect((await exam.examStore.startExamOnStore(paper, ['q1', 'q2'], wanted)).ok).toBe(false);
    await exam.examStore.startExamOnStore(paper, ['q1', 'q2'], wanted);
    const [first, retry, afterSuccess, afterRefusal] = requestIds(exam);
    // After a network failure it is unknown whether the server took the request, so the retry must
    // carry the same id, even though it names q3 and q4 instead of q1 and q2.
    expect(retry).toBe(first);
    // The retry is left out as it equals the first. The three others must differ, so a success and
    // a refusal both use up the id.
    expect(new Set([first, afterSuccess, afterRefusal]).size).toBe(3);
    expect(exam.callsOf('ls_start')[1]!.params).toMatchObject({ p_mode: 'exam', p_context: { format: 'paper' }, p_items: ['q3', 'q4'], p_source: '/' });
  });

  it('replaces a pending start saved exactly 24 hours ago', async () => {
    const exam = examStoreOver({ ls_start: [{ refuse: 'boom' }, { refuse: 'boom' }] });
    await exam.examStore.startExamOnStore(paper, ['q1'], wanted);
    // 86,400,000 ms is 24 hours to the millisecond, so this pins the limit itself: a pending start
    // of exactly that age is already too old to repeat.
    exam.time.advance(86_400_000);
    await exam.examStore.startExamOnStore(paper, ['q1'], wanted);
    const [first, second] = requestIds(exam);
    expect(second).not.toBe(first);
    // The new pending start takes the place of the old one instead of being added beside it.
    expect(exam.ledger.readLedgerOutbox().starts).toHaveLength(1);
  });

  // A null in the last column means success. The four rows share one limit: a conflict or a
  // session that is not active earns one more try, and what the second reply brings is the result.
  it.each([
    ['a conflict is tried once more', [{ refuse: 'conflict' }, startReply()], null],
    ['a second conflict is the result', [{ refuse: 'conflict' }, { refuse: 'conflict' }], 'conflict'],
    ['a completed reply starts once more', [startReply('s0', { status: 'completed' }), startReply()], null],
    ['a second reply that is not active fails as closed', [startReply('s0', { status: 'completed' }), startReply('s3', { status: 'abandoned' })], 'session_closed'],
  ])('%s', async (_case, replies, failure) => {
    const exam = examStoreOver({ ls_start: replies });
    const result = await exam.examStore.startExamOnStore(paper, ['q1', 'q2'], wanted);
    expect(result.ok ? null : result.failure.code).toBe(failure);
    expect(exam.callsOf('ls_start')).toHaveLength(2);
  });

  it('abandons a returned session the student had left and starts a new one, marked as the current exam', async () => {
    const exam = examStoreOver({ ls_start: [startReply('s1'), startReply('s2')], ls_complete: { reply: completionReply(examSnapshot([], { id: 's1' })) } });
    // Recorded before the start, so when the server hands back s1 the store knows that it was left
    // and must not be entered again.
    exam.ledger.leaveSession('u1', 's1');
    const result = await exam.examStore.startExamOnStore(paper, ['q1', 'q2'], wanted);
    expect(result.ok && result.value.snapshot.id).toBe('s2');
    expect(exam.callsOf('ls_complete')[0]!.params).toMatchObject({ p_session_id: 's1', p_abandon: true });
    // The marker names s2 alone, so a later resume will not look for the abandoned s1.
    expect(exam.ledger.readLedgerOutbox()).toMatchObject({ exams: [new ExamMarker({ userId: 'u1', sessionId: 's2' })], submits: [] });
    expect(exam.store.activeTracker).toBe(result.ok ? result.value : null);
  });

  it('fails for a signed-out student with the auth kind, and never makes an unwanted tracker active', async () => {
    const exam = examStoreOver({ ls_start: startReply() });
    exam.signedIn.userId = null;
    const refused = await exam.examStore.startExamOnStore(paper, ['q1'], wanted);
    expect(!refused.ok && [refused.failure.code, refused.failure.kind]).toEqual(['auth_required', 'auth']);
    exam.signedIn.userId = 'u1';
    // An unwanted start still succeeds and returns its tracker, so the caller can release it; it
    // is just not made active.
    expect((await exam.examStore.startExamOnStore(paper, ['q1'], () => false)).ok).toBe(true);
    expect(exam.store.activeTracker).toBeNull();
  });

  // The training rows differ in what was left out: level 2 with part 1 ends in 2:p1, while no
  // level gives the word null and no part adds nothing. The custom and exam rows carry no level at
  // all.
  it.each([
    [{ mode: 'training', section: 'quant', skill: 'algebra', level: 2, part: 1 }, 'training:quant:algebra:2:p1'],
    [{ mode: 'training', section: 'quant', skill: 'algebra' }, 'training:quant:algebra:null'],
    [{ mode: 'custom', section: 'verbal', skill: 'all' }, 'custom:verbal:all'],
    [{ mode: 'exam', format: 'paper' }, 'exam:paper'],
  ])('the context key of %o is %s', (launch, key) => {
    expect(sessionContextKeyFromQuery(launch)).toBe(key);
  });
});

describe('resuming an exam', () => {
  // The reply to the list request, which comes first in a resume. The next ls_get reply then
  // answers for a single session.
  const listed = (sessions: object[]) => ({ reply: { server_now: new Date().toISOString(), sessions } });
  const marker = (exam: ReturnType<typeof examStoreOver>, sessionId: string) => exam.examStore.recordExamMarker('u1', sessionId);

  it('drops a marker whose session the server no longer knows, and resumes nothing', async () => {
    // The list is empty, so s9 is known from the local marker alone and is asked for by its id.
    // The not_found reply settles it, and the marker goes.
    const exam = examStoreOver({ ls_get: [listed([]), { refuse: 'not_found' }] });
    marker(exam, 's9');
    const result = await exam.examStore.resumeExamOnStore(() => true, () => false);
    // Finding no exam is a success with a null value, not a failure; callers tell the two apart.
    expect(result).toEqual({ ok: true, value: null });
    expect(exam.ledger.readLedgerOutbox().exams).toEqual([]);
  });

  it('drops the marker of an abandoned session and installs nothing', async () => {
    // Here the server does know the session, but it is closed, so the marker is dropped just the
    // same and no tracker becomes active.
    const exam = examStoreOver({ ls_get: [listed([]), { reply: open('s9', { status: 'abandoned' }) }] });
    marker(exam, 's9');
    const result = await exam.examStore.resumeExamOnStore(() => true, () => false);
    expect(result.ok && result.value).toBeNull();
    expect([exam.ledger.readLedgerOutbox().exams, exam.store.activeTracker]).toEqual([[], null]);
  });

  it('resumes the listed exam with its run and sends what waited in the outbox', async () => {
    const { items: _items, ...header } = open('s4');
    const exam = examStoreOver({ ls_get: [listed([header]), { reply: open('s4') }], ls_submit: { reply: { recorded: true, replayed: false } } });
    // An answer to q2 that was not sent before the resume. It must count as given although the
    // server's snapshot still shows q2 as open.
    exam.ledger.enqueuePendingSubmit('b', 'q2', 's4', 'u1');
    const result = await exam.examStore.resumeExamOnStore(() => true, () => false);
    const resumed = result.ok ? result.value : null;
    // q2 has its waiting answer, so q1 is the one question left to ask.
    expect(resumed?.run?.queue.queue).toEqual(['q1']);
    expect(exam.callsOf('ls_submit')).toHaveLength(1);
    expect(exam.store.activeTracker).toBe(resumed?.tracker);
  });

  it('after the student left, a start abandons an untouched session and keeps a touched one open', async () => {
    const exam = examStoreOver({ ls_start: [startReply('s1'), startReply('s2')], ls_complete: { reply: completionReply(examSnapshot([], { id: 's1' })) } });
    // The callback says that nobody wants the result, as after a leave, so the tracker comes back
    // without becoming active.
    const untouched = await exam.examStore.startExamOnStore(paper, ['q1', 'q2'], () => false);
    await abandonIfUntouched(untouched.ok ? untouched.value : (null as never), () => true);
    expect(exam.callsOf('ls_complete')).toHaveLength(1);
    // Queued for s2 before that session is even started, so its tracker counts as touched from the
    // beginning.
    exam.ledger.enqueuePendingSubmit('a', 'q1', 's2', 'u1');
    const touched = await exam.examStore.startExamOnStore(paper, ['q1', 'q2'], () => false);
    await abandonIfUntouched(touched.ok ? touched.value : (null as never), () => true);
    // Still the one completion from s1: the waiting answer keeps s2 open, so no work of the
    // student is thrown away.
    expect(exam.callsOf('ls_complete')).toHaveLength(1);
  });
});
