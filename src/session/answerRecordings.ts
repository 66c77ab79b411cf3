/**
 * Checked answers are recorded on the device (the mistakes and the ledger log) once the frame that
 * shows their verdict is painted and the page is idle, so that neither the verdict nor the frames
 * after it wait for the commit. Whatever must come after a recording (the next answer sent, the
 * completion, leaving the page, the save toggle, the controller's end) drains them first.
 */

/** Runs the work once the frame now being prepared is painted; a page that goes away first runs it then. */
export type AfterPaint = (work: () => void) => void;

export class AnswerRecordings {
  /** Recordings waiting for their frame, oldest first. */
  private readonly waiting: (() => void)[] = [];
  private running = 0;
  private last: Promise<unknown> = Promise.resolve();

  constructor(private readonly afterPaint: AfterPaint) {}

  /**
   * Runs `record` after the next paint, behind every recording before it. The promise settles once
   * its write is over, and fails with what `record` raised.
   */
  afterNextPaint(record: () => Promise<unknown>): Promise<void> {
    let start!: () => void;
    const done = new Promise<void>((resolve, reject) => {
      start = () => {
        try {
          void Promise.resolve(record()).then(() => resolve(), reject);
        } catch (error) {
          reject(error);
        }
      };
    });
    this.running += 1;
    const settle = () => (this.running -= 1);
    void done.then(settle, settle);
    this.last = Promise.allSettled([this.last, done]);
    this.waiting.push(start);
    this.afterPaint(() => this.runThrough(start));
    return done;
  }

  /** Runs the waiting recordings at once, in their order. */
  flush(): void {
    this.runThrough(this.waiting.at(-1));
  }

  /**
   * Flushes, then gives what settles once every recording so far is over, whatever its outcome (the
   * check that made it reports a failure); none when nothing is left to wait for.
   */
  drain(): Promise<void> | null {
    this.flush();
    if (this.running === 0) return null;
    return this.last.then(() => undefined);
  }

  private runThrough(start: (() => void) | undefined): void {
    const upTo = start === undefined ? -1 : this.waiting.indexOf(start);
    for (const run of this.waiting.splice(0, upTo + 1)) run();
  }
}
