/*
 * Keeps the bank's size table and the app's drawings on the same file names; add or remove both
 * together.
 */
import { describe, expect, it } from 'vitest';
import { builtInFigureSizes } from '../../bank/records/bankRowText.ts';
import { builtInFigures } from './builtInFigures.ts';

describe('built-in figures', () => {
  it('the bank accepts exactly the drawings the app can show', () => {
    expect([...builtInFigureSizes.keys()].sort()).toEqual([...builtInFigures.keys()].sort());
  });
});
