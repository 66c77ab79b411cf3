/** The deletion form's gate: not while sending, the warning acknowledged, and exactly the word typed. */
export function isDeleteConfirmationTyped(state: { readonly busy: boolean; readonly acknowledged: boolean; readonly text: string }): boolean {
  return !state.busy && state.acknowledged && state.text.trim() === 'حذف';
}
