/**
 * "/diagnostic-result": what the learner's diagnostic came to. Loading, a failure with its retry, the
 * card of a learner who never took it, the answers so far, the assessment with its ring, the start
 * card with the three fits, and per-skill cards while there is no assessment.
 */
import { useAtomValue } from 'jotai';
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { GuestBanner } from '../../home/ui/GuestBanner.tsx';
import { useNavigation } from '../../services/ui/useNavigation.ts';
import { PercentRing } from '../../session/result/ui/ResultWidgets.tsx';
import { toWesternDigits } from '../../core/digits.ts';
import { KitText } from '../../ui/kit/KitText.tsx';
import { StatusTag } from '../../ui/kit/StatusTag.tsx';
import { SubPageTitleBar } from '../../ui/kit/SubPageTitleBar.tsx';
import { argbToCss } from '../../ui/color.ts';
import { KitPalette } from '../../ui/palette.ts';
import { failureKindMessages } from '../../backend/messages.ts';
import { diagnosticPath } from '../diagnosticCalls.ts';
import { defaultTrainingRoute } from '../../session/defaultTraining.ts';
import { DiagnosticSkillBreakdown, LabelLine, ResultButton, ResultCard } from './DiagnosticResultCards.tsx';
import {
  assessmentLine,
  assessmentPercent,
  diagnosticAssessment,
  diagnosticResultView,
  nextDiagnosticNotice,
  startSkillReason,
  suggestedStartTitle,
  type DiagnosticResultView,
} from '../diagnosticResultModel.ts';
import type { DiagnosticResultNotifier, DiagnosticResultState } from '../diagnosticResultNotifier.ts';
import { diagnosticResultNotifierProvider, signedInUserIdProvider } from '../diagnosticProviders.ts';
import { answeredOfTotalLabel } from '../diagnosticTexts.ts';
import { startFits } from '../../plan/records/learningProfile.ts';
import { startFitButtonLabel, startFitDescription, startFitLabel, startFitRoute, type StartFit } from '../startFits.ts';
import styles from './DiagnosticResultScreen.module.css';

const p = KitPalette;
const titleStyle = { size: 17, height: 26 / 17, weight: 700 } as const;
const noteStyle = { size: 13, height: 21 / 13, color: p.inkSecondary } as const;

/**
 * Converts digits on display, so texts built with Arabic-Indic digits, such as a level number,
 * read in Western ones here.
 */
function Title({ text }: { readonly text: string }) {
  return <KitText text={toWesternDigits(text)} style={titleStyle} />;
}

function Note({ text, testId }: { readonly text: string; readonly testId?: string }) {
  return <KitText text={toWesternDigits(text)} style={noteStyle} testId={testId} />;
}

/**
 * Shown both before a notifier exists and while it has no summary; the status role lets a screen
 * reader announce the wait.
 */
function Waiting() {
  return (
    <div role="status" aria-label="لحظة واحدة.">
      <KitText text="لحظة واحدة." style={noteStyle} />
    </div>
  );
}

/** A stored fit as one of the three; anything else reads as "fits". */
const asFit = (saved: string): StartFit => (saved === 'easier' || saved === 'harder' ? saved : 'fits');

/**
 * A finished run whose result couldn't be fetched comes first, whatever the failure kind, because
 * the learner must know the answers need not be given again. A missing kind reads as a network
 * failure.
 */
export function diagnosticErrorMessage(state: DiagnosticResultState): string {
  if (state.fetchFailedAfterFinish) return 'انتهى التشخيص، لكن تعذّر جلب نتيجته الآن. أعد المحاولة لعرضها؛ لا تحتاج إلى إعادة الإجابة.';
  return failureKindMessages[state.failureKind ?? 'network'];
}

/**
 * What the cards may do, passed down as one object so that they never touch navigation directly.
 */
interface Actions {
  readonly push: (location: string) => void;
  readonly home: () => void;
  readonly notifier: DiagnosticResultNotifier;
}

/**
 * The suggested start with its three fits. A saved fit adds its label, its explanation and a
 * button that follows it without saving again; choosing a fit below goes through the notifier.
 */
