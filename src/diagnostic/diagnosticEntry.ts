/** The way out of the diagnostic's pages (and of the other pages opened over the home). */
export interface BackNavigation {
  /** True when there was a page to go back to. */
  pop(): boolean;
  /** Opens the location on a fresh page stack. */
  go(location: string): void;
}

/** Back to the page below, or home when the page was opened directly. */
export function popOrGoHome(navigation: BackNavigation): void {
  if (!navigation.pop()) navigation.go('/');
}
