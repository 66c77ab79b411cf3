/*
 * Exercises parsing, validating and cached loading of profile name records. One table feeds stored
 * texts to the parser, the next feeds typed texts to the validator, both around the limit of 30
 * code points. The last test loads through a store whose stubbed `kvRead` logs the key it is asked
 * for, so the log shows which loads reached the table.
 */
import { describe, expect, it } from 'vitest';
import { PreferencesStore } from './preferencesStore.ts';
import { loadProfileNameRecord, parseProfileNameRecord, validateProfileName } from './profileName.ts';

const thirty = 'أ'.repeat(30);
const stored = (name: unknown, asked: unknown = true) => JSON.stringify({ name, asked });

describe('profile name records', () => {
  it.each([
    ['asked with spaces around and between the words', stored('  a   b '), 'a b', true],
    ['asked with 30 code points', stored(thirty), thirty, true],
    ['asked with 31 code points', stored(`${thirty}ب`), null, true],
    ['asked with 31 code points that are astral', stored('😀'.repeat(31)), null, true],
    ['asked with a name of only spaces', stored('   '), null, true],
    ['asked with a number for a name', stored(7), null, true],
    ['not asked, whatever the name', stored('a b', false), null, false],
    ['asked as the text "true"', stored('a', 'true'), null, false],
    ['not JSON', '{name', null, false],
    ['JSON that is not an object', '[1]', null, false],
    ['nothing stored', null, null, false],
  ])('%s', (_, text, name, asked) => {
    expect(parseProfileNameRecord(text)).toMatchObject({ name, asked });
  });

  // Validation measures the normalised text: the second entry has 32 characters as typed but 30
  // once trimmed, so it passes.
  it.each([
    ['  ', 'empty'],
    [` ${thirty} `, null],
    [`${thirty}x`, 'tooLong'],
  ])('validates %j as %s', (text, problem) => {
    expect(validateProfileName(text)).toBe(problem);
  });

  it('reads each user once, and counts a failed read as asked', async () => {
    const reads: string[] = [];
    const store = new PreferencesStore({
      kvRead: async (key) => {
        reads.push(key);
        // Thrown after the key is logged, so the failed read still appears in `reads`.
        if (key.endsWith('u2')) throw new Error('io');
        return stored('سارة');
      },
    });
    expect(await loadProfileNameRecord(store, 'u1')).toMatchObject({ name: 'سارة', asked: true });
    await loadProfileNameRecord(store, 'u1');
    expect(await loadProfileNameRecord(store, 'u2')).toMatchObject({ name: null, asked: true });
    // The second load of u1 adds no key, because the one cached record is still that user's.
    expect(reads).toEqual(['tm-prefs.name.u1', 'tm-prefs.name.u2']);
  });
});
