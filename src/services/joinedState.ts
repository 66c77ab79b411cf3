import { atom, type Atom } from 'jotai';
import { holderState, type StateHolder } from './holderState.ts';

type Atoms<T extends readonly StateHolder[]> = { readonly [K in keyof T]: Atom<T[K]> };

/**
 * A value computed from several state holders for views: computed again after a notification of
 * any of them, while it is watched.
 */
export function joinedState<T extends readonly StateHolder[], S>(holders: Atoms<T>, select: (...holders: T) => S): Atom<S> {
  const joined = atom((get) => {
    const values = holders.map((holder) => get(holder)) as unknown as T;
    return {
      values,
      addListener(listener: () => void) {
        const removers = values.map((holder) => holder.addListener(listener));
        return () => removers.forEach((remove) => remove());
      },
    };
  });
  return holderState(joined, ({ values }) => select(...values));
}
