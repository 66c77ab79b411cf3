import { defaultFolder, type Folder } from './folder.ts';
import type { FolderSaveError } from './enumerations.ts';

/** Counted in code points: 30 are allowed. */
export const maxFolderNameLength = 30;
export const maxCustomFolders = 3;

/** The composed letter of each (base, mark) pair. */
const compositions = new Map<string, number>([
  [pairKey(0x0627, 0x0653), 0x0622],
  [pairKey(0x0627, 0x0654), 0x0623],
  [pairKey(0x0648, 0x0654), 0x0624],
  [pairKey(0x0627, 0x0655), 0x0625],
  [pairKey(0x064a, 0x0654), 0x0626],
  [pairKey(0x06d5, 0x0654), 0x06c0],
  [pairKey(0x06c1, 0x0654), 0x06c2],
  [pairKey(0x06d2, 0x0654), 0x06d3],
]);
const decompositions = new Map<number, [number, number]>(
  [...compositions].map(([key, composed]) => [composed, key.split(',').map(Number) as [number, number]]),
);

function pairKey(base: number, mark: number): string {
  return `${base},${mark}`;
}

/** The combining class of the Arabic marks that matter here; 0 for everything else. */
function combiningClass(codePoint: number): number {
  if (codePoint >= 0x064b && codePoint <= 0x0652) return 27 + (codePoint - 0x064b);
  if (codePoint === 0x0653 || codePoint === 0x0654) return 230;
  if (codePoint === 0x0655) return 220;
  if (codePoint === 0x0670) return 35;
  return 0;
}

/** Marks of one run in class order; equal classes keep their order. */
function orderMarks(codePoints: number[]): number[] {
  const ordered = [...codePoints];
  for (let i = 1; i < ordered.length; i += 1) {
    const mark = ordered[i] as number;
    const markClass = combiningClass(mark);
    if (markClass === 0) continue;
    let j = i;
    while (j > 0 && combiningClass(ordered[j - 1] as number) > markClass) {
      ordered[j] = ordered[j - 1] as number;
      j -= 1;
    }
    ordered[j] = mark;
  }
  return ordered;
}

/**
 * Canonical composition limited to the Arabic hamza and madda letters, so that a letter typed as a base
 * and a combining mark compares equal to the composed letter.
 */
export function composeArabicMarks(text: string): string {
  const decomposed = [...text].flatMap((char) => {
    const codePoint = char.codePointAt(0) as number;
    return decompositions.get(codePoint) ?? [codePoint];
  });
  const written: number[] = [];
  let starter = -1;
  let lastClass = 0;
  for (const codePoint of orderMarks(decomposed)) {
    const ownClass = combiningClass(codePoint);
    if (starter >= 0) {
      const composed = compositions.get(pairKey(written[starter] as number, codePoint));
      const blocked = written.length - 1 > starter && (lastClass === 0 || lastClass >= ownClass);
      if (composed !== undefined && !blocked) {
        written[starter] = composed;
        continue;
      }
    }
    written.push(codePoint);
    lastClass = ownClass;
    if (ownClass === 0) starter = written.length - 1;
  }
  return String.fromCodePoint(...written);
}

/** The comparison form of a name: trimmed, single blanks, composed marks, lower case. */
export function normaliseFolderName(name: string): string {
  return composeArabicMarks(name.trim().replace(/\s+/g, ' ')).toLowerCase();
}

/** The first reason the name cannot be a new folder's, or null. */
export function validateFolderName(name: string, existingNames: readonly string[]): FolderSaveError | null {
  const trimmed = name.trim();
  if (trimmed === '') return 'empty';
  if ([...trimmed].length > maxFolderNameLength) return 'tooLong';
  const normalised = normaliseFolderName(trimmed);
  if ([defaultFolder.name, ...existingNames].some((existing) => normaliseFolderName(existing) === normalised)) return 'duplicate';
  return null;
}

export function countCustomFolders(folders: readonly Folder[]): number {
  return folders.filter((folder) => folder.custom).length;
}
