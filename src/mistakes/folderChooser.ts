/** The folder chooser of the save flow: the save-to-folder sheet, then for a new folder the new-folder dialog. */
import type { CapturedSyncScope } from '../backend/rpc.ts';
import { ListenerSet } from '../core/listeners.ts';
import type { Folder } from './records/folder.ts';
import type { MistakesDependencies } from './mistakesDependencies.ts';

/** What the sheet yields: a picked folder, or the wish for a new one. */
export type FolderChoice = { readonly createNew: false; readonly folder: Folder } | { readonly createNew: true; readonly folder: null };

export type ChooserShown = { readonly kind: 'sheet'; readonly folders: readonly Folder[] } | { readonly kind: 'dialog'; readonly scope: CapturedSyncScope } | null;

/**
 * What the host view shows, and the answer it gives back. A host that goes away answers none, as
 * does a new question while one is open.
 */
export class FolderChooser {
  private current: ChooserShown = null;
  private answer: ((value: unknown) => void) | null = null;
  private readonly listeners = new ListenerSet();

  get shown(): ChooserShown {
    return this.current;
  }

  addListener(listener: () => void): () => void {
    return this.listeners.add(listener);
  }

  showSheet(folders: readonly Folder[]): Promise<FolderChoice | null> {
    return this.ask({ kind: 'sheet', folders });
  }

  showDialog(scope: CapturedSyncScope): Promise<Folder | null> {
    return this.ask({ kind: 'dialog', scope });
  }

  /** The host's answer; none dismisses. */
  settle(value: FolderChoice | Folder | null): void {
    const answer = this.answer;
    this.answer = null;
    this.current = null;
    this.listeners.notify();
    answer?.(value);
  }

  private ask<T>(shown: ChooserShown): Promise<T | null> {
    this.settle(null);
    return new Promise<T | null>((resolve) => {
      this.answer = resolve as (value: unknown) => void;
      this.current = shown;
      this.listeners.notify();
    });
  }
}

export interface ShownView {
  isShown(): boolean;
}

/** The folder the user picked or made for a saved question; none when they dismissed it or the view is gone. */
export async function chooseFolderForQuestion(chooser: FolderChooser, dependencies: Pick<MistakesDependencies, 'folders' | 'captureSyncScope'>, view: ShownView): Promise<Folder | null> {
  if (!view.isShown()) return null;
  const choice = await chooser.showSheet(dependencies.folders());
  if (!choice || !view.isShown()) return null;
  if (!choice.createNew) return choice.folder;
  const folder = await chooser.showDialog(dependencies.captureSyncScope());
  return view.isShown() ? folder : null;
}

export const savedInFolderNotice = (name: string) => `تم الحفظ في: ${name}`;

/**
 * Files the question into the folder the user chooses, after `ensureSaved` put it among the mistakes.
 * The notice shows only when the question's record now lies in that folder, so a folder removed
 * meanwhile, or a save that left no record, ends silently.
 */
export async function saveQuestionToChosenFolder(
  chooser: FolderChooser,
  dependencies: Pick<MistakesDependencies, 'folders' | 'captureSyncScope' | 'saveQuestionToFolder'>,
  notice: { show(text: string): void },
  view: ShownView,
  questionId: string,
  ensureSaved: () => Promise<boolean>,
): Promise<void> {
  const folder = await chooseFolderForQuestion(chooser, dependencies, view);
  if (!folder || !view.isShown()) return;
  if (!(await ensureSaved()) || !view.isShown()) return;
  if (dependencies.saveQuestionToFolder(questionId, folder.id)) notice.show(savedInFolderNotice(folder.name));
}
