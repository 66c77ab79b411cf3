import { decodeJsonOr, isJsonObject } from '../core/json.ts';
import { syncEngineKeys } from '../store/keys.ts';
import type { KeyValueView } from '../store/keyValueView.ts';

/** Per owner, the questions noted most recently are kept, up to this many. */
export const maxMistakeSessionEntries = 500;

/** Owner ("" for none) → question id → the session that last applied an answer to it. */
export type MistakeSessionsMap = Map<string, Map<string, string>>;

/** Never fails: anything unreadable is left out. */
export function loadMistakeSessionsMap(view: Pick<KeyValueView, 'read'>): MistakeSessionsMap {
  const map: MistakeSessionsMap = new Map();
  try {
    const value = decodeJsonOr(view.read(syncEngineKeys.mistakeSessions), {});
    if (!isJsonObject(value)) return map;
    for (const [owner, questions] of Object.entries(value)) {
      if (!isJsonObject(questions)) continue;
      map.set(owner, new Map(Object.entries(questions).filter((entry): entry is [string, string] => typeof entry[1] === 'string')));
    }
  } catch {
    // An unreadable store holds no notes.
  }
  return map;
}

/** Notes the questions as the owner's newest; a failure only loses the note. */
export function saveMistakeSessionEntries(view: KeyValueView, owner: string | null, sessionId: string, questionIds: readonly string[]): void {
  if (questionIds.length === 0) return;
  try {
    const map = loadMistakeSessionsMap(view);
    const entries = map.get(owner ?? '') ?? new Map<string, string>();
    for (const questionId of questionIds) {
      entries.delete(questionId);
      entries.set(questionId, sessionId);
    }
    for (const oldest of [...entries.keys()].slice(0, Math.max(0, entries.size - maxMistakeSessionEntries))) entries.delete(oldest);
    map.set(owner ?? '', entries);
    const json = Object.fromEntries([...map].map(([key, questions]) => [key, Object.fromEntries(questions)]));
    view.write(syncEngineKeys.mistakeSessions, JSON.stringify(json));
  } catch {
    // Only a note: losing it is harmless.
  }
}
