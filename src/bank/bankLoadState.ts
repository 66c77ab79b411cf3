/**
 * What screens that need questions see of the bank's load: its progress, then the loaded bank or
 * the reason it failed. The load itself is memoised by `ensureQuestionBankLoaded`, so any number of
 * builds share one download.
 */
import { ListenerSet } from '../core/listeners.ts';
import { defineRecord } from '../core/record.ts';
import { BankLoadError, BankLoadReason } from '../backend/bankLoadError.ts';
import type { ProgressListener } from './questionBankController.ts';
import { referenceBankItems } from './records/referenceBank.ts';

export interface BankLoadingFields {
  loaded: number;
  total: number;
}

export class BankLoading extends defineRecord<BankLoadingFields>('BankLoading', ['loaded', 'total']) {}

export class BankLoaded extends defineRecord<object>('BankLoaded', []) {}

export interface BankLoadFailedFields {
  reason: BankLoadReason;
  /** Seconds, for a rate-limited load that announced its wait. */
  retryAfter: number | null;
}

export class BankLoadFailed extends defineRecord<BankLoadFailedFields>('BankLoadFailed', ['reason', 'retryAfter'], {
  format: { reason: BankLoadReason.text },
}) {}

export type BankLoadState = BankLoading | BankLoaded | BankLoadFailed;

const bankLoaded = new BankLoaded({});
const firstBankLoading = new BankLoading({ loaded: 0, total: referenceBankItems });

function bankLoadFailedOf(failure: unknown): BankLoadFailed {
  return failure instanceof BankLoadError
    ? new BankLoadFailed({ reason: failure.reason, retryAfter: failure.retryAfter })
    : new BankLoadFailed({ reason: 'network', retryAfter: null });
}

/**
 * The load state of the bank while it is watched: the first watcher builds it (starting or joining
 * the load), the last one leaving disposes the build. A result of an older or disposed build changes
 * nothing.
 */
export class BankLoader {
  private built: BankLoadState | null = null;
  private generation = 0;
  private disposeBuild: (() => void) | null = null;
  private readonly listeners = new ListenerSet();

  constructor(
    private readonly isBankLoaded: () => boolean,
    /** Starts the bank's load or joins the one running. */
    private readonly load: (progress: ProgressListener) => Promise<void>,
  ) {}

  get state(): BankLoadState {
    return this.built ?? this.firstState();
  }

  addListener(listener: () => void): () => void {
    const remove = this.listeners.add(listener);
    if (this.listeners.size === 1) this.built = this.build();
    return () => {
      remove();
      if (this.listeners.size === 0) this.dispose();
    };
  }

  /** Builds again: after a failure a new load starts, during one the running load is joined. */
  retry(): void {
    this.dispose();
    this.set(this.build());
  }

  private firstState(): BankLoadState {
    return this.isBankLoaded() ? bankLoaded : firstBankLoading;
  }

  private dispose(): void {
    this.disposeBuild?.();
    this.disposeBuild = null;
    this.built = null;
  }

  private set(state: BankLoadState): void {
    this.built = state;
    this.listeners.notify();
  }

  private build(): BankLoadState {
    if (this.isBankLoaded()) return bankLoaded;
    const generation = ++this.generation;
    let alive = true;
    this.disposeBuild = () => {
      alive = false;
    };
    const current = () => alive && this.generation === generation;
    this.load((loaded, total) => {
      if (current() && this.built instanceof BankLoading) this.set(new BankLoading({ loaded, total }));
    }).then(
      () => {
        if (current()) this.set(bankLoaded);
      },
      (failure: unknown) => {
        if (current()) this.set(bankLoadFailedOf(failure));
      },
    );
    return firstBankLoading;
  }
}
