/**
 * A page that decides for itself what the device's back button does while it is the top page (a
 * running session asks before it leaves). Without one, back pops the page stack.
 */
import { atom } from 'jotai';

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
