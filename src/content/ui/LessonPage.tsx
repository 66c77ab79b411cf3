/*
 * Walks a student through a lesson whose state comes from two holders: the progress holder keeps
 * the step and the chosen answers, the run holder keeps the questions, solutions and failures.
 * LessonPage finds the unit, LessonSteps joins the two states and asks for a run when a step needs
 * one, and StepBody and StepsBar render from the same progress and run. Choices and button taps go
 * to the holders and come back as new atom values, so the components hold no local state. The step
 * numbers 0 to 3 decide both the body and the main action.
 */
import { useAtomValue } from 'jotai';
import { useEffect } from 'react';
import { OptionKey } from '../../bank/records/optionKey.ts';
import { KitPalette } from '../../ui/palette.ts';
import { KitText } from '../../ui/kit/KitText.tsx';
import { NoticeCard, OutlinedCard } from '../../ui/kit/OutlinedCard.tsx';
import { PageShell } from '../../ui/kit/PageShell.tsx';
import { PillButton } from '../../ui/kit/PillButton.tsx';
import { ProgressBar } from '../../ui/kit/ProgressBar.tsx';
import { Spinner } from '../../ui/kit/Spinner.tsx';
import { SubPageTitleBar } from '../../ui/kit/SubPageTitleBar.tsx';
import { useContentNavigation } from './contentNavigation.ts';
import { foundationRoutePath } from '../contentRoutes.ts';
import { lessonStepNames } from './LessonCards.tsx';
import { lessonProgressOf, type LessonProgress } from '../records/lessonProgress.ts';
import { lessonProgressHolder, lessonProgressStateProvider } from '../lessonProgressHolder.ts';
import { CorrectionCard, SolvedView, TryView } from './LessonQuestionViews.tsx';
import type { LessonRun } from '../lessonRun.ts';
import { lessonRunHolder, lessonRunsProvider } from '../lessonRunProviders.ts';
import styles from './LessonPage.module.css';
import { lessonFirstStep, skillUnitsProvider, type SkillUnit } from '../skillUnits.ts';

/** A lesson of the foundation course, step by step: the idea, the worked example, three exercises and their correction. */
export function LessonPage({ section, skill }: { readonly section: string; readonly skill: string }) {
  // A skill missing from the section's units gets the unavailable page. Keeping this check outside
  // LessonSteps lets that component call its hooks unconditionally with a unit that exists.
  const unit = useAtomValue(skillUnitsProvider(section)).find((candidate) => candidate.skill === skill);
  if (!unit) return <LessonUnavailablePage section={section} />;
  return <LessonSteps unit={unit} />;
}

function LessonSteps({ unit }: { readonly unit: SkillUnit }) {
  const progressState = useAtomValue(lessonProgressStateProvider);
  const runs = useAtomValue(lessonRunsProvider);
  const progressHolder = useAtomValue(lessonProgressHolder);
  const runHolder = useAtomValue(lessonRunHolder);
  const { popOrGo } = useContentNavigation();
  const first = lessonFirstStep(unit);
  const stored = lessonProgressOf(progressState.map, unit.id);
  // Raises the step for display when a lesson has no idea step: a stored 0 with first step 1 is
  // shown as 1. The stored record itself is not changed here.
  const progress = stored.step < first ? stored.copyWith({ step: first }) : stored;
  const run = runs.get(unit.id) ?? null;
  // The idea step needs no questions, so no run is asked for there. While progress is still
  // loading the step is not reliable yet, and a start would be based on the wrong record.
  const wantsRun = progress.step > 0 && run === null && !progressState.loading;

  // Passes the holder's current progress instead of the raised copy from this render, which keeps
  // the copy out of the dependencies.
  useEffect(() => {
    // The holder starts one run per lesson, whatever the number of asks.
    if (wantsRun) void runHolder.startLessonRun(unit, progressHolder.progressOf(unit.id));
  }, [wantsRun, runHolder, progressHolder, unit]);

  // A failed run is not null, so wantsRun stays false and the effect above would not retry it.
  // This one asks the holder directly and leaves the run out of its dependencies: a failure while
  // the page stays open therefore does not trigger another start in a loop.
  useEffect(() => {
    // Opening the lesson again tries a start that failed on an earlier visit.
    if (isFailedStart(runHolder.runOf(unit.id))) void runHolder.startLessonRun(unit, progressHolder.progressOf(unit.id));
  }, [runHolder, progressHolder, unit]);

  // Gives 4 steps with the idea and 3 without. The bar's value counts from the first step, so step
  // 2 of a lesson without an idea is 2 - 1 + 1 = 2 of 3.
  const steps = 4 - first;
  return (
    <PageShell gap={14}>
      <SubPageTitleBar title={unit.title} backLabel="ارجع إلى مكتبة التأسيس" onBack={() => popOrGo(foundationRoutePath(unit.section))} subtitle={lessonStepNames[progress.step]} />
      <ProgressBar label="تقدّم الدرس" value={progress.step - first + 1} total={steps} trackColor={KitPalette.brandSoft} fillColor={KitPalette.brand} />
      <StepBody unit={unit} progress={progress} run={run} />
      {run?.message && <NoticeCard text={run.message} flag />}
      <StepsBar unit={unit} progress={progress} run={run} />
    </PageShell>
  );
}

