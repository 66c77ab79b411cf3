import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';

/** A reload can start a worker while the previous page's one still holds the pool's handles. */
const OPEN_ATTEMPTS = 6;
const OPEN_RETRY_MS = 250;

/**
 * Opens the file on the origin-private file system's access-handle pool, which needs no cross-origin
 * isolation, trying again while another worker still lets go of the pool.
 */
export async function openPoolDatabase(sqlite3: Sqlite3Static, filename: string): Promise<Database> {
  // A failed start must keep the pool's files (by default the library deletes them), and a retry must
  // not get the cached failure back.
  const options: Parameters<typeof sqlite3.installOpfsSAHPoolVfs>[0] & { forceReinitIfPreviouslyFailed: boolean } = {
    preserveOnInitFailure: true,
    forceReinitIfPreviouslyFailed: true,
  };
  for (let attempt = 1; ; attempt++) {
    try {
      const pool = await sqlite3.installOpfsSAHPoolVfs(options);
      return new pool.OpfsSAHPoolDb(`/${filename}`);
    } catch (error) {
      if (attempt >= OPEN_ATTEMPTS) throw error;
      await new Promise((resolve) => setTimeout(resolve, OPEN_RETRY_MS * attempt));
    }
  }
}
