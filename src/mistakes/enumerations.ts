import { enumeration, type MemberOf } from '../core/enumeration.ts';

/** The action at the foot of a mistakes folder page. */
export const FolderFooter = enumeration('FolderFooter', ['none', 'review', 'showAll']);
export type FolderFooter = MemberOf<typeof FolderFooter>;

/** What the mistakes list shows. */
export const ListState = enumeration('ListState', ['list', 'emptyAll', 'emptyFilter']);
export type ListState = MemberOf<typeof ListState>;

/** Why a custom folder was not created (`unsaved`: it is in the list but may not survive a restart). */
export const FolderSaveError = enumeration('FolderSaveError', ['empty', 'tooLong', 'duplicate', 'limit', 'account', 'failed', 'unsaved']);
export type FolderSaveError = MemberOf<typeof FolderSaveError>;

/** The tone of the sync banner. */
export const SyncTone = enumeration('SyncTone', ['ok', 'wait', 'warn']);
export type SyncTone = MemberOf<typeof SyncTone>;

/** The sheet open over a folder. */
export const FolderSheetKind = enumeration('FolderSheetKind', ['actions', 'details', 'move', 'delete']);
export type FolderSheetKind = MemberOf<typeof FolderSheetKind>;
