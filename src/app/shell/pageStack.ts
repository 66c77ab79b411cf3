import { locationText, type AppLocation } from '../router/history.ts';
import type { PageSpec } from '../router/pages.ts';

/** One page kept on the stack. */
export interface StackEntry {
  /** The page's identity on screen: kept when the same location comes back, so its state survives. */
  readonly frameKey: string;
  /** The history entry it shows. */
  readonly historyKey: string;
  readonly location: AppLocation;
  readonly page: PageSpec;
  readonly params: Readonly<Record<string, string>>;
  /** The location of the page it is nested under in the route table, if any. */
  readonly parent: string | null;
  /** Whether it runs its entrance transition when it appears. */
  readonly entering: boolean;
}

/**
 * How the location changed: pushed on top, replaced in place (the top page swapped), reset (a new
 * stack holding only the location: tab switches and going home), or moved through history.
 */
export type StackChange = 'push' | 'replace' | 'reset' | 'pop';

/** Navigation state that asks for a fresh stack rather than a swapped top page. */
export const resetStackState = { resetPageStack: true } as const;

/** Navigation options that go to a location on a fresh page stack, leaving the pages open before it. */
export const goOptions = { replace: true, state: resetStackState } as const;

export function isResetState(state: unknown): boolean {
  return typeof state === 'object' && state !== null && (state as { resetPageStack?: unknown }).resetPageStack === true;
}

/**
 * The pages kept mounted: the stack shown, and the tab roots parked, hidden, since the stack left
 * them, so that going back to a tab shows its page as it stands instead of building it again.
 */
export interface MountedPages {
  readonly stack: readonly StackEntry[];
  readonly parked: readonly StackEntry[];
}

/**
 * The pages after the router moved to `incoming`. A page below the top stays as it was; a pop back
 * to a page still on the stack uncovers it; any history move the stack cannot follow (the browser's
 * forward button, a page left by a reset) starts over from the location. A tab root that leaves the
 * stack is parked (one per tab); a stack started over at its location takes it back.
 */
export function nextPages(pages: MountedPages, incoming: StackEntry, change: StackChange): MountedPages {
  const { stack } = pages;
  const top = stack.at(-1);
  if (!top) return { stack: [{ ...incoming, entering: false }], parked: pages.parked };
  if (top.historyKey === incoming.historyKey) return pages;
  const next = nextStack(pages, incoming, change);
  return { stack: next, parked: parkLeft(pages, next) };
}

function nextStack({ stack, parked }: MountedPages, incoming: StackEntry, change: StackChange): readonly StackEntry[] {
  switch (change) {
    case 'push':
      return [...stack, incoming];
    case 'replace':
      return [...stack.slice(0, -1), incoming];
    case 'pop': {
      const index = stack.findIndex((entry) => entry.historyKey === incoming.historyKey);
      if (index >= 0) return stack.slice(0, index + 1);
      return [reuseFrame([...stack, ...parked], incoming)];
    }
    case 'reset':
      return [reuseFrame([...stack, ...parked], incoming)];
  }
}

/**
 * A page that is already mounted at the same location keeps its frame (and state) in the new stack,
 * and its parameters, so that it is not drawn again for the move.
 */
function reuseFrame(mounted: readonly StackEntry[], incoming: StackEntry): StackEntry {
  const text = locationText(incoming.location);
  const same = mounted.find((entry) => locationText(entry.location) === text);
  return same ? { ...incoming, frameKey: same.frameKey, params: same.params, entering: false } : incoming;
}

/** The parked tab roots once the stack is `next`: those it took back are no longer parked, those it left are. */
function parkLeft({ stack, parked }: MountedPages, next: readonly StackEntry[]): readonly StackEntry[] {
  const onStack = new Set(next.map((entry) => entry.frameKey));
  const left = stack.filter((entry) => entry.page.kind === 'still' && !onStack.has(entry.frameKey));
  const leftPaths = new Set(left.map((entry) => entry.location.pathname));
  const kept = parked.filter((entry) => !onStack.has(entry.frameKey) && !leftPaths.has(entry.location.pathname));
  return left.length === 0 && kept.length === parked.length ? parked : [...kept, ...left];
}

/** Whether the stack shows a page over its tab root, or a page of no tab: the parked tab roots are then let go. */
export function leftTheTabs(stack: readonly StackEntry[]): boolean {
  return stack.length > 1 || stack.at(-1)?.page.kind !== 'still';
}

/** The pages without the parked ones. */
export function withoutParked(pages: MountedPages): MountedPages {
  return pages.parked.length === 0 ? pages : { stack: pages.stack, parked: [] };
}

/** Whether back has somewhere to go: a covered page, or the page the top one is nested under. */
export function canPopStack(stack: readonly StackEntry[]): boolean {
  return stack.length > 1 || (stack.at(-1)?.parent ?? null) !== null;
}

/**
 * The page taken off the top when the stack shrank onto one of its own pages, uncovering it; none
 * when it did not (a push, a swap, a stack started over). Only a move back makes this an exit.
 */
export function poppedTopEntry(previous: readonly StackEntry[], next: readonly StackEntry[]): StackEntry | null {
  const uncovered = next.at(-1);
  if (!uncovered || next.length >= previous.length) return null;
  return previous[next.length - 1]?.frameKey === uncovered.frameKey ? previous.at(-1)! : null;
}
