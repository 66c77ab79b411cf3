/*
 * Checks the account texts as tables of inputs and expected strings, then drives an
 * AccountController through fake services. Every sign-out the controller starts becomes a record
 * holding its keep flag and an unresolved reply, so a test decides when and how that run ends. The
 * fake's fields are what the controller reads back. Changing one has no effect on the state until
 * a listener set is notified, so tests change the fake first and notify second.
 */
import { describe, expect, it } from 'vitest';
import type { SignOutResult } from '../auth/enumerations.ts';
import { ListenerSet } from '../core/listeners.ts';
import { err, ok, type Result } from '../core/result.ts';
import { deferred, type Deferred } from '../core/testing/deferred.ts';
import { AccountController, signOutMessages, type AccountScreenServices, type SignOutDialogActions } from './accountController.ts';
import { accountExamDateText, syncStatusText } from './accountTexts.ts';

function setUp() {
  // One entry per call of signOut, oldest first; an early run can still be settled after a later
  // one has started.
  const runs: { keep: boolean; reply: Deferred<Result<SignOutResult, unknown>> }[] = [];
  const engine = new ListenerSet();
  const events = new ListenerSet();
  const users = new ListenerSet();
  // Read through closures at call time, so a test can change a field after the controller was
  // built. The haptics field counts pulses.
  const fake = { status: 'synced', dirty: false, examDate: null as string | null, haptics: 0, user: 'u1' as string | null };
  const services: AccountScreenServices = {
    currentSyncStatus: () => fake.status,
    hasUnsyncedChanges: () => fake.dirty,
    addSyncEngineListener: (listener) => engine.add(listener),
    addSyncEventListener: (listener) => events.add(listener),
    examDate: () => fake.examDate,
    signedInUserId: () => fake.user,
    addSignedInUserListener: (listener) => users.add(listener),
    // Records the run before returning its pending promise, so the number of runs is visible
    // synchronously after a press or confirm.
    signOut: (keep) => {
      const reply = deferred<Result<SignOutResult, unknown>>();
      runs.push({ keep, reply });
      return reply.promise;
    },
    setLightMode: async () => true,
    lightHaptic: () => void (fake.haptics += 1),
  };
  const controller = new AccountController(services);
  let dialog: SignOutDialogActions | null = null;
  // Stands in for the screen by only storing the two actions. If the controller skips the dialog,
  // the variable keeps whatever an earlier press left there.
  const press = () => controller.onSignOutPressed((actions) => (dialog = actions));
  /** Ends the latest run with the result and lets the controller apply it. */
  const finish = async (result: Result<SignOutResult, unknown>) => {
    // Settles the newest run only. The controller applies the outcome in the continuation of its
    // await, so microtasks have to run before a test reads the state; otherwise it would still see
    // busy as true.
    runs.at(-1)!.reply.resolve(result);
    await Promise.resolve();
    await Promise.resolve();
  };
  // The user must change before the notification, because the controller's listener reads the id
  // at that moment and returns early when it is the same.
  const signInAs = (user: string | null) => {
    fake.user = user;
    users.notify();
  };
  // The dialog is handed out as a getter: the variable is reassigned on each press, and returning
  // its value here would fix it at null.
  return { controller, runs, engine, events, fake, press, finish, signInAs, dialog: () => dialog };
}

describe('account texts', () => {
  // Pending is true for "syncing", "upgrade" and "blocked", showing that those statuses win over
  // it; only the "synced" pair differs by the flag alone.
  it.each([
    ['syncing', true, 'نحفظ تقدمك في حسابك.'],
    ['upgrade', true, 'يلزم تحديث التطبيق لمزامنة بياناتك. تغييراتك محفوظة على هذا الجهاز.'],
    ['blocked', true, 'تعذّر الحفظ على هذا الجهاز، فأوقفنا المزامنة ولم نمسح شيئًا. حرّر مساحة على الجهاز ثم حاول من جديد.'],
    ['error', false, 'تعذّر حفظ تقدمك الآن. نعيد المحاولة حين تعود إلى التطبيق.'],
    ['synced', true, 'على هذا الجهاز تغييرات لم تصل حسابك بعد.'],
    ['synced', false, 'تقدمك محفوظ في حسابك.'],
    ['idle', false, 'تقدمك يُحفظ في حسابك.'],
  ])('the sync line of %s with changes pending %s', (status, pending, text) => {
    expect(syncStatusText(status, pending)).toBe(text);
  });

  it.each([
    [null, 'حدّد موعد اختبارك'],
    ['2026-03-15', 'الأحد ١٥ مارس ٢٠٢٦'],
    ['2026-01-01', 'الخميس ١ يناير ٢٠٢٦'],
  ])('the exam date row reads %s as %s', (examDate, text) => {
    expect(accountExamDateText({ examDate })).toBe(text);
  });
});

