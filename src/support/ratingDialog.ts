/** The rating dialog's state: it lives as long as the account screen, so a reopened dialog shows the last stars and comment. */
import { limitCodePoints } from '../core/codePoints.ts';
import { ListenerSet } from '../core/listeners.ts';
import type { InAppReviewPort } from '../platform/inAppReview.ts';
import type { FeedbackSendState } from './enumerations.ts';

export const commentLimit = 1000;

export interface RatingDialogDeps {
  readonly submitFeedback: (rating: number, comment: string) => Promise<boolean>;
  readonly review: InAppReviewPort;
  /** The account screen's action that hides the panel. */
  readonly close: () => void;
}

export interface RatingDialogState {
  readonly rating: number;
  readonly comment: string;
  readonly sendState: FeedbackSendState;
}

export class RatingDialogController {
  private current: RatingDialogState = { rating: 0, comment: '', sendState: 'idle' };
  private readonly listeners = new ListenerSet();
  private live = true;
  /** Apart from the send state, which a close resets while the send goes on. */
  private sending = false;

  constructor(private readonly deps: RatingDialogDeps) {}

  get state(): RatingDialogState {
    return this.current;
  }

  addListener(listener: () => void): () => void {
    return this.listeners.add(listener);
  }

  private update(patch: Partial<RatingDialogState>): void {
    this.current = { ...this.current, ...patch };
    this.listeners.notify();
  }

  setRating(rating: number): void {
    this.update({ rating });
  }

  setComment(text: string): void {
    this.update({ comment: limitCodePoints(text, commentLimit) });
  }

  /**
   * One send at a time, also when the dialog was closed and opened again during it; four or five
   * stars also ask for the system's review prompt.
   */
  async submitRating(): Promise<void> {
    const { rating, comment } = this.current;
    if (rating === 0 || this.sending) return;
    this.sending = true;
    this.update({ sendState: 'busy' });
    const ok = await this.deps.submitFeedback(rating, comment).catch(() => false);
    this.sending = false;
    if (!this.live) return;
    this.update({ sendState: ok ? 'done' : 'failed' });
    if (ok && rating >= 4) await this.askForReview();
  }

  private async askForReview(): Promise<void> {
    try {
      if (await this.deps.review.isAvailable()) await this.deps.review.requestReview();
    } catch {
      // The prompt is the platform's business; the dialog shows its thanks either way.
    }
  }

  /** Hides the panel; the stars and the comment stay for the next opening. */
  closeRatingDialog(): void {
    this.deps.close();
    this.update({ sendState: 'idle' });
  }

  /** The account screen is gone: a send still under way changes nothing any more. */
  dispose(): void {
    this.live = false;
  }
}
