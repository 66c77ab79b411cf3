/** Whether the first-run onboarding is done, kept on the device, and the rating flag beside it. */
import { ListenerSet } from '../core/listeners.ts';
import type { RpcClient } from '../backend/rpc.ts';
import type { KvDao } from '../store/kvDao.ts';
import { onboardingKeys } from '../store/keys.ts';

export type OnboardingKv = Pick<KvDao, 'kvReadMany' | 'kvWrite'>;

/**
 * The done flag: none until loaded or set. Only the exact text "1" is done; a store that cannot be
 * read counts as done, so it never traps the student in the onboarding. Nothing sets it back.
 */
export class OnboardingFlagsStore {
  private doneFlag: boolean | null = null;
  private readonly listeners = new ListenerSet();

  /** `backend` is the call layer the rating prompt sends its rating through. */
  constructor(
    private readonly kv: OnboardingKv,
    readonly backend: RpcClient,
  ) {}

  get done(): boolean | null {
    return this.doneFlag;
  }

  addOnboardingFlagsListener(listener: () => void): () => void {
    return this.listeners.add(listener);
  }

  async isOnboardingDone(): Promise<boolean> {
    if (this.doneFlag !== null) return this.doneFlag;
    let answer: boolean;
    try {
      answer = (await this.kv.kvReadMany([onboardingKeys.done])).get(onboardingKeys.done) === '1';
    } catch {
      answer = true;
    }
    // A mark made while the read ran wins over what the read found.
    this.doneFlag ??= answer;
    return this.doneFlag;
  }

  /**
   * The flag as start-up's one read of the device's table found it (`text`, none when absent), so
   * that the root gate knows it without a read of its own. As with a read, a mark made first wins.
   */
  adoptStoredDone(text: string | null): void {
    this.doneFlag ??= text === '1';
  }

  /** The listeners first, so the app shows at once; the write only matters for the next start. */
  async markOnboardingDone(): Promise<void> {
    this.doneFlag = true;
    this.listeners.notify();
    await this.writeFlagQuietly(onboardingKeys.done, '1');
  }

  /**
   * Sends a rating and its comment (trimmed; none when that leaves nothing); true when the backend
   * took it, and only then is the rating noted on the device.
   */
  async submitFeedback(rating: number, comment: string): Promise<boolean> {
    const text = comment.trim();
    const sent = await this.backend.call('submit_feedback', { p_rating: rating, p_comment: text === '' ? null : text });
    if (!sent.ok) return false;
    await this.writeFlagQuietly(onboardingKeys.rated, String(rating));
    return true;
  }

  /** Writes one row; a failure is ignored. */
  async writeFlagQuietly(key: string, value: string): Promise<void> {
    try {
      await this.kv.kvWrite(key, value);
    } catch {
      // Nothing to report: the flag is only read at the next start.
    }
  }
}