/**
 * The checks run from what needs least to what needs most: the idea needs no run, the spinner
 * covers a missing or loading run, and the question steps need its questions.
 */
function StepBody({ unit, progress, run }: { readonly unit: SkillUnit; readonly progress: LessonProgress; readonly run: LessonRun | null }) {
  const holder = useAtomValue(lessonProgressHolder);
  // Must come before the run check, or the idea would sit behind a spinner for a run nobody has
  // asked for.
  if (progress.step === 0)
    return (
      <OutlinedCard padding={16}>
        <KitText text={unit.summary} style={{ size: 16, weight: 500, height: 28 / 16, color: KitPalette.inkSecondary }} />
      </OutlinedCard>
    );
  if (!run || run.loading)
    return (
      <OutlinedCard padding={24}>
        <div className={styles.loading}>
          <Spinner size={28} stroke={3} trackColor={KitPalette.brandSoft} headColor={KitPalette.brand} label="جارٍ تحميل الدرس" />
        </div>
      </OutlinedCard>
    );
  const questions = run.questions;
  // The start failed. The body stays empty, while the notice and the retry button outside it tell
  // the student what to do.
  if (!questions) return null;
  if (progress.step === 1) {
    // The solution's presence, not the step, switches from trying to solved. The solved view has
    // no options to press, so the example choice can no longer be changed from the page after the
    // reveal.
    if (run.exampleSolution)
      return <SolvedView question={questions.example} solution={run.exampleSolution} chosen={progress.exampleAnswer === null ? null : OptionKey.members[progress.exampleAnswer]!} />;
    return (
      <TryView
        title="جرّب المثال ثم اعرض حله"
        question={questions.example}
        selected={progress.exampleAnswer}
        enabled={!run.busy}
        onChoose={(option) => void holder.setLessonExampleAnswer(unit.id, option)}
      />
    );
  }
  // The slot is the exercise's position, which ties the question, its stored answer and its later
  // solution together.
  if (progress.step === 2)
    return questions.exercises.map((exercise, slot) => (
      <TryView
        key={exercise.id}
        title={`سؤال ${slot + 1}`}
        question={exercise}
        selected={progress.answers[slot] ?? null}
        enabled={!run.busy}
        onChoose={(option) => void holder.setLessonExerciseAnswer(unit.id, slot, option)}
      />
    ));
  // Reached at the correction step. A solution that is not there is passed as null, and the card
  // then shows its heading alone.
  return questions.exercises.map((exercise, slot) => (
    <CorrectionCard key={exercise.id} number={slot + 1} question={exercise} answer={progress.answers[slot] ?? null} solution={run.exerciseSolutions[slot] ?? null} />
  ));
}

