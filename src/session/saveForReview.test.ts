/*
 * Checks which operations `toggleSaveForReview` calls and in what order. The fakes write to one
 * shared list, and comparing the whole list also proves that nothing else was called.
 */
import { describe, expect, it } from 'vitest';
import { toggleSaveForReview, type MistakeSaveOperations } from './saveForReview.ts';

/**
 * The fake picker runs `save` only when a folder is picked and logs 'filed' only after it resolves
 * to true, so 'toggle' has to land between 'picker:q1' and 'filed'.
 */
function recordingOperations(pick: 'folder' | 'dismiss') {
  const calls: string[] = [];
  const operations: MistakeSaveOperations = {
    toggleSavedForReview: async () => (calls.push('toggle'), true),
    saveQuestionToChosenFolder: async (_page, questionId, save) => {
      calls.push(`picker:${questionId}`);
      if (pick === 'folder' && (await save())) calls.push('filed');
    },
  };
  return { calls, operations };
}

const page = { isShown: () => true };

describe('save for review', () => {
  it.each([
    ['an unsaved question goes through the folder picker, then is saved and filed', false, 'folder', ['picker:q1', 'toggle', 'filed']],
    ['a dismissed picker saves nothing', false, 'dismiss', ['picker:q1']],
    ['a saved question is unsaved at once, with no picker', true, 'folder', ['toggle']],
  ] as const)('%s', async (_name, saved, pick, expected) => {
    const { calls, operations } = recordingOperations(pick);
    await toggleSaveForReview(operations, page, 'q1', saved);
    expect(calls).toEqual(expected);
  });
});
