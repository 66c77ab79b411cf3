/*
 * Keeps at most one text and clears it by timer, notifying listeners when it appears and when it
 * goes. Views read it through an atom that selects the text again after each notification while
 * watched.
 */
import { ListenerSet } from '../core/listeners.ts';
import type { CancelTimer, Clock } from '../platform/clock.ts';
import { serviceAtom } from './appStore.ts';
import { holderState } from './holderState.ts';
import { clockProvider } from './services.ts';

export const floatingNoticeMillis = 4000;

/** The app's one short notice over the pages: a new one replaces the one on screen and runs its own 4 seconds. */
export class FloatingNotice {
  private shown: string | null = null;
  private cancel: CancelTimer | null = null;
  private readonly listeners = new ListenerSet();

  constructor(private readonly timers: Pick<Clock, 'setTimer'>) {}

  get text(): string | null {
    return this.shown;
  }

  show(text: string): void {
    // Without this, a text shown at 3000 ms would be cleared at 4000 by the timer of the one shown
    // at 0.
    this.cancel?.();
    this.shown = text;
    this.listeners.notify();
    this.cancel = this.timers.setTimer(floatingNoticeMillis, () => {
      this.cancel = null;
      this.shown = null;
      this.listeners.notify();
    });
  }

  addListener(listener: () => void): () => void {
    return this.listeners.add(listener);
  }
}

export const floatingNoticeProvider = serviceAtom(({ get }) => new FloatingNotice(get(clockProvider)));

export const floatingNoticeTextProvider = holderState(floatingNoticeProvider, (notice) => notice.text);