/**
 * Settled without questions. A null run has not been started and does not count as failed.
 */
const isFailedStart = (run: LessonRun | null) => run !== null && !run.loading && run.questions === null;

interface MainAction {
  readonly label: string;
  readonly enabled: boolean;
  readonly onTap: () => void;
}

function StepsBar({ unit, progress, run }: { readonly unit: SkillUnit; readonly progress: LessonProgress; readonly run: LessonRun | null }) {
  const progressHolder = useAtomValue(lessonProgressHolder);
  const runHolder = useAtomValue(lessonRunHolder);
  const first = lessonFirstStep(unit);
  // The loose comparison covers both no run (undefined) and a run without questions (null). A busy
  // run also blocks revealing and grading, so a second tap cannot send the request again
  // meanwhile.
  const ready = run?.questions != null && !run.busy;
  const advance = () => void progressHolder.advanceLessonStep(unit.id, first);
  const main = ((): MainAction => {
    // Takes precedence over the step's own action, since none of them can work without questions.
    // The idea step is left out because its next button needs no run.
    if (progress.step > 0 && isFailedStart(run)) return { label: 'أعد المحاولة', enabled: true, onTap: () => void runHolder.startLessonRun(unit, progressHolder.progressOf(unit.id)) };
    switch (progress.step) {
      case 0:
        return { label: 'التالي', enabled: true, onTap: advance };
      case 1:
        // One step, two actions: the button first reveals the solution, which requires a chosen
        // answer, and moves on once the solution is there.
        return run?.exampleSolution
          ? { label: 'التالي', enabled: true, onTap: advance }
          : { label: 'اعرض الحل', enabled: ready && progress.exampleAnswer !== null, onTap: () => void runHolder.revealExampleSolution(unit.id, progress) };
      case 2:
        // Answers such as [0, 2, null] keep the button disabled until the last exercise has a
        // choice too.
        return { label: 'صحّح إجاباتي', enabled: ready && progress.answers.every((answer) => answer !== null), onTap: () => void runHolder.gradeFoundationExercise(unit.id, progress) };
      default:
        return {
          label: progress.completed ? 'مكتمل' : 'أنهِ الدرس',
          enabled: run !== null && run.exerciseSolutions.length === 3 && run.exerciseSolutions.every((solution) => solution !== null),
          onTap: () => void runHolder.finishLesson(unit.id, progress),
        };
    }
  })();
  // A disabled action is dimmed and loses its handler, so tapping it does nothing. The back button
  // is left out at the lesson's first step, which may be 0 or 1.
  return (
    <div className={styles.stepsBar}>
      {progress.step > first && (
        <span className={styles.barButton}>
          <PillButton label="الخطوة السابقة" light large onTap={() => void progressHolder.previousLessonStep(unit.id, first)} />
        </span>
      )}
      <span className={styles.barButton} style={{ opacity: main.enabled ? 1 : 0.45 }} data-testid="lesson-main">
        <PillButton label={main.label} large onTap={main.enabled ? main.onTap : undefined} />
      </span>
    </div>
  );
}

/** What a route of a skill without a lesson shows. */
export function LessonUnavailablePage({ section }: { readonly section: string }) {
  // The way back leads to the section's foundation page, the same place the lesson's own back
  // button falls back to.
  return <UnavailablePage title="الدرس غير متاح" backLabel="ارجع إلى التأسيس" backTo={foundationRoutePath(section)} />;
}

/** A skill the current bank has too few questions of: its title, the way back, and why. */
export function UnavailablePage({ title, backLabel, backTo }: { readonly title: string; readonly backLabel: string; readonly backTo: string }) {
  // The title and destination come from the caller but the notice is fixed, so this page suits
  // skills absent from the bank and not other failures.
  const { go } = useContentNavigation();
  return (
    <PageShell gap={14}>
      <SubPageTitleBar title={title} backLabel={backLabel} onBack={() => go(backTo)} />
      <NoticeCard text="لم نجد هذه المهارة في البنك الحالي." flag={false} />
    </PageShell>
  );
}
