import type { JsonObject } from '../../core/json.ts';
import { defineRecord } from '../../core/record.ts';

export const defaultFolderId = 'default';

/** Stands in when neither side of a merge has a "default" folder. */
export const builtInDefaultFolder: JsonObject = Object.freeze({ id: defaultFolderId, name: 'أخطائي', custom: false });

export interface FolderFields {
  id: string;
  /** The name shown to the user. */
  name: string;
  /** Made by the user. */
  custom: boolean;
  /** Epoch milliseconds, or null. */
  updatedAt: number | null;
}

/** A mistakes folder; the sync engine tells changes apart by this value's equality. */
export class Folder extends defineRecord<FolderFields>('Folder', ['id', 'name', 'custom', 'updatedAt']) {}

/** Always first in the folders list and never read from storage; its name is reserved. */
export const defaultFolder = new Folder({ id: defaultFolderId, name: String(builtInDefaultFolder.name), custom: false, updatedAt: null });
