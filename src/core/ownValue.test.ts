/*
 * Checks that names which plain objects inherit, such as "constructor", are treated as unknown
 * keys by lookups across the app. Each row pairs a lookup with the fallback it must give, and the
 * suite runs each row against each inherited name. A lookup that indexes a record directly would
 * return an inherited member here instead of its fallback. A new lookup keyed by outside data
 * belongs in the table.
 */
import { describe, expect, it } from 'vitest';
import { sectionLabel, skillTitle } from '../bank/records/catalog.ts';
import { summariesPageTitle } from '../content/contentRoutes.ts';
import { buildSummaryFiles } from '../content/summaryFiles.ts';
import { SkillUnit } from '../content/skillUnits.ts';
import { diagnosticSkillTitle } from '../diagnostic/diagnosticTexts.ts';
import { aptitudeTitleLookup } from '../mistakes/mistakeFilters.ts';
import { countSkillAvailability } from '../plan/customTraining.ts';
import { exitLabelForRoute } from '../session/leaveTexts.ts';

/** Every lookup of a key that comes from a route, a stored document, a server reply or the bank. */
const lookups: readonly [name: string, lookup: (key: string) => unknown, expected: (key: string) => unknown][] = [
  ['the aptitude title by section', (key) => aptitudeTitleLookup(key, 'analogy'), () => null],
  ['the aptitude title by skill', (key) => aptitudeTitleLookup('verbal', key), () => null],
  ['the diagnostic skill title', (key) => diagnosticSkillTitle(key, 'x'), () => 'x'],
  ['the summaries page title', summariesPageTitle, (key) => `الملخصات · ${key}`],
  ['the custom-training skills', (key) => countSkillAvailability([{ section: key, skill: 'x', count: 3 }], key), () => []],
  [
    'the summary files of a section',
    (key) => {
      // The key under test is the unit's section, and the catalogue passed below is empty, so the
      // file can only come from the unit itself.
      const unit = new SkillUnit({ id: `${key}/x`, section: key, skill: 'x', title: 'x', summary: '', hasIntro: false });
      const { files, subjects } = buildSummaryFiles({ section: key, ready: true, catalogue: [], units: [unit], formulas: [] });
      // Reducing each file to its skill keeps the row independent of the other file fields.
      return { files: files.map((file) => file.skill), subjects };
    },
    () => ({ files: ['x'], subjects: [] }),
  ],
  ['the catalogue skill title', (key) => skillTitle(key, 'x', 'fallback'), () => 'fallback'],
  ['the section label of a bare key', (key) => sectionLabel(key), (key) => key],
  ['the section label', (key) => sectionLabel(key, 'fallback'), () => 'fallback'],
  ['the exit label of a route', (key) => exitLabelForRoute(key), () => 'اخرج'],
];

// `__proto__` differs from the other three: reading it on a plain object yields the prototype, an
// object rather than a function.
describe.each(['constructor', 'toString', '__proto__', 'hasOwnProperty'])('the key %j', (key) => {
  it.each(lookups)('is no entry of %s', (_, lookup, expected) => {
    // The expectation is a function of the key because some lookups fall back to the key itself:
    // `sectionLabel('toString')` must give "toString".
    expect(lookup(key)).toEqual(expected(key));
  });
});
