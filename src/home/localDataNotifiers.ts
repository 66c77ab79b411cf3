/** What the home and section pages show of the device's own data, kept current by the change hub and the sync engine. */
import { atom, type Getter, type PrimitiveAtom } from 'jotai';
import { notifierProvider } from '../services/builtNotifier.ts';
import { localChangeHubProvider, progressStoreProvider } from '../sync/localStores.ts';
import { syncControllerProvider, syncKvProvider } from '../sync/syncProviders.ts';
import { defineRecord } from '../core/record.ts';
import { loadLocalProgress } from '../sync/localProgressStore.ts';
import type { SectionFilter } from './enumerations.ts';

/** A value read from local data now and again after every local write or reset and every sync pass. */
function localDataNotifier<S>(readValue: (get: Getter) => () => S) {
  return notifierProvider<S>((get) => {
    const hub = get(localChangeHubProvider);
    const { engine } = get(syncControllerProvider);
    const value = readValue(get);
    return {
      first: value,
      start: (scope) => {
        const update = () => scope.write(value());
        scope.onDispose(hub.onStoreChange(update));
        scope.onDispose(engine.onPhaseChange(update));
      },
    };
  });
}

/** The level progress by progress key. */
export const { state: progressNotifierProvider } = localDataNotifier((get) => {
  const store = get(progressStoreProvider);
  return () => loadLocalProgress(store);
});

/** Whether local changes wait for the backend. */
export const { state: syncPendingNotifierProvider } = localDataNotifier((get) => {
  const markers = get(syncKvProvider);
  return () => markers.isLocalDirty();
});

export interface SkillSelectionFields {
  level: number | null;
  flag: boolean;
}

/** The level a skill page has selected; the page decides what the flag means. */
export class SkillSelection extends defineRecord<SkillSelectionFields>('SkillSelection', ['level', 'flag']) {}

const initialSkillSelection = new SkillSelection({ level: null, flag: false });
const skillSelections = new Map<string, PrimitiveAtom<SkillSelection>>();

/** One selection per section and skill, starting with none. */
export function skillSelectionNotifierProvider(section: string, skill: string): PrimitiveAtom<SkillSelection> {
  const key = `${section}/${skill}`;
  let selection = skillSelections.get(key);
  if (!selection) {
    selection = atom(initialSkillSelection);
    skillSelections.set(key, selection);
  }
  return selection;
}

const heldSectionFilter = atom<SectionFilter>('all');

/** The practice hub's chip filter: it lives while a hub page watches it, and the next hub page starts at `all`. */
export const sectionFilterProvider = atom(
  (get) => get(heldSectionFilter),
  (_get, set, value: SectionFilter) => set(heldSectionFilter, value),
);
sectionFilterProvider.onMount = (set) => () => set('all');
