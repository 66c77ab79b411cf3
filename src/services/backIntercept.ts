/**
 * A page that decides for itself what the device's back button does while it is the top page (a
 * running session asks before it leaves). Without one, back pops the page stack.
 */
import { atom, useAtomValue } from 'jotai';
import { useContext, useEffect, useRef } from 'react';
import { PageOnTopContext } from './RefreshOnReturn.tsx';

export class BackIntercepts {
  private readonly claims: (() => void)[] = [];

  /** The latest claim handles back until its remover runs. */
  claim(handler: () => void): () => void {
    this.claims.push(handler);
    return () => {
      const index = this.claims.lastIndexOf(handler);
      if (index >= 0) this.claims.splice(index, 1);
    };
  }

  /** Runs the latest claim; false when there is none. */
  run(): boolean {
    const handler = this.claims.at(-1);
    handler?.();
    return handler !== undefined;
  }
}

export const backInterceptsProvider = atom(() => new BackIntercepts());

/** Claims the back button for the calling page while it is on top. */
export function useBackIntercept(handler: () => void): void {
  const intercepts = useAtomValue(backInterceptsProvider);
  const onTop = useContext(PageOnTopContext);
  const latest = useRef(handler);
  latest.current = handler;
  useEffect(() => (onTop ? intercepts.claim(() => latest.current()) : undefined), [intercepts, onTop]);
}
