/*
 * Checks the wording and the destination of leaving a session apart, route to label and query to
 * route, then the dialog that chains the two. Query parsing runs for real, so the expectations
 * depend on it too.
 */
import { exitLabelForRoute, exitTargetForQuery, leaveDialogTexts } from './leaveTexts.ts';

describe('leaving a session', () => {
  it.each([
    ['/', 'اخرج إلى اليوم'],
    ['/plan?x=1', 'اخرج إلى خطتك'],
    ['/mistakes', 'اخرج إلى أخطائي'],
    ['/mistakes/folder/f1', 'اخرج إلى المجلد'],
    ['/sections/quant/algebra', 'اخرج إلى المستويات'],
    ['/custom-training', 'اخرج إلى صمم تدريبك'],
    ['/mistakes/other', 'اخرج'],
    ['/toString', 'اخرج'],
  ])('%s is labelled %s', (route, label) => {
    expect(exitLabelForRoute(route)).toBe(label);
  });

  // A usable returnTo beats the kind of session. The second row's "//" path is refused, so its
  // review falls back to the mistakes; the last row has no ids, so it is no review and ends at
  // "/".
  it.each([
    [{ returnTo: '/mistakes/folder/f1', mode: 'mistakes', ids: 'q1' }, '/mistakes/folder/f1'],
    [{ returnTo: '//evil.example', mode: 'mistakes', ids: 'q1' }, '/mistakes'],
    [{ mode: 'custom', section: 'quant', skill: 'all', count: '5' }, '/custom-training'],
    [{ section: 'quant', skill: 'جبر', level: '2' }, '/sections/quant/%D8%AC%D8%A8%D8%B1'],
    [{ mode: 'mistakes' }, '/'],
  ])('%j goes back to %s', (query, target) => {
    expect(exitTargetForQuery(query)).toBe(target);
  });

  it('speaks of the review in a review, of the session otherwise', () => {
    expect(leaveDialogTexts({ mode: 'mistakes', ids: 'q1' })).toMatchObject({ title: 'إيقاف المراجعة؟', continueLabel: 'تابع المراجعة', exitLabel: 'اخرج إلى أخطائي' });
    expect(leaveDialogTexts({})).toEqual({ title: 'إيقاف الجلسة؟', body: 'سيتم حفظ أخطائك وإجاباتك حتى الآن.', continueLabel: 'تابع التدريب', exitLabel: 'اخرج إلى اليوم' });
  });
});
