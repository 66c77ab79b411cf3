// Several devices, each the app's own account store and sync engine, against the local backend.
import type { BackendClient } from '../backend/backendClient.ts';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestBackend, type TestBackend } from '../../server/testing/harness.ts';
import { FakeTime } from '../backend/timing.ts';
import { RateWatch } from '../backend/rateWatch.ts';
import { SeededRandom } from '../core/testing/seededRandom.ts';
import { Folder } from '../mistakes/records/folder.ts';
import { removeMistake, saveMistakeManually } from '../mistakes/mistakeOperations.ts';
import { QuestionContext } from '../mistakes/records/questionContext.ts';
import { LevelProgress, levelProgressKey } from '../progress/records/levelProgress.ts';
import { loadLocalProgress, writeLocalProgress } from './localProgressStore.ts';
import { parseAccountSnapshot, snapshotsEqual, type AccountSnapshot } from './accountSnapshot.ts';
import { openSyncDevice, type SyncDevice } from './testing/syncDevice.ts';
import { createUserStateRemote } from './userStateRow.ts';

let t: TestBackend;
beforeAll(async () => {
  t = await startTestBackend();
});
afterAll(() => t.close());

/**
 * Takes a getter instead of a client, and runs it each time the remote asks for its client. The
 * test with two accounts needs this: there the right client changes with the signed-in user.
 */
const remoteFor = (client: () => BackendClient) => createUserStateRemote({ ensureBackendClient: async () => client(), rateWatch: new RateWatch() });

/**
 * Each call makes a new client, so two calls with one email give two separate sessions of the same
 * account, which is how the tests set up two devices.
 */
async function signedInClient(email: string): Promise<{ client: BackendClient; userId: string }> {
  const client = t.client();
  return { client, userId: await t.signInByLink(client, email) };
}

/**
 * Reads the row straight from the database, so the assertions do not lean on the sync code's own
 * read. The aliases give the columns the names the snapshot parser is handed; an account without a
 * row gives null.
 */
async function serverState(userId: string): Promise<AccountSnapshot | null> {
  const [row] = await t.sql<Record<string, unknown>>(
    'select progress, mistakes, folders, removed, streak_days as "streakDays", study_plan as "studyPlan", epoch::float8 as epoch from public.user_state where user_id = $1',
    [userId],
  );
  return row ? parseAccountSnapshot(row) : null;
}

/**
 * Puts mistake and folder ids in one flat list, empty when there is no row. The built-in "default"
 * folder can be among them, so callers must allow for it.
 */
async function serverIds(userId: string): Promise<string[]> {
  const state = await serverState(userId);
  return [...(state?.mistakes ?? []).map((record) => String(record.questionId)), ...(state?.folders ?? []).map((folder) => String(folder.id))];
}

/** Runs passes until they stop failing (a pass may lose three races to the other device). */
async function settle(device: SyncDevice): Promise<void> {
  for (let i = 0; i < 5; i++) {
    // Only a rejection leads to another try. Whatever a pass resolves with ends the loop, even
    // null.
    if (await device.engine.requestSync().then(() => true, () => false)) return;
  }
  throw new Error('the device never completed a pass');
}

