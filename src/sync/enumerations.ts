import { enumeration, type MemberOf } from '../core/enumeration.ts';

/** The kind of a local store change. */
export const ChangeKind = enumeration('ChangeKind', ['write', 'reset']);
export type ChangeKind = MemberOf<typeof ChangeKind>;

/** The phase of the sync engine. */
export const SyncPhase = enumeration('SyncPhase', ['idle', 'syncing', 'synced', 'error', 'blocked', 'upgrade']);
export type SyncPhase = MemberOf<typeof SyncPhase>;

/** The version of the sync protocol. */
export const SyncProtocol = enumeration('SyncProtocol', ['v1']);
export type SyncProtocol = MemberOf<typeof SyncProtocol>;
