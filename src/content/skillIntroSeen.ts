/**
 * Which skill introductions each user has seen, so that each is shown once per user. Signed out,
 * the user is the empty text. Best effort: a bad document reads as nothing seen, a failed write is
 * ignored.
 */
import { isJsonObject } from '../core/json.ts';
import type { KeyValueView } from '../store/keyValueView.ts';
import { learningContentKeys } from '../store/keys.ts';

export interface SkillIntroSeenStore {
  readonly documents: KeyValueView;
}

/** User id to the introduction keys they have seen. */
export type SkillIntroState = Map<string, string[]>;

export function skillIntroKey(section: string, skill: string): string {
  return `${section}/${skill}`;
}

const userKey = (userId: string | null) => userId ?? '';

export function loadSkillIntroState(store: SkillIntroSeenStore): SkillIntroState {
  const state: SkillIntroState = new Map();
  try {
    const text = store.documents.read(learningContentKeys.skillIntro);
    if (!text) return state;
    const document: unknown = JSON.parse(text);
    if (!isJsonObject(document)) return state;
    for (const [user, seen] of Object.entries(document)) {
      if (Array.isArray(seen)) state.set(user, seen.filter((key) => typeof key === 'string'));
    }
  } catch {
    state.clear();
  }
  return state;
}

export function hasSeenSkillIntro(store: SkillIntroSeenStore, userId: string | null, section: string, skill: string): boolean {
  return loadSkillIntroState(store).get(userKey(userId))?.includes(skillIntroKey(section, skill)) ?? false;
}

export function markSkillIntroSeen(store: SkillIntroSeenStore, userId: string | null, section: string, skill: string): void {
  try {
    const state = loadSkillIntroState(store);
    const seen = state.get(userKey(userId)) ?? [];
    const key = skillIntroKey(section, skill);
    if (seen.includes(key)) return;
    state.set(userKey(userId), [...seen, key]);
    store.documents.write(learningContentKeys.skillIntro, JSON.stringify(Object.fromEntries(state)));
  } catch {
    // Ignored: see above.
  }
}