describe('two devices of one account', () => {
  it('see a mistake and a folder made on the other after their next pass', async () => {
    const { client: first, userId } = await signedInClient('two@example.com');
    const { client: second } = await signedInClient('two@example.com');
    const time = new FakeTime();
    // Both devices share one clock, so the times they stamp on their records can be compared.
    const [a, b] = await Promise.all([openSyncDevice(remoteFor(() => first), time), openSyncDevice(remoteFor(() => second), time)]);
    for (const device of [a, b]) {
      device.auth.signIn(userId);
      device.engine.configureSync(device.stores);
    }
    saveMistakeManually(a.store, new QuestionContext({ questionId: 'q-shared', section: 'quant', skill: 'algebra', level: 2 }), null, time.nowMillis());
    a.store.mistakes.setFolders([...a.store.mistakes.currentFolders(), new Folder({ id: 'f-shared', name: 'مراجعة', custom: true, updatedAt: null })]);
    // The order matters: a's pass puts the records in the row, and b's pass then reads them. The
    // other way round, b would finish before there was anything to see.
    await settle(a);
    await settle(b);
    expect(b.store.mistakes.currentMistakes().map((record) => record.questionId)).toEqual(['q-shared']);
    expect(b.store.mistakes.currentFolders().map((folder) => folder.id)).toEqual(['default', 'f-shared']);
  });

  it('converge over rounds of changes on both sides to the merge of everything each made', async () => {
    // The fixed seed repeats the same random draws on a rerun, and the final assertions name it in
    // their messages.
    const seed = 19_2026;
    const random = new SeededRandom(seed);
    const { client: first, userId } = await signedInClient('converge@example.com');
    const { client: second } = await signedInClient('converge@example.com');
    const time = new FakeTime();
    const devices = await Promise.all([openSyncDevice(remoteFor(() => first), time), openSyncDevice(remoteFor(() => second), time)]);
    for (const device of devices) {
      device.auth.signIn(userId);
      device.engine.configureSync(device.stores);
    }

    // What the merge rules keep: the latest write per progress key (passed once passed anywhere), the
    // mistakes whose last action was a save, the folders made and never removed.
    const progress = new Map<string, { attemptedAt: number; passed: boolean }>();
    const mistakes = new Map<string, 'saved' | 'removed'>();
    const folders = new Map<string, 'made' | 'removed'>();
    let made = 0;
    const change = (device: SyncDevice) => {
      // The shared clock moves on before each change, so no two changes on either device carry the
      // same time. The expected maps can therefore treat the last action as the winner, without a
      // rule for ties.
      time.advance(random.int(1, 40));
      const now = time.nowMillis();
      const kind = random.int(0, 3);
      if (kind === 0) {
        const level = random.int(1, 6);
        const key = levelProgressKey('quant', 'algebra', level);
        const local = loadLocalProgress(device.store);
        // A level this device already shows as passed stays passed. A pass known only to the other
        // device is missing here, so the expected map adds it below.
        const passed = random.bool() || (local.get(key)?.passed ?? false);
        local.set(key, new LevelProgress({ section: 'quant', skill: 'algebra', level, percent: random.int(0, 100), correct: 1, total: 2, passed, attemptedAt: now }));
        writeLocalProgress(device.store, local);
        // The newest attempt sets the time, while a pass on either device sticks. If a passes a
        // level at 100 and b, not yet synced, fails it at 130, the expected entry is 130 and
        // passed, because mergeProgress takes b's record and sets its passed flag to true.
        progress.set(key, { attemptedAt: now, passed: passed || (progress.get(key)?.passed ?? false) });
      } else if (kind === 1) {
        const questionId = `q${random.int(1, 8)}`;
        // The device's own list decides between saving and removing, so a device that has not yet
        // received the other's mistake saves it a second time. The expected state is "saved"
        // either way.
        if (device.store.mistakes.currentMistakes().some((record) => record.questionId === questionId)) {
          removeMistake(device.store, questionId);
          mistakes.set(questionId, 'removed');
        } else {
          saveMistakeManually(device.store, new QuestionContext({ questionId, section: 'verbal', skill: 'analogy', level: 1 }), null, now);
          mistakes.set(questionId, 'saved');
        }
      } else {
        const custom = device.store.mistakes.currentFolders().filter((folder) => folder.custom);
        if (kind === 2 || custom.length === 0) {
          // The counter is shared by both devices and only grows, so no folder id is made twice
          // and a removed folder never comes back under its old id.
          const id = `f${(made += 1)}`;
          device.store.mistakes.setFolders([...device.store.mistakes.currentFolders(), new Folder({ id, name: `مجلد ${id}`, custom: true, updatedAt: null })]);
          folders.set(id, 'made');
        } else {
          const gone = random.pick(custom);
          // The folder is just left out of the new list, without a separate removal call. The
          // final folder assertion holds only if that omission counts as a removal and also
          // reaches the other device.
          device.store.mistakes.setFolders(device.store.mistakes.currentFolders().filter((folder) => folder.id !== gone.id));
          folders.set(gone.id, 'removed');
        }
      }
    };

    for (let round = 0; round < 50; round++) {
      for (const device of devices) for (let n = random.int(0, 2); n > 0; n--) change(device);
      const order = random.bool() ? devices : [...devices].reverse();
      // In some rounds both passes run together and compete for the same row; in others they
      // follow one another in a random order. A failed pass is ignored, since its changes stay on
      // the device for a later round or for settling.
      if (random.bool()) await Promise.all(order.map((device) => device.engine.requestSync().catch(() => null)));
      else for (const device of order) await device.engine.requestSync().catch(() => null);
    }
    // One round is not enough: the first device may finish before the second has written its own
    // changes. The second round brings those back to the first device.
    for (let i = 0; i < 2; i++) for (const device of devices) await settle(device);

    const [a, b] = devices.map((device) => device.stores.buildLocalSnapshot()) as [AccountSnapshot, AccountSnapshot];
    const server = await serverState(userId);
    const context = `seed ${seed}`;
    expect(snapshotsEqual(a, b), context).toBe(true);
    // A missing row gives null here, which is not true, so it fails the assertion as well.
    expect(server && snapshotsEqual(server, a), context).toBe(true);
    const kept = (states: Map<string, string>, keep: string) => [...states].filter(([, state]) => state === keep).map(([id]) => id).sort();
    // Both sides are sorted because the two maps may have been filled in different orders. The key
    // comes first in each entry and is unique, so equal contents line up.
    expect([...a.progress].map(([key, json]) => [key, json.attemptedAt, json.passed]).sort(), context).toEqual(
      [...progress].map(([key, p]) => [key, p.attemptedAt, p.passed]).sort(),
    );
    expect(a.mistakes.map((record) => record.questionId).sort(), context).toEqual(kept(mistakes, 'saved'));
    expect(a.folders.filter((folder) => folder.custom).map((folder) => folder.id).sort(), context).toEqual(kept(folders, 'made'));
  }, 60_000);
});