function StartCard({ view, state, actions }: { readonly view: DiagnosticResultView; readonly state: DiagnosticResultState; readonly actions: Actions }) {
  const point = view.startPoint;
  // The caller has already checked this; the repeat narrows the type for the calls below.
  if (point.kind !== 'personal') return null;
  const saved = state.savedFit;
  // Navigation waits for the notifier's answer, and null means there is no route to open, so the
  // learner stays on this card.
  const choose = async (fit: StartFit) => {
    const route = await actions.notifier.chooseStartFit(fit);
    if (route !== null) actions.push(route);
  };
  // Just one button is filled at a time. With nothing saved it is "fits"; once a fit is saved it
  // is the continue button, and all three fits turn soft.
  return (
    <ResultCard>
      <Title text={suggestedStartTitle(point)} />
      <Note text={startSkillReason(view)} />
      {saved !== null && (
        <>
          <Title text={startFitLabel(saved)} />
          <Note text={startFitDescription(asFit(saved), point)} />
          <ResultButton label="تابع من اختيارك" onTap={() => actions.push(startFitRoute(asFit(saved), point))} disabled={state.busy} />
        </>
      )}
      <KitText text={saved === null ? 'هل تناسبك نقطة البداية؟' : 'تريد أن تغيّر اختيارك؟'} style={{ size: 15, height: 24 / 15, weight: 600 }} />
      {startFits.map((fit) => (
        <div key={fit} className={styles.fit}>
          <ResultButton label={startFitButtonLabel(fit)} onTap={() => void choose(fit)} soft={!(fit === 'fits' && saved === null)} disabled={state.busy} />
          <Note text={startFitDescription(fit, point)} />
        </div>
      ))}
    </ResultCard>
  );
}

/**
 * Chooses the cards from the run's state and from whether there is an assessment.
 */
function SummaryBody({ view, state, actions }: { readonly view: DiagnosticResultView; readonly state: DiagnosticResultState; readonly actions: Actions }) {
  const notice = nextDiagnosticNotice(view);
  // Built once and placed in whichever card is shown. Without a notice it is `false`, which
  // renders nothing.
  const noticeNote = notice !== null && <Note text={notice} testId="next-diagnostic-notice" />;
  // A learner with no run leaves here, so everything below can count on a run being there.
  if (view.state === 'none') {
    return (
      <ResultCard>
        <Title text="لم تُجرِ التشخيص. خطتك الحالية عامة، غير مخصّصة لك." />
        <ResultButton label="ابدأ التدريب" onTap={() => actions.push(defaultTrainingRoute)} />
        <ResultButton label="شخّصني أولًا" onTap={() => actions.push(diagnosticPath)} soft />
        {noticeNote}
      </ResultCard>
    );
  }
  // Null means there is nothing to assess yet; the answered count and the per-skill cards then
  // stand in for the ring.
  const assessment = diagnosticAssessment(view);
  // The second block depends on the state. A complete run with a personal start gets the start
  // card. A complete run without one gets the general-plan note and the training button, and an
  // incomplete run just that button, its note being in the card above. An active run gets neither,
  // since its first card already offers to continue the test. The per-skill cards are keyed by
  // section and skill together.
  return (
    <>
      <GuestBanner />
      {assessment === null ? (
        <ResultCard>
          <KitText text={toWesternDigits(answeredOfTotalLabel(view.answered, view.total))} style={{ size: 22, height: 32 / 22, weight: 700 }} />
          <Note text="هذه إجاباتك في التشخيص. التقييم مبدئي، وليس درجة الاختبار الرسمي." />
          {view.state === 'active' && <ResultButton label="أكمل التشخيص" onTap={() => actions.push(diagnosticPath)} />}
          {view.state === 'incomplete' && <Note text="التشخيص غير مكتمل. هذه خطة عامة، غير مخصّصة لك." />}
          {view.mayDiagnoseAgain && <ResultButton label="شخّصني أولًا" onTap={() => actions.push(diagnosticPath)} soft />}
          {noticeNote}
        </ResultCard>
      ) : (
        <ResultCard highlighted>
          <div className={styles.centred}>
            <KitText text="تقييمك المبدئي" heading align="center" style={{ size: 13, height: 20 / 13, weight: 700, color: p.inkSecondary }} />
            <PercentRing percent={assessmentPercent(assessment)} />
            <StatusTag label={assessment.rating} brand />
            <KitText text={toWesternDigits(assessmentLine(assessment))} align="center" style={{ size: 15, height: 24 / 15, weight: 600 }} />
            <KitText text="المستوى من نتيجتك في التشخيص، ويحدد من أين تبدأ فقط؛ كل المستويات تبقى لك." align="center" style={noteStyle} />
          </div>
          {assessment.strengths.length > 0 && <LabelLine label="نقاط قوتك" values={assessment.strengths} />}
          {assessment.weaknesses.length > 0 && <LabelLine label="تحتاج تدريبًا في" values={assessment.weaknesses} />}
          {noticeNote}
        </ResultCard>
      )}
      {view.startPoint.kind === 'personal' && view.state === 'complete' ? (
        <StartCard view={view} state={state} actions={actions} />
      ) : (
        view.state !== 'active' && (
          <ResultCard>
            {view.state === 'complete' && <Note text="هذه خطة عامة، غير مخصّصة لك." />}
            <ResultButton label="ابدأ التدريب" onTap={() => actions.push(defaultTrainingRoute)} />
          </ResultCard>
        )
      )}
      {assessment === null && view.skills.map((stats) => <DiagnosticSkillBreakdown key={`${stats.section}/${stats.skill}`} stats={stats} />)}
    </>
  );
}

