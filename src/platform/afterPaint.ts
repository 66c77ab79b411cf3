/**
 * Runs work in a task of its own once the frame now being prepared is painted: after the next
 * animation frame. A hidden page paints no frames, so there the work runs in the next task, and a
 * page hidden or closed before its frame runs it then, while it still can.
 */
export function runAfterNextPaint(work: () => void): void {
  runOnceAfter((run) => requestAnimationFrame(() => setTimeout(run, 0)), work);
}

/** The longest an idle period is waited for after the paint. */
const idleWaitMs = 500;

/**
 * As `runAfterNextPaint`, then in the first idle period of the page after that frame, so that the
 * work does not hold the frames that follow it either.
 */
export function runWhenIdleAfterPaint(work: () => void): void {
  const whenIdle = (run: () => void) =>
    typeof requestIdleCallback === 'function' ? requestIdleCallback(run, { timeout: idleWaitMs }) : setTimeout(run, 0);
  runOnceAfter((run) => requestAnimationFrame(() => setTimeout(() => whenIdle(run), 0)), work);
}

function runOnceAfter(schedule: (run: () => void) => void, work: () => void): void {
  // The page's objects as they were when the work was scheduled: a timer may outlive the page
  // (a test's document is torn down while its idle wait still runs).
  const page = document;
  const view = window;
  let done = false;
  const run = () => {
    if (done) return;
    done = true;
    // A page torn down meanwhile (a test's closed document) has nothing left to run the work for.
    if (typeof view.removeEventListener !== 'function') return;
    page.removeEventListener('visibilitychange', onHidden);
    view.removeEventListener('pagehide', run);
    work();
  };
  const onHidden = () => {
    if (page.visibilityState === 'hidden') run();
  };
  if (page.visibilityState === 'hidden') {
    setTimeout(run, 0);
    return;
  }
  page.addEventListener('visibilitychange', onHidden);
  view.addEventListener('pagehide', run);
  schedule(run);
}

/** Settles once the frame now being prepared is painted, as `runAfterNextPaint` runs its work. */
export function nextPaintDone(): Promise<void> {
  return new Promise((resolve) => runAfterNextPaint(resolve));
}
