import { atom, type Atom } from 'jotai';

/** A state holder by the listener convention: adding a listener returns its remover. */
export interface StateHolder {
  addListener(listener: () => void): () => void;
}

/**
 * Adapts a holder's state for React: the atom re-reads `select` after every notification while it is
 * watched.
 */
export function holderState<H extends StateHolder, S>(
  holder: Atom<H>,
  select: (holder: H) => S,
): Atom<S> {
  const version = atom(0);
  const state = atom(
    (get) => {
      get(version);
      return select(get(holder));
    },
    (get, set) => {
      const current = get(holder);
      const remove = current.addListener(() => set(version, (n) => n + 1));
      // A change between the first read and this subscription would otherwise be missed.
      set(version, (n) => n + 1);
      return remove;
    },
  );
  state.onMount = (subscribe) => subscribe();
  return state;
}
