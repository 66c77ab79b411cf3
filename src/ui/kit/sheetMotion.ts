/** The sheet's downward displacement when fully hidden below its resting place. */
export const sheetHiddenOffset = 600;
export const sheetOutMs = 200;
/** Beyond this displacement, or faster than this downward speed, a released drag closes the sheet. */
export const sheetCloseOffset = 120;
export const sheetCloseVelocity = 700;

export function clampSheetOffset(offset: number): number {
  return Math.min(sheetHiddenOffset, Math.max(0, offset));
}

/** What a released drag does: close the sheet, or spring it back to rest with the release speed. */
export function sheetDragRelease(offset: number, velocity: number): 'close' | 'springBack' {
  return offset > sheetCloseOffset || velocity > sheetCloseVelocity ? 'close' : 'springBack';
}