describe('two accounts on one device', () => {
  it("never let one account's records reach the other's row or its screens", async () => {
    const random = new SeededRandom(7_2026);
    const accounts = await Promise.all([signedInClient('first@example.com'), signedInClient('second@example.com')]);
    const clients = new Map(accounts.map(({ client, userId }) => [userId, client]));
    const time = new FakeTime();
    let device: SyncDevice | null = null;
    // The getter reads the variable when it is called, not now, so it follows whoever is signed in
    // at that moment. It must not run before the device has been opened, as the variable is still
    // null until then.
    device = await openSyncDevice(remoteFor(() => clients.get(device!.auth.signedInUserId ?? '')!), time);
    device.engine.configureSync(device.stores);
    // Each account's ids get their own prefix, "acct0-" or "acct1-", so a record's owner can be
    // read from its id wherever it turns up. The "default" folder is exempt because it belongs to
    // both.
    const tagOf = new Map(accounts.map(({ userId }, i) => [userId, `acct${i}-`]));
    const foreignIn = (ids: readonly string[], own: string) => ids.filter((id) => !id.startsWith(own) && id !== 'default');

    for (let sign = 0; sign < 100; sign++) {
      // The accounts alternate, so each sign-in after the first is a switch, with the other
      // account's data possibly still on the device.
      const { userId } = accounts[sign % 2]!;
      const tag = tagOf.get(userId)!;
      device.auth.signIn(userId);
      // The takeover must end before the store is read. A failure is swallowed here because the
      // ownership check that follows would show it.
      await device.engine.transfer.ensureOwnerAdopted(userId).catch(() => {});
      expect(device.engine.ownershipFor(userId)).toBe('open');

      const shown = [...device.store.mistakes.currentMistakes().map((record) => record.questionId), ...device.store.mistakes.currentFolders().map((folder) => folder.id)];
      // Checked before this turn writes anything, so a foreign id here can only be left from an
      // earlier turn.
      expect(foreignIn(shown, tag), `sign-in ${sign}`).toEqual([]);

      time.advance(random.int(1, 50));
      saveMistakeManually(device.store, new QuestionContext({ questionId: `${tag}q${sign}`, section: 'quant', skill: 'algebra', level: 1 }), null, time.nowMillis());
      if (random.bool()) device.store.mistakes.setFolders([...device.store.mistakes.currentFolders(), new Folder({ id: `${tag}f${sign}`, name: 'مجلد', custom: true, updatedAt: null })]);
      // Turns without a pass leave changes that have not been sent when the user signs out. These
      // are the records most easily lost or sent to the wrong row at the next switch.
      if (random.bool()) {
        await device.engine.requestSync();
        expect(foreignIn(await serverIds(userId), tag), `sign-in ${sign}`).toEqual([]);
      }

      if (random.bool()) {
        // Signing out: the data is kept for its owner first, and the device handed back afterwards.
        expect(await device.engine.adoptSyncOwner(userId, () => true)).toBe(true);
        device.auth.signOut();
        await device.engine.releasePreviousOwner(() => true);
      } else {
        // A bare sign-out hands nothing over, so the next turn's takeover has to deal with the
        // previous owner's data.
        device.auth.signOut();
      }
    }

    for (const { userId } of accounts) {
      const ids = await serverIds(userId);
      expect(foreignIn(ids, tagOf.get(userId)!)).toEqual([]);
      // An empty row would satisfy the check above. More than one id means the row holds more than
      // the default folder alone.
      expect(ids.length).toBeGreaterThan(1);
    }
  }, 60_000);
});
