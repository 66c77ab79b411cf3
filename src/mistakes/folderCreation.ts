import type { CapturedSyncScope } from '../backend/rpc.ts';
import { newRequestUuid } from '../backend/requestIds.ts';
import { mistakesKeys } from '../store/keys.ts';
import type { KeyValueView } from '../store/keyValueView.ts';
import type { MistakesService } from '../sync/mistakesService.ts';
import type { FolderSaveError } from './records/enumerations.ts';
import { Folder } from './records/folder.ts';
import { countCustomFolders, maxCustomFolders, validateFolderName } from './records/folderNames.ts';
import { mistakeFolderToJson, type FolderJson } from '../sync/mistakeJson.ts';
import type { MistakeStore } from './mistakeOperations.ts';

/** The created folder, or why there is none. */
export type FolderOutcome = Folder | FolderSaveError;

export function folderOutcomeToJson(outcome: FolderOutcome): { ok: true; folder: FolderJson } | { ok: false; reason: FolderSaveError } {
  return outcome instanceof Folder ? { ok: true, folder: mistakeFolderToJson(outcome) } : { ok: false, reason: outcome };
}

/** Adds the custom folder to the list; nothing is thrown, every refusal is an outcome. */
export function createFolderInService(
  service: MistakesService,
  name: string,
  isScopeCurrent: () => boolean,
  newId: () => string = () => `custom-${newRequestUuid()}`,
): FolderOutcome {
  const trimmed = name.trim();
  const malformed = validateFolderName(trimmed, []);
  if (malformed === 'empty' || malformed === 'tooLong') return malformed;
  try {
    const current = service.currentFolders();
    const duplicate = validateFolderName(trimmed, current.map((folder) => folder.name));
    if (duplicate) return duplicate;
    if (countCustomFolders(current) >= maxCustomFolders) return 'limit';
    if (!isScopeCurrent()) return 'account';
    const id = newId();
    if (current.some((folder) => folder.id === id)) return 'failed';
    service.setFolders([...current, new Folder({ id, name: trimmed, custom: true, updatedAt: null })]);
    return service.currentFolders().find((folder) => folder.id === id) ?? 'failed';
  } catch {
    return 'failed';
  }
}

/** What creating a folder uses of the account store besides its mistakes and scope. */
export interface FolderCreationStore extends MistakeStore {
  currentStore(): KeyValueView;
}

/**
 * Creates a custom folder for the account of `scope` (captured when the user began) and waits until it
 * reached the database: `unsaved` when it did not, `account` when the account changed meanwhile.
 */
export async function createCustomFolder(store: FolderCreationStore, name: string, scope: CapturedSyncScope): Promise<FolderOutcome> {
  const outcome = createFolderInService(store.mistakes, name, () => store.scope.isSyncScopeCurrent(scope));
  if (!(outcome instanceof Folder)) return outcome;
  const flushed = await flushAccountRest(store.currentStore());
  if (!store.scope.isSyncScopeCurrent(scope)) return 'account';
  return flushed ? outcome : 'unsaved';
}

async function flushAccountRest(view: KeyValueView): Promise<boolean> {
  try {
    return (await view.flush(mistakesKeys.accountRest)) === true;
  } catch {
    return false;
  }
}
