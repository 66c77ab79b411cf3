/** Drops a started operation's value and any error, so that it can never surface as an unhandled failure. */
export function ignoreOutcome(future: Promise<unknown>): void {
  future.then(
    () => {},
    () => {},
  );
}
