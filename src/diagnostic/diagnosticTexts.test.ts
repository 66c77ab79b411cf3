/*
 * Checks the diagnostic's Arabic texts: the position pill, the extension notice and the finish
 * confirmation. The texts are composed with Arabic-Indic digits, so results are converted to
 * Western ones before comparison.
 */
import { describe, expect, it } from 'vitest';
import { inTimeZone } from '../test/timeZone.ts';
import { toWesternDigits } from '../core/digits.ts';
import { DiagnosticExtension } from './diagnosticRecords.ts';
import type { DiagnosticProgress } from './diagnosticProgress.ts';
import { deferredCountSuffix, diagnosticPositionLabel, extensionNotice, finishConfirmationText } from './diagnosticTexts.ts';

const progress = (fields: Partial<DiagnosticProgress>): DiagnosticProgress => ({
  currentQuestionId: 'q', currentNumber: 3, total: 20, answered: 2, deferredWaiting: 0, canFinish: false, hasUnanswered: true, ...fields,
});

describe('diagnostic texts', () => {
  // The confirmation counts from the local day, so the zone is fixed to keep its date the same on
  // every machine.
  inTimeZone('Asia/Riyadh');

  // One and two or more waiting questions have different wordings, and none adds nothing to the
  // pill.
  it.each([
    [0, 'السؤال 3 من 20'],
    [1, 'السؤال 3 من 20 · سؤال مؤجل'],
    [2, 'السؤال 3 من 20 · 2 مؤجلة'],
  ])('the pill with %s deferred reads %s', (deferredWaiting, text) => {
    const shown = progress({ deferredWaiting });
    expect(toWesternDigits(diagnosticPositionLabel(shown) + deferredCountSuffix(shown))).toBe(text);
  });

  it('with no question left the pill gives the answered count', () => {
    expect(toWesternDigits(diagnosticPositionLabel(progress({ currentQuestionId: null, answered: 20 })))).toBe('أجبت عن 20 من 20');
  });

  // Arabic has separate forms for one and two; the digit first appears with larger counts.
  it.each([
    [1, 'أضفنا سؤالًا واحدًا في "الجبر" لتتضح الصورة.'],
    [2, 'أضفنا سؤالين في "الجبر" لتتضح الصورة.'],
    [5, 'أضفنا 5 أسئلة في "الجبر" لتتضح الصورة.'],
  ])('an extension of %s reads %s', (count, text) => {
    expect(toWesternDigits(extensionNotice(new DiagnosticExtension({ section: 'quant', skill: 'algebra', count }))!)).toBe(text);
  });

  // 15 March plus 30 days is 14 April; counting from the UTC day would give 13 April.
  it('the finish sheet names the day 30 days after the local start day, or nothing for an unreadable start', () => {
    // 22:30 UTC on 14 March is already 15 March in Riyadh.
    expect(toWesternDigits(finishConfirmationText(progress({}), '2026-03-14T22:30:00Z'))).toBe(
      'أجبت عن 2 من 20. ما لم تُجب عنه يُحسب بلا إجابة، والتشخيص التالي متاح من الثلاثاء 14 أبريل 2026.',
    );
    // The date part is empty, so the sentence closes straight after the preposition.
    expect(finishConfirmationText(progress({}), 'soon').endsWith('متاح من .')).toBe(true);
  });
});
