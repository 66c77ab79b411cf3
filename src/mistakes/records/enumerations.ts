import { enumeration, type MemberOf } from '../../core/enumeration.ts';

/** Whether a mistakes screen with an empty list waits, has failed, or shows its content. */
export const MistakesLoadState = enumeration('MistakesLoadState', ['loading', 'failed', 'ready']);
export type MistakesLoadState = MemberOf<typeof MistakesLoadState>;

/** The tone of the sync line. */
export const BannerTone = enumeration('BannerTone', ['ok', 'wait', 'warn']);
export type BannerTone = MemberOf<typeof BannerTone>;

/** What the list area of the mistakes home shows. */
export const HomeListKind = enumeration('HomeListKind', ['list', 'emptyAll', 'emptyFilter']);
export type HomeListKind = MemberOf<typeof HomeListKind>;

/** The action at the foot of a folder screen. */
export const FolderFooterAction = enumeration('FolderFooterAction', ['none', 'review', 'showAll']);
export type FolderFooterAction = MemberOf<typeof FolderFooterAction>;

/** The sheet open over a folder screen. */
export const FolderSheet = enumeration('FolderSheet', ['details', 'actions', 'move', 'delete']);
export type FolderSheet = MemberOf<typeof FolderSheet>;

/** Why a custom folder was not created (`unsaved`: it is in the list but may not survive a restart). */
export const FolderSaveError = enumeration('FolderSaveError', ['empty', 'tooLong', 'duplicate', 'limit', 'account', 'failed', 'unsaved']);
export type FolderSaveError = MemberOf<typeof FolderSaveError>;
