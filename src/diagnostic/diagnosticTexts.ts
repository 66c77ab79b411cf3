/** The diagnostic's texts, composed with Arabic-Indic digits (the text view shows them as Western ones). */
import { aptitudeSkillTitle } from '../bank/records/catalog.ts';
import { isoDatePlusDays } from '../plan/records/planDates.ts';
import { localDayKey } from '../session/studyDays.ts';
import { parseIsoDateTimeMillis, toArabicIndicDigits } from '../core/digits.ts';
import { formatArabicLongDate } from '../ui/arabicDates.ts';
import type { DiagnosticProgress } from './diagnosticProgress.ts';
import type { DiagnosticExtension } from './diagnosticRecords.ts';

export function answeredOfTotalLabel(answered: number, total: number): string {
  return `أجبت عن ${toArabicIndicDigits(answered)} من ${toArabicIndicDigits(total)}`;
}

export function diagnosticPositionLabel(progress: DiagnosticProgress): string {
  if (progress.currentQuestionId === null) return answeredOfTotalLabel(progress.answered, progress.total);
  return `السؤال ${toArabicIndicDigits(progress.currentNumber)} من ${toArabicIndicDigits(progress.total)}`;
}

export function deferredCountSuffix(progress: DiagnosticProgress): string {
  if (progress.deferredWaiting < 1) return '';
  return ` · ${progress.deferredWaiting === 1 ? 'سؤال مؤجل' : `${toArabicIndicDigits(progress.deferredWaiting)} مؤجلة`}`;
}

/** An aptitude skill's title within its section; any other skill shows its key. */
export function diagnosticSkillTitle(section: string, skill: string): string {
  return aptitudeSkillTitle(section, skill) ?? skill;
}

function countPhrase(count: number): string {
  if (count === 1) return 'سؤالًا واحدًا';
  if (count === 2) return 'سؤالين';
  return `${toArabicIndicDigits(count)} أسئلة`;
}

export function extensionNotice(extension: DiagnosticExtension | null): string | null {
  if (!extension) return null;
  return `أضفنا ${countPhrase(extension.count)} في "${diagnosticSkillTitle(extension.section, extension.skill)}" لتتضح الصورة.`;
}

const cooldownDays = 30;

/** The day the next diagnostic is allowed: 30 days after the local day the run started; empty when the start is unreadable. */
function nextDiagnosticDate(startedAt: string): string {
  const millis = parseIsoDateTimeMillis(startedAt);
  if (!Number.isFinite(millis)) return '';
  return formatArabicLongDate(isoDatePlusDays(localDayKey(millis), cooldownDays));
}

export function finishConfirmationText(progress: DiagnosticProgress, startedAt: string): string {
  return `أجبت عن ${toArabicIndicDigits(progress.answered)} من ${toArabicIndicDigits(progress.total)}. ما لم تُجب عنه يُحسب بلا إجابة، والتشخيص التالي متاح من ${nextDiagnosticDate(startedAt)}.`;
}
