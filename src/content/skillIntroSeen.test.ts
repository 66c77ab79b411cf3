/*
 * Checks the record of seen introductions against an in-memory store: how stored text is read, how
 * marking changes it, and that failures stay silent. The expectations compare the stored JSON
 * itself, because marking rewrites the whole document and must not lose other users.
 */
import { describe, expect, it, vi } from 'vitest';
import { learningContentKeys } from '../store/keys.ts';
import { MemoryView } from '../store/testing/memoryView.ts';
import { hasSeenSkillIntro, loadSkillIntroState, markSkillIntroSeen } from './skillIntroSeen.ts';

const key = learningContentKeys.skillIntro;
function storeWith(document?: unknown) {
  const documents = new MemoryView();
  // A string is stored as it stands, which lets a test plant broken JSON; anything else is
  // serialised first.
  if (document !== undefined) documents.values.set(key, typeof document === 'string' ? document : JSON.stringify(document));
  return { documents };
}

describe('skill introductions seen', () => {
  it.each([
    ['no document', undefined],
    ['a text that is not JSON', '{"u1":'],
    ['a JSON array', ['verbal/analogy']],
  ])('reads %s as nothing seen', (_, document) => {
    expect(loadSkillIntroState(storeWith(document))).toEqual(new Map());
  });

  it('keeps the text items of array entries and drops every other entry', () => {
    const store = storeWith({ u1: ['verbal/analogy', 3, null, 'quant/algebra'], u2: 'verbal/odd', u3: {} });
    // u1 loses 3 and null but keeps its order; u2 and u3 vanish because their values are not
    // arrays.
    expect(loadSkillIntroState(store)).toEqual(new Map([['u1', ['verbal/analogy', 'quant/algebra']]]));
  });

  it('marks an introduction once: the second marking writes nothing', () => {
    const store = storeWith();
    const write = vi.spyOn(store.documents, 'write');
    markSkillIntroSeen(store, 'u1', 'verbal', 'analogy');
    markSkillIntroSeen(store, 'u1', 'verbal', 'analogy');
    // The second call finds the key in the state it loads and returns before writing.
    expect(write.mock.calls).toEqual([[key, '{"u1":["verbal/analogy"]}']]);
    expect(hasSeenSkillIntro(store, 'u1', 'verbal', 'analogy')).toBe(true);
  });

  it('replaces a value that is not an array and keeps the other users', () => {
    const store = storeWith({ u1: 'verbal/analogy', u2: ['quant/geometry'] });
    expect(hasSeenSkillIntro(store, 'u1', 'verbal', 'analogy')).toBe(false);
    // Loading drops u1's text value, so marking starts that user from an empty list while u2 is
    // written back unchanged.
    markSkillIntroSeen(store, 'u1', 'quant', 'algebra');
    expect(JSON.parse(store.documents.read(key)!)).toEqual({ u1: ['quant/algebra'], u2: ['quant/geometry'] });
  });

  it('files introductions seen signed out under the empty user, where a signed-in account does not see them', () => {
    const store = storeWith();
    markSkillIntroSeen(store, null, 'tahsili', 'physics');
    expect(JSON.parse(store.documents.read(key)!)).toEqual({ '': ['tahsili/physics'] });
    expect(hasSeenSkillIntro(store, null, 'tahsili', 'physics')).toBe(true);
    expect(hasSeenSkillIntro(store, 'u1', 'tahsili', 'physics')).toBe(false);
  });

  it('ignores a store that fails', () => {
    const store = storeWith();
    vi.spyOn(store.documents, 'read').mockImplementation(() => {
      throw new Error('closed');
    });
    expect(loadSkillIntroState(store)).toEqual(new Map());
    expect(() => markSkillIntroSeen(store, 'u1', 'verbal', 'odd')).not.toThrow();
    store.documents.refuse = new Error('refused');
    // Reading answers again, with no document, so marking gets past loading and goes on to the
    // write. This covers a failure there, not one in reading.
    vi.mocked(store.documents.read).mockReturnValue(null);
    expect(() => markSkillIntroSeen(store, 'u1', 'verbal', 'odd')).not.toThrow();
  });
});
