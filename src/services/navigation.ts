import { serviceAtom } from './appStore.ts';

/** What the router does with a location asked for. */
export interface RouterNavigation {
  /** Opens the location on top of the current page. */
  push(location: string): void;
  /** Swaps the top page for the location. */
  replace(location: string): void;
  /** Opens the location on a fresh page stack, leaving the pages open before it. */
  go(location: string): void;
}

/** What the page stack does with back: true when it had a page to go back to. */
export type StackPop = () => boolean;

/**
 * Where screens ask to go. The router registers when it is made and the navigation shell's page
 * stack when it is shown, so that a screen needs neither of them (nor the route table behind them).
 */
export class NavigationPort implements RouterNavigation {
  private router: RouterNavigation | null = null;
  private readonly stacks: StackPop[] = [];

  registerRouter(router: RouterNavigation): () => void {
    this.router = router;
    return () => {
      if (this.router === router) this.router = null;
    };
  }

  /** The latest stack shown handles back until its remover runs. */
  registerStack(pop: StackPop): () => void {
    this.stacks.push(pop);
    return () => {
      const index = this.stacks.lastIndexOf(pop);
      if (index >= 0) this.stacks.splice(index, 1);
    };
  }

  push(location: string): void {
    this.registeredRouter().push(location);
  }

  replace(location: string): void {
    this.registeredRouter().replace(location);
  }

  go(location: string): void {
    this.registeredRouter().go(location);
  }

  /** Back to the covered page, or to the page the top one is nested under; false when there is neither. */
  pop(): boolean {
    return this.stacks.at(-1)?.() ?? false;
  }

  private registeredRouter(): RouterNavigation {
    if (!this.router) throw new Error('navigation was asked for before the router was made');
    return this.router;
  }
}

export const navigationProvider = serviceAtom(() => new NavigationPort(), 'navigationProvider');
