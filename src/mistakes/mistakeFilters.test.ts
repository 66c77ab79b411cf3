/*
 * Checks how a review launch gets its source name, using the real aptitude titles and a list of
 * the default folder and one custom folder. The table follows the precedence of skill, then
 * filter, then custom folder, including the cases that fall through to the next step or end with
 * no name.
 */
import { describe, expect, it } from 'vitest';
import { Folder, defaultFolder } from './records/folder.ts';
import { aptitudeTitleLookup, normaliseSectionFilterKey, reviewSourceName, skillTitleFor } from './mistakeFilters.ts';

describe('review source names', () => {
  const custom = new Folder({ id: 'custom-9b1', name: 'مراجعة الجمعة', custom: true, updatedAt: null });
  const folders = [defaultFolder, custom];
  const titleOf = (skill: string) => skillTitleFor(aptitudeTitleLookup, skill);
  // An unknown skill is no dead end: `zeta` has no title, so the name falls back to the label of
  // `quant`. `Verbal` normalises to `all`, and with no folder given the result is null.
  const launch = (filter: string | null, folder: string | null, skill: string | null) => ({ filter, folder, skill });

  it.each([
    ['skill with a filter and a folder', launch('quant', 'custom-9b1', 'algebra'), 'الجبر'],
    ['unknown skill with quant', launch('quant', null, 'zeta'), 'كمي'],
    ["a custom folder's id", launch('all', 'custom-9b1', null), 'مراجعة الجمعة'],
    ['the default folder', launch(null, 'default', null), null],
    ['a folder id with a blank', launch('all', 'custom 9b1', null), null],
    ['a folder id with a slash', launch('all', 'custom/9b1', null), null],
    ['grammar', launch(null, null, 'grammar'), 'قرامر'],
    ['physics', launch(null, null, 'physics'), 'الفيزياء'],
    ['Verbal is no filter', launch('Verbal', null, null), null],
  ])('%s', (_case, given, name) => {
    expect(reviewSourceName(given, folders, titleOf)).toBe(name);
  });

  it('normalises only exact keys', () => {
    // Capitalised, null and numeric keys become `all`; known keys come back unchanged.
    expect(['Verbal', 'quant', null, 3, 'unreviewed'].map(normaliseSectionFilterKey)).toEqual(['all', 'quant', 'all', 'all', 'unreviewed']);
  });
});
