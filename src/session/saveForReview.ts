/**
 * The save-for-review control of a practice question, over the mistakes folder's two operations: a
 * question not yet saved is filed into a folder the student picks; a saved one is unsaved at once.
 */

/** What the page the picker opens over tells about itself. */
export interface ShownPage {
  isShown(): boolean;
}

export interface MistakeSaveOperations {
  /** Saves the current question for review, or removes its save; whether it is now saved. */
  toggleSavedForReview(): Promise<boolean>;
  /**
   * Opens the folder picker over the page; with a folder chosen (and the page still shown) runs the
   * save, then files the question into that folder and shows where it went. Nothing when dismissed.
   */
  saveQuestionToChosenFolder(page: ShownPage, questionId: string, save: () => Promise<boolean>): Promise<void>;
}

export async function toggleSaveForReview(operations: MistakeSaveOperations, page: ShownPage, questionId: string, saved: boolean): Promise<void> {
  if (saved) {
    await operations.toggleSavedForReview();
    return;
  }
  await operations.saveQuestionToChosenFolder(page, questionId, () => operations.toggleSavedForReview());
}
