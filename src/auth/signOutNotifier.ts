import { failureKindMessages } from '../backend/messages.ts';
import { ListenerSet } from '../core/listeners.ts';
import type { Result } from '../core/result.ts';
import type { SignOutResult } from './enumerations.ts';

export const signOutMessages = Object.freeze({
  clearFailed: 'خرجت من حسابك، لكن تعذّر مسح بياناته من هذا الجهاز. حرّر مساحة على الجهاز ثم أعد المحاولة.',
  keepFailed: 'تعذّر حفظ تقدّمك على هذا الجهاز، فلم نُخرجك ولم نمسح شيئًا. حرّر مساحة على الجهاز ثم حاول من جديد.',
  failed: failureKindMessages.network,
});

export interface SignOutViewState {
  readonly busy: boolean;
  /** The last attempt answered `pending`: unsynced changes would be lost. */
  readonly confirmPending: boolean;
  readonly message: string | null;
}

export const idleSignOutViewState: SignOutViewState = Object.freeze({ busy: false, confirmPending: false, message: null });

/** What the account screen shows after a sign-out attempt; `out` leaves it as it is, the root gate moving on. */
export function signOutViewStateAfter(state: SignOutViewState, outcome: Result<SignOutResult, unknown>): SignOutViewState {
  if (!outcome.ok) return { ...state, busy: false, message: signOutMessages.failed };
  switch (outcome.value) {
    case 'out':
      return state;
    case 'pending':
      return { ...state, busy: false, confirmPending: true };
    case 'clearFailed':
    case 'keepFailed':
      return { ...state, busy: false, message: signOutMessages[outcome.value] };
  }
}

/** The account screen's sign-out: one attempt at a time, its outcome shown while the notifier lives. */
export class SignOutNotifier {
  private current: SignOutViewState = idleSignOutViewState;
  private alive = true;
  private readonly listeners = new ListenerSet();

  constructor(private readonly signOut: (force: boolean) => Promise<Result<SignOutResult, unknown>>) {}

  get state(): SignOutViewState {
    return this.current;
  }

  addListener(listener: () => void): () => void {
    return this.listeners.add(listener);
  }

  async runSignOut(force = false): Promise<void> {
    if (this.current.busy) return;
    this.set({ busy: true, confirmPending: false, message: null });
    const outcome = await this.signOut(force);
    if (this.alive) this.set(signOutViewStateAfter(this.current, outcome));
  }

  dispose(): void {
    this.alive = false;
    this.listeners.clear();
  }

  private set(next: SignOutViewState): void {
    if (next === this.current) return;
    this.current = next;
    this.listeners.notify();
  }
}
