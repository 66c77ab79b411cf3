/**
 * The account card's controller: the sign-in's sync situation, kept current while the sync engine
 * works, and the sign-out started from the account screen with its outcomes.
 */
import type { SignOutResult } from '../auth/enumerations.ts';
import { failureKindMessages } from '../backend/messages.ts';
import { ListenerSet } from '../core/listeners.ts';
import { defineRecord } from '../core/record.ts';
import type { Result } from '../core/result.ts';

export const signOutMessages = Object.freeze({
  clearFailed: 'خرجت من حسابك، لكن تعذّر مسح بياناته من هذا الجهاز. حرّر مساحة على الجهاز ثم أعد المحاولة.',
  keepFailed: 'تعذّر حفظ تقدّمك على هذا الجهاز، فلم نُخرجك ولم نمسح شيئًا. حرّر مساحة على الجهاز ثم حاول من جديد.',
  failed: failureKindMessages.network,
});

export interface AccountScreenStateFields {
  /** The sync engine's status key: "idle", "syncing", "synced", "upgrade", "blocked" or "error". */
  syncStatus: string;
  hasUnsyncedChanges: boolean;
  /** YYYY-MM-DD of the cached study plan, or none. */
  examDate: string | null;
  busy: boolean;
  errorMessage: string | null;
  /** The last sign-out stopped because the progress had not reached the account yet. */
  unsyncedWarning: boolean;
}

const Base = defineRecord<AccountScreenStateFields>('AccountScreenState', ['syncStatus', 'hasUnsyncedChanges', 'examDate', 'busy', 'errorMessage', 'unsyncedWarning']);

/** A field given as a producer is replaced by what it gives (none included); one not given is kept. */
export interface AccountScreenChanges {
  readonly syncStatus?: string;
  readonly hasUnsyncedChanges?: boolean;
  readonly examDate?: () => string | null;
  readonly busy?: boolean;
  readonly errorMessage?: () => string | null;
  readonly unsyncedWarning?: boolean;
}

export class AccountScreenState extends Base {
  copyWithChanges(changes: AccountScreenChanges): AccountScreenState {
    const { examDate, errorMessage, ...plain } = changes;
    return this.copyWith({
      ...plain,
      ...(examDate ? { examDate: examDate() } : {}),
      ...(errorMessage ? { errorMessage: errorMessage() } : {}),
    });
  }
}

/** What the controller uses of the sync engine, the study plan, the sign-out service and the preferences. */
export interface AccountScreenServices {
  currentSyncStatus(): string;
  hasUnsyncedChanges(): boolean;
  addSyncEngineListener(listener: () => void): () => void;
  addSyncEventListener(listener: () => void): () => void;
  examDate(): string | null;
  signedInUserId(): string | null;
  addSignedInUserListener(listener: () => void): () => void;
  /** The sign-out service; keeping on the device skips the last sync and parks the progress for this account. */
  signOut(keepOnDevice: boolean): Promise<Result<SignOutResult, unknown>>;
  setLightMode(light: boolean): Promise<boolean>;
  lightHaptic(): void;
}

/** The state a run's result leaves; `out` leaves it as it is: the change of user has already freed it. */
export function stateAfterSignOut(state: AccountScreenState, outcome: Result<SignOutResult, unknown>): AccountScreenState {
  if (!outcome.ok) return state.copyWithChanges({ busy: false, errorMessage: () => signOutMessages.failed });
  switch (outcome.value) {
    case 'out':
      return state;
    case 'pending':
      return state.copyWithChanges({ busy: false, unsyncedWarning: true });
    case 'clearFailed':
    case 'keepFailed': {
      const message = signOutMessages[outcome.value];
      return state.copyWithChanges({ busy: false, errorMessage: () => message });
    }
  }
}

/** The two actions of the sign-out dialog, as the screen shows it. */
export interface SignOutDialogActions {
  confirm(): void;
  stay(): void;
}

/**
 * Lives as long as the container, so it follows the signed-in user: each new user (a sign-in after
 * a completed sign-out, a guest registering) starts from a fresh state, with the buttons usable.
 */
export class AccountController {
  private current: AccountScreenState;
  private user: string | null;
  private alive = true;
  /** The latest run: only its result is applied. */
  private runs = 0;
  private readonly listeners = new ListenerSet();
  private readonly removers: (() => void)[];

  constructor(private readonly services: AccountScreenServices) {
    const refresh = () => this.refreshAccountState();
    this.removers = [services.addSyncEventListener(refresh), services.addSyncEngineListener(refresh), services.addSignedInUserListener(() => this.followSignedInUser())];
    this.user = services.signedInUserId();
    this.current = this.freshState();
  }

  get state(): AccountScreenState {
    return this.current;
  }

  addListener(listener: () => void): () => void {
    return this.listeners.add(listener);
  }

  /** Only the sync fields and the exam date: a notice stays until the next run. */
  refreshAccountState(): void {
    if (!this.alive) return;
    const { services } = this;
    this.set(this.current.copyWithChanges({ syncStatus: services.currentSyncStatus(), hasUnsyncedChanges: services.hasUnsyncedChanges(), examDate: () => services.examDate() }));
  }

  /**
   * The main sign-out button: after an unsynced warning it syncs again and signs out at once;
   * otherwise it asks first through the dialog the screen opens with the two actions.
   */
  onSignOutPressed(openDialog: (actions: SignOutDialogActions) => void): void {
    if (this.current.busy) return;
    this.services.lightHaptic();
    if (this.current.unsyncedWarning) {
      void this.signOutFromAccountScreen(false);
      return;
    }
    openDialog({ confirm: () => void this.signOutFromAccountScreen(false), stay: () => {} });
  }

  /** The light-mode switch: applied at once; the write's outcome is not waited for. */
  setLightMode(light: boolean): void {
    this.services.lightHaptic();
    void this.services.setLightMode(light);
  }

  signOutKeepingProgress(): void {
    this.services.lightHaptic();
    void this.signOutFromAccountScreen(true);
  }

  /**
   * One run at a time; a result after disposal, or after a newer run began (possible once a change
   * of user has freed the buttons), is dropped.
   */
  async signOutFromAccountScreen(keepOnDevice = false): Promise<void> {
    if (this.current.busy) return;
    const run = ++this.runs;
    this.set(this.current.copyWithChanges({ busy: true, unsyncedWarning: false, errorMessage: () => null }));
    const outcome = await this.services.signOut(keepOnDevice);
    if (this.alive && run === this.runs) this.set(stateAfterSignOut(this.current, outcome));
  }

  dispose(): void {
    this.alive = false;
    for (const remove of this.removers) remove();
    this.listeners.clear();
  }

  private followSignedInUser(): void {
    const user = this.services.signedInUserId();
    if (!this.alive || user === this.user) return;
    this.user = user;
    this.set(this.freshState());
  }

  private freshState(): AccountScreenState {
    const { services } = this;
    return new AccountScreenState({
      syncStatus: services.currentSyncStatus(),
      hasUnsyncedChanges: services.hasUnsyncedChanges(),
      examDate: services.examDate(),
      busy: false,
      errorMessage: null,
      unsyncedWarning: false,
    });
  }

  private set(next: AccountScreenState): void {
    if (next.equals(this.current)) return;
    this.current = next;
    this.listeners.notify();
  }
}