/**
 * Joins the notifier to the cards: it subscribes, guards navigation, and picks between failure,
 * waiting and the summary.
 */
function ResultBody({ notifier, onHome }: { readonly notifier: DiagnosticResultNotifier; readonly onHome: () => void }) {
  const navigation = useNavigation();
  // React compares successive snapshots by identity, so `notifier.state` must stay the same object
  // until something changes; a fresh object per read would render without end.
  const state = useSyncExternalStore(
    (listener) => notifier.subscribe(listener),
    () => notifier.state,
  );
  // A fit's route is pushed only while this screen is still shown.
  const shown = useRef(true);
  // Set to true again in the effect and not just at creation, because React may run an effect's
  // cleanup and then the effect again on the same component, as strict mode does; the ref would
  // otherwise stay false and block every push.
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const actions: Actions = {
    push: (location) => {
      // Saving a fit takes time, and the learner may have left meanwhile. Without this check the
      // late route would open on top of wherever they went.
      if (shown.current) navigation.push(location);
    },
    home: onHome,
    notifier,
  };
  // Tested before the summary, so a failure is shown even when an earlier summary is still held.
  if (state.failureKind !== null) {
    return (
      <ResultCard>
        <Title text={diagnosticErrorMessage(state)} />
        <ResultButton label="أعد المحاولة" onTap={() => notifier.retryDiagnosticResult()} />
        <ResultButton label="ارجع إلى اليوم" onTap={onHome} soft />
      </ResultCard>
    );
  }
  // No failure and no summary yet means the load is still under way.
  if (state.summary === null) return <Waiting />;
  return <SummaryBody view={diagnosticResultView(state.summary)} state={state} actions={actions} />;
}

/**
 * Ties the notifier's life to the screen and to the account, and keeps the title bar in place
 * whatever the body shows.
 */
export function DiagnosticResultScreen() {
  const holder = useAtomValue(diagnosticResultNotifierProvider);
  // Signed out is passed on as an empty id, so the holder gets a string either way.
  const userId = useAtomValue(signedInUserIdProvider) ?? '';
  const navigation = useNavigation();
  // Null until the effect has run, so the first render shows the waiting line.
  const [notifier, setNotifier] = useState<DiagnosticResultNotifier | null>(null);
  // Acquiring belongs in an effect so that each `acquire` is paired with one `release`. When the
  // account changes, React runs the old cleanup first and the new acquire after it.
  useEffect(() => {
    // A change of account builds the notifier anew.
    setNotifier(holder.acquire(userId));
    return () => holder.release();
  }, [holder, userId]);
  // Replaces the entry instead of pushing, so going back from home doesn't return to this result.
  const home = () => navigation.replace('/');
  return (
    <div className={styles.page} style={{ background: argbToCss(p.page) }} data-testid="diagnostic-result">
      <div className={styles.head}>
        <SubPageTitleBar title="نتيجة التشخيص" backLabel="ارجع إلى اليوم" onBack={home} />
      </div>
      <main className={styles.column}>{notifier ? <ResultBody notifier={notifier} onHome={home} /> : <Waiting />}</main>
    </div>
  );
}
