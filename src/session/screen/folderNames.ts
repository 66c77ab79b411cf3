import type { MistakeStore } from '../../mistakes/mistakeOperations.ts';
import type { FolderNames } from './practiceScreenInputs.ts';

/** The names of the student's folders as the account store holds them now. */
export function folderNamesOf(store: Pick<MistakeStore, 'mistakes'>): FolderNames {
  return (folderId) => store.mistakes.currentFolders().find((folder) => folder.id === folderId)?.name ?? null;
}
