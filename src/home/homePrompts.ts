/**
 * Which prompt the home puts before the training (an open diagnostic to finish, or the set-up to do),
 * the warning when its sessions could not be read, and which of its two sheets may show: the name prompt first, the update offer only once it is answered.
 */
import { answeredOfTotalLabel } from '../diagnostic/diagnosticTexts.ts';
import type { TodayState } from '../plan/todayRecommendation.ts';
import type { HomeState } from './homeState.ts';

/** What the prompt and preparing cards show; a button only with both a label and a route. */
export interface HomeCardContent {
  /** A short line shown as a chip above the title. */
  readonly kicker?: string;
  readonly title: string;
  readonly subtitle?: string;
  /** Questions in the session, and those already answered (none counts as 0). */
  readonly total?: number;
  readonly answered?: number;
  readonly actionLabel?: string;
  readonly actionRoute?: string;
}

export function activeDiagnosticSession(state: HomeState): { readonly answered: number; readonly total: number } | null {
  const session = state.openSessions.sessions?.find((each) => each.mode === 'diagnostic' && each.status === 'active');
  return session ? { answered: session.answeredCount, total: session.total } : null;
}

export function hasStartedTraining(state: HomeState, today: TodayState): boolean {
  return today.kind === 'ready' ? today.started : state.progress.size > 0;
}

export function homePromptKind(state: HomeState, today: TodayState): 'diagnostic' | 'setup' | null {
  if (activeDiagnosticSession(state)) return 'diagnostic';
  return state.needsSetup && !hasStartedTraining(state, today) ? 'setup' : null;
}

export function diagnosticPromptCard(state: HomeState, today: TodayState): HomeCardContent | null {
  const diagnostic = activeDiagnosticSession(state);
  if (diagnostic) {
    return { title: 'أكمل التشخيص', subtitle: answeredOfTotalLabel(diagnostic.answered, diagnostic.total), actionLabel: 'أكمل التشخيص', actionRoute: '/diagnostic' };
  }
  if (homePromptKind(state, today) === 'setup') {
    return { title: 'حدّد نقطة بدايتك', subtitle: 'إعداد قصير قبل أول جلسة.', actionLabel: 'ابدأ الإعداد', actionRoute: '/start' };
  }
  return null;
}

export function trainingLoadingCard(state: HomeState, today: TodayState): HomeCardContent | null {
  if (today.kind !== 'pending') return null;
  if (state.bankStatus === 'failed') return { title: 'لا تدريب متاح الآن', subtitle: 'تعذّر تحميل الأسئلة. تحقّق من الاتصال ثم أعد فتح التطبيق.' };
  return { title: 'جارٍ تجهيز تدريبك', subtitle: 'لحظات' };
}

/** A signed-in student whose name was never asked; the record is read shortly after the home builds. */
export function namePromptOpen(state: Pick<HomeState, 'userId' | 'displayName'>): boolean {
  return state.userId !== null && state.displayName !== null && !state.displayName.asked;
}

export function homeUpdateSheetVisible(state: Pick<HomeState, 'userId' | 'displayName' | 'updateNotice'>): boolean {
  return !namePromptOpen(state) && state.updateNotice.notice !== null;
}

export interface SessionsWarning {
  readonly title: string;
  readonly message: string;
}

/** A warning while the open sessions could not be read, or only the last list received is shown. */
export function sessionsCheckWarning(today: TodayState): SessionsWarning | null {
  if (today.kind === 'unknown') return { title: 'تعذّر التحقق من جلساتك', message: 'قد تكون لك جلسة مفتوحة لا تظهر الآن. تحقّق من الاتصال ثم أعد المحاولة.' };
  if (today.kind === 'ready' && today.stale) {
    return { title: 'تعذّر تحديث جلساتك', message: 'تعرض آخر ما وصل من حسابك، وقد يكون تغيّر. تحقّق من الاتصال ثم أعد المحاولة.' };
  }
  return null;
}
