/*
 * Checks the translation between skill keys and the Arabic names used in session contexts, in both
 * directions. Writing passes an unknown key through unchanged, whereas reading answers null for a
 * context it cannot make sense of.
 */
import { parseSessionContext, sessionContextFromQuery, skillWireName } from './skillWireNames.ts';

describe('skill wire names', () => {
  it.each([
    ['arithmetic', 'الحساب والعمليات'],
    ['comparison', 'المقارنة الكمية'],
    ['grammar', 'STEP قرامر'],
    ['all', 'all'],
    ['unknown', 'unknown'],
  ])('%s travels as %s', (key, name) => {
    expect(skillWireName(key)).toBe(name);
  });

  it.each([
    [{ mode: 'training', section: 'quant', skill: 'arithmetic', level: 2 } as const, { section: 'quant', skill: 'الحساب والعمليات', level: 2 }],
    [{ mode: 'custom', section: 'verbal', skill: 'all' } as const, { section: 'verbal', skill: 'all' }],
    [{ mode: 'review' } as const, {}],
    [{ mode: 'exam', format: 'full' } as const, { format: 'full' }],
  ])('the context of %j', (parameters, context) => {
    expect(sessionContextFromQuery(parameters)).toEqual(context);
  });

  // The cast gets the unlisted mode past the type checker, so the call reaches the switch's
  // default branch.
  it('refuses an unknown mode', () => {
    expect(() => sessionContextFromQuery({ mode: 'diagnostic' } as never)).toThrow(/mode/);
  });
});

describe('parseSessionContext', () => {
  // A review ignores its context, even one that is not an object. Names are looked up whole, so
  // "الحساب" alone finds no skill. A training needs a whole-number level of at least 1, which
  // rules out 2.5 and the text "2", and it must not name a part. A null context is read as an
  // empty one and fails for lack of a section.
  it.each([
    [{ mode: 'review', context: 'anything' }, { mode: 'review', section: '', skill: '', level: 0 }],
    [{ mode: 'training', context: { section: 'quant', skill: 'الحساب والعمليات', level: 3 } }, { mode: 'training', section: 'quant', skill: 'arithmetic', level: 3 }],
    [{ mode: 'custom', context: { section: 'verbal', skill: 'all' } }, { mode: 'custom', section: 'verbal', skill: 'all', level: 0 }],
    [{ mode: 'exam', context: { format: 'full' } }, null],
    [{ mode: 'training', context: { section: 'quant', skill: 'الحساب', level: 3 } }, null],
    [{ mode: 'training', context: { section: 'quant', skill: 'الجبر', level: 2.5 } }, null],
    [{ mode: 'training', context: { section: 'quant', skill: 'الجبر', level: '2' } }, null],
    [{ mode: 'training', context: { section: 'quant', skill: 'الجبر', level: 2, part: 1 } }, null],
    [{ mode: 'custom', context: null }, null],
    [{ mode: 'custom', context: { section: '', skill: 'all' } }, null],
  ])('%j reads as %j', (session, expected) => {
    expect(parseSessionContext(session)).toEqual(expected);
  });
});
