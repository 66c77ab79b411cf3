/**
 * Runs work in a task of its own once the frame now being prepared is painted: after the next
 * animation frame. A hidden page paints no frames, so there the work runs in the next task, and a
 * page hidden or closed before its frame runs it then, while it still can.
 */
export function runAfterNextPaint(work: () => void): void {
  let done = false;
  const run = () => {
    if (done) return;
    done = true;
    document.removeEventListener('visibilitychange', onHidden);
    window.removeEventListener('pagehide', run);
    work();
  };
  const onHidden = () => {
    if (document.visibilityState === 'hidden') run();
  };
  if (document.visibilityState === 'hidden') {
    setTimeout(run, 0);
    return;
  }
  document.addEventListener('visibilitychange', onHidden);
  window.addEventListener('pagehide', run);
  requestAnimationFrame(() => setTimeout(run, 0));
}

/** Settles once the frame now being prepared is painted, as `runAfterNextPaint` runs its work. */
export function nextPaintDone(): Promise<void> {
  return new Promise((resolve) => runAfterNextPaint(resolve));
}
