/**
 * The key/value view the account documents are read and written through (the cached store's own,
 * or the account group's). Reads come from memory; writes and removals change memory at once and
 * do not wait for the database, but may throw when the view refuses them.
 */
export interface KeyValueView {
  read(key: string): string | null;
  write(key: string, text: string): void;
  remove(key: string): void;
  /** Settles true once the latest write of the key reached the database. */
  flush(key: string): Promise<boolean>;
}
