import { enumeration, type MemberOf } from '../core/enumeration.ts';

/** The kind of a local store change: data changed, or the local data was replaced as a whole. */
export const StoreChangeKind = enumeration('StoreChangeKind', ['write', 'reset']);
export type StoreChangeKind = MemberOf<typeof StoreChangeKind>;

/** The phase of the sync engine. */
export const SyncPhase = enumeration('SyncPhase', ['idle', 'syncing', 'synced', 'error', 'blocked', 'upgrade']);
export type SyncPhase = MemberOf<typeof SyncPhase>;