describe('account controller', () => {
  it('starts from the sync engine and the plan, and a notification refreshes only the sync fields and the exam date', async () => {
    const { controller, fake, engine, events, press, finish, dialog } = setUp();
    expect(controller.state).toMatchObject({ syncStatus: 'synced', hasUnsyncedChanges: false, examDate: null, busy: false, errorMessage: null, unsyncedWarning: false });
    // A failed sign-out leaves an error message first, so the refreshes below can show that they
    // do not erase it.
    press();
    dialog()!.confirm();
    await finish(err(new Error('offline')));
    fake.status = 'syncing';
    fake.dirty = true;
    fake.examDate = '2026-03-15';
    // Either listener set triggers the same refresh; this one and the engine's are each exercised
    // once.
    events.notify();
    expect(controller.state).toMatchObject({ syncStatus: 'syncing', hasUnsyncedChanges: true, examDate: '2026-03-15', errorMessage: signOutMessages.failed });
    fake.status = 'synced';
    engine.notify();
    expect(controller.state.syncStatus).toBe('synced');
  });

  it('asks first: staying starts nothing, confirming signs out without keeping the progress on the device', () => {
    const { runs, press, dialog, fake } = setUp();
    press();
    dialog()!.stay();
    expect(runs).toEqual([]);
    press();
    dialog()!.confirm();
    expect(runs.map((run) => run.keep)).toEqual([false]);
    // One pulse for each of the two presses; choosing stay or confirm adds none.
    expect(fake.haptics).toBe(2);
  });

  it('after pending shows the warning; its retry runs at once without the dialog, and keeping the progress runs with it kept', async () => {
    const { controller, runs, press, finish, dialog } = setUp();
    press();
    dialog()!.confirm();
    await finish(ok('pending'));
    expect(controller.state).toMatchObject({ busy: false, unsyncedWarning: true });
    let asked = false;
    // The warning is showing, so this press starts run 2 directly. It also clears the warning and
    // sets busy in the same synchronous step.
    controller.onSignOutPressed(() => (asked = true));
    expect([asked, runs.length, controller.state.unsyncedWarning, controller.state.busy]).toEqual([false, 2, false, true]);
    await finish(ok('pending'));
    controller.signOutKeepingProgress();
    expect(runs.map((run) => run.keep)).toEqual([false, false, true]);
  });

  // "out" is the one outcome that leaves busy true: the buttons are freed by the change of user,
  // which these cases do not perform.
  it.each([
    [ok<SignOutResult>('out'), { busy: true, errorMessage: null }],
    [ok<SignOutResult>('keepFailed'), { busy: false, errorMessage: signOutMessages.keepFailed }],
    [ok<SignOutResult>('clearFailed'), { busy: false, errorMessage: signOutMessages.clearFailed }],
    [err(new Error('offline')), { busy: false, errorMessage: 'تأكد من اتصالك ثم أعد المحاولة.' }],
  ])('a run ending %s shows %j', async (result, state) => {
    const { controller, press, finish, dialog } = setUp();
    press();
    dialog()!.confirm();
    await finish(result);
    expect(controller.state).toMatchObject(state);
  });

  it('a new signed-in user starts afresh; a run overtaken by a newer one leaves no trace', async () => {
    const { controller, runs, press, finish, signInAs, dialog, events, fake } = setUp();
    press();
    dialog()!.confirm();
    await finish(ok('pending'));
    // The warning is up, so this press starts the second run without a dialog. That run is left
    // unanswered while the user changes.
    press();
    fake.status = 'idle';
    events.notify();
    // A notification with the same id is ignored, so the running sign-out stays busy.
    signInAs('u1');
    expect(controller.state).toMatchObject({ busy: true, syncStatus: 'idle' });
    signInAs('u2');
    expect(controller.state).toMatchObject({ busy: false, unsyncedWarning: false, errorMessage: null, syncStatus: 'idle' });
    press();
    dialog()!.confirm();
    // The second run answers after the third has begun. Its number, 2, no longer matches the
    // counter, 3, so its error is dropped; the third run's "pending" is then applied.
    runs[1]!.reply.resolve(err(new Error('offline')));
    await finish(ok('pending'));
    expect(controller.state).toMatchObject({ busy: false, unsyncedWarning: true, errorMessage: null });
  });

  it('ignores presses while busy, and drops a result that arrives after disposal', async () => {
    const { controller, runs, press, finish, dialog } = setUp();
    press();
    dialog()!.confirm();
    let asked = false;
    controller.onSignOutPressed(() => (asked = true));
    controller.signOutKeepingProgress();
    expect([asked, runs.length]).toEqual([false, 1]);
    controller.dispose();
    // The state stays as it was at disposal, still busy, because the controller checks that it is
    // alive before applying a result.
    await finish(ok('pending'));
    expect(controller.state).toMatchObject({ busy: true, unsyncedWarning: false });
  });
});
