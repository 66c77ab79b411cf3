import type { Database } from './database.ts';

/**
 * Moves a user's user-state version on before their next updates, as another device writing between
 * the app's read and its write would: the conditional update then matches no row.
 */
export class UserStateRace {
  private remaining = 0;

  arm(times: number): void {
    this.remaining = times;
  }

  clear(): void {
    this.remaining = 0;
  }

  async beforeUpdate(db: Database, method: string | undefined, path: string, userId: unknown): Promise<void> {
    if (this.remaining === 0 || method !== 'PATCH' || path !== '/rest/v1/user_state' || typeof userId !== 'string') return;
    this.remaining -= 1;
    await db.asService((tx) => tx.query('update public.user_state set version = version + 1 where user_id = $1', [userId]));
  }
}
