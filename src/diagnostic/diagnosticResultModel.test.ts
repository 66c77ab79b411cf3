/*
 * Checks the pure functions that turn a diagnostic summary into what the result screen shows. The
 * two builders make records with usable defaults, so a case names just the fields it is about.
 * Summaries go through `diagnosticResultView`, and the assessment, the start reason and the
 * waiting time are then read from that view. Expected texts are written with Western digits, so
 * composed lines pass through `toWesternDigits` before they are compared.
 */
import { describe, expect, it } from 'vitest';
import { toWesternDigits } from '../core/digits.ts';
import { DiagnosticRun, DiagnosticSkillStats, DiagnosticSummary, type DiagnosticRunState, type DiagnosticSkillStatsFields } from './diagnosticRecords.ts';
import {
  assessmentLine,
  assessmentPercent,
  diagnosticAssessment,
  diagnosticResultView,
  ratingWordForShare,
  startSkillReason,
} from './diagnosticResultModel.ts';

/**
 * The defaults describe a skill with evidence and a share of one half: 1 of 2 correct, 1 wrong. At
 * 0.5 it is neither a strength nor a weakness. `fields` is spread last so that a case can replace
 * any default.
 */
const stats = (skill: string, fields: Partial<DiagnosticSkillStatsFields> = {}, section = 'verbal') =>
  new DiagnosticSkillStats({
    section, skill, insufficient: false, asked: 2, answered: 2, correctIndependent: 1, correctAided: 0, wrong: 1, skipped: 0, void: 0, ...fields,
  });

function summary(skills: DiagnosticSkillStats[], fields: { state?: DiagnosticRunState; total?: number; nextAllowedAt?: string | null; serverNow?: string } = {}) {
  // Without an explicit total the run's total follows the skills, so an assessment built from them
  // stays consistent.
  const total = fields.total ?? skills.reduce((sum, s) => sum + s.asked, 0);
  // `nextAllowedAt` is compared with `undefined` because null is a value under test; `??` would
  // turn it into the default date.
  return new DiagnosticSummary({
    serverNow: fields.serverNow ?? '2026-03-16T08:00:00Z',
    nextAllowedAt: fields.nextAllowedAt === undefined ? '2026-04-14T08:00:00Z' : fields.nextAllowedAt,
    run: new DiagnosticRun({ sessionId: 's1', state: fields.state ?? 'complete', total, answered: total }),
    skills,
  });
}

describe('diagnostic result model', () => {
  // The share is rounded to tenths, halves up. 14 of 21 is 6.67 tenths and becomes 7; 5 of 20 is
  // 2.5 and becomes 3, while 4 of 20 stays 2 and falls to the lowest word. A total of 0 counts as
  // 0 tenths whatever the correct count.
  it.each([
    [14, 21, 'جيد جدًا'],
    [6, 20, 'يحتاج تدريبًا'],
    [5, 20, 'يحتاج تدريبًا'],
    [4, 20, 'بداية'],
    [19, 20, 'ممتاز'],
    [10, 20, 'جيد'],
    [3, 0, 'بداية'],
  ])('%s of %s is rated %s', (correct, total, rating) => {
    expect(ratingWordForShare(correct, total)).toBe(rating);
  });

  it('14 of 21 gives 67 % and its line', () => {
    // Aided answers count too: 12 + 2 = 14, and 14 / 21 is 66.67 %, rounded to 67.
    const skills = [stats('analogy', { asked: 21, answered: 21, correctIndependent: 12, correctAided: 2, wrong: 7 })];
    const assessment = diagnosticAssessment(diagnosticResultView(summary(skills)))!;
    expect(assessmentPercent(assessment)).toBe(67);
    expect(toWesternDigits(assessmentLine(assessment))).toBe('مستواك "جيد جدًا": أجبت صحيحًا عن 14 من 21 في التشخيص.');
  });

  it('has no assessment for a total of 0 or a run that did not complete', () => {
    // The default state is complete, so it is the total of 0 that gives null here; the next line
    // has a total of 2 and fails on its state.
    expect(diagnosticAssessment(diagnosticResultView(summary([], { total: 0 })))).toBeNull();
    expect(diagnosticAssessment(diagnosticResultView(summary([stats('analogy')], { state: 'incomplete' })))).toBeNull();
  });

  // Evidence counts as present when `insufficient` is exactly false, so null is passed over just
  // like true.
  it('starts generally when every skill lacks evidence', () => {
    const view = diagnosticResultView(summary([stats('analogy', { insufficient: true }), stats('odd', { insufficient: null })]));
    expect(view.startPoint).toEqual({ kind: 'general' });
    expect(startSkillReason(view)).toBe('');
  });

  // In the first case both skills have 1 independent correct answer, so the wrong count decides.
  // In the last, 0 independent correct beats 2 although the wrong counts are equal.
  it.each([
    ['more wrong answers wins', [stats('analogy', { wrong: 0 }), stats('odd', { wrong: 1 })], 'odd'],
    ['equal wrong keeps the first listed', [stats('analogy'), stats('odd')], 'analogy'],
    ['fewer independent correct wins', [stats('analogy', { correctIndependent: 2, wrong: 0 }), stats('odd', { correctIndependent: 0, wrong: 0 })], 'odd'],
  ])('the start skill: %s', (_case, skills, skill) => {
    expect(diagnosticResultView(summary(skills)).startPoint).toEqual({ kind: 'personal', section: 'verbal', skill });
  });

  // A lone skill with evidence is suggested even with a perfect result, which is why the reason
  // has a second wording.
  it('2 of 2 correct is a strength and, when suggested, gets the all-correct reason', () => {
    const view = diagnosticResultView(summary([stats('geometry', { correctIndependent: 2, wrong: 0 }, 'quant')]));
    expect(diagnosticAssessment(view)!.strengths).toEqual(['الهندسة']);
    expect(startSkillReason(view)).toBe('أجبت عن كل الأسئلة صحيحًا، فنبدأ بها لتثبّت مستواك.');
    const weak = diagnosticResultView(summary([stats('analogy', { correctIndependent: 0, wrong: 2 })]));
    expect(diagnosticAssessment(weak)!.weaknesses).toEqual(['التناظر اللفظي']);
    expect(startSkillReason(weak)).toBe('لأنها كانت أضعف نتائجك في التشخيص.');
  });

  // The wait applies when the next time is strictly later than the server's, so equality already
  // ends it.
  it.each([
    ['at server_now', '2026-03-16T08:00:00Z'],
    ['before server_now', '2026-03-01T08:00:00Z'],
    ['unreadable', 'soon'],
    ['null', null],
  ])('a next allowed time %s gives no notice, and an incomplete run may diagnose again', (_case, nextAllowedAt) => {
    const view = diagnosticResultView(summary([stats('analogy')], { state: 'incomplete', nextAllowedAt }));
    expect([view.nextDiagnosticDate, view.mayDiagnoseAgain]).toEqual(['', true]);
  });

  it('a later next allowed time gives its date and no new diagnostic yet', () => {
    // The builder's default next time, 14 April, is later than its server time, 16 March.
    const view = diagnosticResultView(summary([stats('analogy')], { state: 'incomplete' }));
    expect(view.nextDiagnosticDate).not.toBe('');
    expect(view.mayDiagnoseAgain).toBe(false);
  });

  it('shows a skill\'s missing answers', () => {
    const view = diagnosticResultView(summary([stats('analogy', { answered: 0, asked: 2 })]));
    expect(view.skills[0]!.missing).toBe(2);
  });
});
