/**
 * The diagnostic screen's one controller, made when the screen first watches it and disposed once no
 * screen watches it any more. Disposal waits a moment, so a screen mounted twice in a row (React's
 * development mode does) keeps the same controller and the run is started once; a later visit gets a
 * fresh controller.
 */
import type { Clock } from '../platform/clock.ts';
import type { DiagnosticController } from './diagnosticController.ts';

export class DiagnosticControllers {
  private held: DiagnosticController | null = null;
  private watchers = 0;
  private cancelDisposal: (() => void) | null = null;

  constructor(
    private readonly clock: Pick<Clock, 'setTimer'>,
    private readonly make: (isCurrent: () => boolean) => DiagnosticController,
  ) {}

  /** Every acquire needs one release. */
  acquire(): DiagnosticController {
    this.cancelDisposal?.();
    this.cancelDisposal = null;
    if (!this.held) {
      const controller: DiagnosticController = this.make(() => this.held === controller);
      this.held = controller;
    }
    this.watchers += 1;
    return this.held;
  }

  release(): void {
    this.watchers -= 1;
    if (this.watchers > 0) return;
    this.cancelDisposal = this.clock.setTimer(0, () => {
      this.cancelDisposal = null;
      this.held?.dispose();
      this.held = null;
    });
  }
}
