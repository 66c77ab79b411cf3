/*
 * Runs the session's save operations against a practice harness and a real mistakes store. Each
 * check compares two places that must agree: the saved ids in the session state and the records in
 * the store.
 */
import { describe, expect, it } from 'vitest';
import { FakeHaptics } from '../../platform/haptics.ts';
import { item, practiceHarness, snapshotOf } from '../testing/practiceHarness.ts';
import { flush } from '../testing/scriptedRpc.ts';
import { FolderChooser, saveQuestionToChosenFolder } from '../../mistakes/folderChooser.ts';
import { sessionSaveOperations } from './savedForReview.ts';

async function playing() {
  const h = await practiceHarness('section=verbal&skill=analogy&level=1');
  await flush(h.time);
  h.started(snapshotOf([item('a1', 0), item('a2', 1)]));
  await flush(h.time);
  // Built anew on each call because sessionSaveOperations captures the state's version when it is
  // created; a toggle after a state change thus starts from the newer version.
  const operations = () => sessionSaveOperations(h.controller, {
      store: h.store,
      haptics: new FakeHaptics(),
      now: () => h.time.nowMillis(),
      saveToChosenFolder: (page, id, save) =>
        saveQuestionToChosenFolder(new FolderChooser(), { folders: () => [], captureSyncScope: () => h.store.scope.captureSyncScope(), saveQuestionToFolder: () => false }, { show: () => {} }, page, id, save),
    });
  const saved = () => h.store.mistakes.currentMistakes().map((record) => [record.questionId, record.status]);
  return { h, operations, saved };
}

describe('saving a question for review', () => {
  it('saves the current question by hand and takes the save back, in the mistakes and the session', async () => {
    const { h, operations, saved } = await playing();
    expect(await operations().toggleSavedForReview()).toBe(true);
    expect([[...h.state().savedIds], saved()]).toEqual([['a1'], [['a1', 'manuallySaved']]]);
    expect(await operations().toggleSavedForReview()).toBe(false);
    expect([h.state().savedIds.size, saved()]).toEqual([0, []]);
  });

  it('does nothing once the student left, nor for a page no longer shown', async () => {
    const { h, operations, saved } = await playing();
    const ops = operations();
    // The page reports itself as not shown, so the save passed in must leave no trace in the last
    // check.
    await ops.saveQuestionToChosenFolder({ isShown: () => false }, 'a1', ops.toggleSavedForReview);
    h.controller.requestExit();
    expect(await operations().toggleSavedForReview()).toBe(false);
    // Taking a save back also returns false, so the result above does not prove that nothing was
    // saved; the empty ids and records do.
    expect([h.state().savedIds.size, saved()]).toEqual([0, []]);
  });
});
