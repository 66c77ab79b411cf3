/*
 * Shows the study plan for the learner's exam date. The date is first sorted into a state (none,
 * past, today or upcoming), and that state decides the card at the top and what follows it. For an
 * upcoming exam with a ready question bank, the week's plan is computed during render and shared
 * by today's task, the pace card, the list of days and the suggested review. The view takes
 * everything from one state object, including the current time, which lets it render without the
 * controller; the outer component adds the live state and the retry of an unsaved setup.
 */
import { useAtomValue } from 'jotai';
import { useEffect, type ReactNode } from 'react';
import { sectionLabel } from '../../bank/records/catalog.ts';
import { skillTitleFor } from '../../mistakes/mistakeFilters.ts';
import { mistakesReviewRouteFor } from '../../mistakes/mistakeReviewRoute.ts';
import { useNavigation } from '../../services/ui/useNavigation.ts';
import { LevelTarget } from '../../session/launchQuery.ts';
import { planLevelRoute } from '../../session/launchRoutes.ts';
import { localDayKey } from '../../session/studyDays.ts';
import { formatArabicLongDate } from '../../ui/arabicDates.ts';
import type { Argb } from '../../ui/color.ts';
import { toArabicIndicDigits } from '../../core/digits.ts';
import { KitPalette } from '../../ui/palette.ts';
import { BrandGradientCard } from '../../ui/kit/BrandGradientCard.tsx';
import { useHapticTap } from '../../ui/kit/hapticsAtom.ts';
import { KitIcons, type KitIcon } from '../../ui/kit/icons.ts';
import { SectionLabel, SyncPendingNotice } from '../../ui/kit/KitRows.tsx';
import { KitText } from '../../ui/kit/KitText.tsx';
import { NoticeCard, OutlinedCard } from '../../ui/kit/OutlinedCard.tsx';
import { PageShell } from '../../ui/kit/PageShell.tsx';
import { PathIcon } from '../../ui/kit/PathIcon.tsx';
import { PillButton } from '../../ui/kit/PillButton.tsx';
import { ProgressRing } from '../../ui/kit/ProgressRing.tsx';
import { SubPageTitleBar } from '../../ui/kit/SubPageTitleBar.tsx';
import { TaggedListTile } from '../../ui/kit/TaggedListTile.tsx';
import { TaskCard } from '../../ui/kit/TaskCard.tsx';
import { examDateStateFor, isExamDateState, paceStatusMessage, type ExamDateState } from '../examDateState.ts';
import { pendingSetupProvider } from '../learningProfileProviders.ts';
import type { PlanScreenState } from '../planScreenController.ts';
import { usePlanScreenState } from './planScreenState.ts';
import {
  approximateTargetNote,
  dailyMinutesText,
  daysPhrase,
  levelsPhrase,
  mistakesPhrase,
  mistakesToReviewLabel,
  planPageSubtitle,
  planReasonText,
  questionsPhrase,
  weekOfWeeksText,
} from '../planTexts.ts';
import { planWeekStateFor, type ActivePlan, type DayTask, type PracticeTarget } from '../planWeek.ts';
import styles from './PlanScreen.module.css';
import { usePageVisit } from '../../services/ui/pageVisit.ts';

/**
 * Visited by push, so the exam-date screen can pop back to the plan after saving.
 */
export const examDateRoute = '/plan/exam-date';

/**
 * Takes the time from the state and not from the system clock, so all parts of one render agree on
 * which day it is, even around midnight.
 */
const todayKeyOf = (state: PlanScreenState) => localDayKey(state.nowMillis);

/**
 * Gives the active plan, or null when the exam is not ahead, the bank is not ready or the computed
 * week is not active. The checks come first because the level catalogue is of use only once the
 * bank is loaded. Callers treat null as "show no plan sections".
 */
function todayPlanFor(state: PlanScreenState, exam: ExamDateState): ActivePlan | null {
  if (exam.kind !== 'upcoming' || state.bankStatus !== 'ready') return null;
  const plan = planWeekStateFor(state.dependencies.levelCatalogue(), state.mistakes, state.diagnosticStartPoint, state.progress, exam, todayKeyOf(state));
  return plan.kind === 'active' ? plan : null;
}

/**
 * Falls back to the raw skill key when the bank has no name for it, so a row never loses its
 * title.
 */
const skillDisplayName = (state: PlanScreenState, section: string, skill: string) => state.dependencies.skillDisplayName(section, skill) ?? skill;
const levelTaskLabel = (state: PlanScreenState, target: PracticeTarget) =>
  `${skillDisplayName(state, target.section, target.skill)} · المستوى ${toArabicIndicDigits(target.level)}`;

/** A review of the state's mistakes, of one skill when the bank knows it; "/mistakes" when none is left to review. */
export function planReviewRoute(state: PlanScreenState, skill: string | null): string {
  const deps = state.dependencies;
  // While the bank is not ready, a missing question proves nothing about the mistakes, so the
  // route builder is told whether it may rely on `knowsSkill` and `hasQuestion`.
  const bankLoaded = state.bankStatus === 'ready';
  // A skill without a title counts as unknown, and the review then covers all the mistakes: five
  // mistakes of an unknown skill give a session with all five ids. When the loaded bank has none
  // of the questions, the result is "/mistakes".
  return mistakesReviewRouteFor(
    { mistakes: state.mistakes, bankLoaded, knowsSkill: (key) => skillTitleFor(deps.skillDisplayName, key) !== null, hasQuestion: deps.hasQuestion },
    '/plan',
    skill,
  );
}

/**
 * Returns a function of the colour because the list tile picks the colour and draws the icon with
 * it.
 */
const iconOf = (icon: KitIcon) => (color: Argb) => <PathIcon icon={icon} size={20} color={color} />;
/**
 * Typed over the task kinds, so a new kind without an icon fails to compile.
 */
const dayTaskIcons: Record<DayTask['kind'], KitIcon> = { level: KitIcons.target, review: KitIcons.notebookCross, done: KitIcons.calendar, exam: KitIcons.lightning };
/**
 * The height is a multiple of the font size: at size 22 a line is 33 high.
 */
const whiteText = (size: number, weight = 400) => ({ size, height: 1.5, weight, color: KitPalette.white });

/**
 * The optional parts leave no gap when absent. The exam-day card has neither ring nor button, and
 * the card without a plan has no eyebrow.
 */
interface HeroProps {
  readonly eyebrow?: string;
  readonly title: string;
  readonly body: string;
  readonly ring?: ExamDateState;
  readonly action?: ReactNode;
}

/**
 * Draws the top card for all exam states, so the states differ only in the texts and parts they
 * pass in.
 */
function PlanHeroCard({ eyebrow, title, body, ring, action }: HeroProps) {
  return (
    <BrandGradientCard>
      <div className={styles.hero}>
        <div className={styles.heroTexts}>
          {eyebrow !== undefined && (
            <div className={styles.eyebrow}>
              <PathIcon icon={KitIcons.calendar} size={16} color={KitPalette.white} />
              <KitText text={eyebrow} style={whiteText(13, 600)} />
            </div>
          )}
          <KitText text={title} heading style={whiteText(22, 700)} />
          <KitText text={body} style={whiteText(14)} />
        </div>
        {ring && <WeekProgressRing week={ring.week} weeks={ring.weeks} />}
      </div>
      {action && <div className={styles.heroAction}>{action}</div>}
    </BrandGradientCard>
  );
}

/**
 * The visible digits are hidden from assistive technology, since the ring's own label already says
 * the week and the total.
 */
function WeekProgressRing({ week, weeks }: { readonly week: number; readonly weeks: number }) {
  // The share is week over weeks: week 3 of 6 gives 0.5. The divisor is at least 1, so zero weeks
  // cannot divide by zero, and the result is capped at 1 so that a week beyond the total does not
  // overfill the ring.
  return (
    <ProgressRing label={`الأسبوع ${week} من ${weeks}`} size={84} strokeWidth={8} value={Math.min(week / Math.max(weeks, 1), 1)} trackColor={KitPalette.brandLine}>
      <div className={styles.ringText} aria-hidden="true">
        <KitText text={toArabicIndicDigits(week)} align="center" style={whiteText(22, 800)} />
        <KitText text={`من ${toArabicIndicDigits(weeks)}`} align="center" style={whiteText(11)} />
      </div>
    </ProgressRing>
  );
}

function ListSection({ children }: { readonly children: ReactNode }) {
  return (
    <OutlinedCard padding={[4, 12]}>
      <div className={styles.list}>{children}</div>
    </OutlinedCard>
  );
}

/**
 * Each early return below ends the page's exam part for its state, so the plan sections are
 * reached by an upcoming exam alone. The order also narrows the type: after the first check `exam`
 * has a date.
 */
function ExamDateBlock({ state, exam }: { readonly state: PlanScreenState; readonly exam: ReturnType<typeof examDateStateFor> }) {
  const navigation = useNavigation();
  const hapticTap = useHapticTap();
  const toExamDate = hapticTap(() => navigation.push(examDateRoute));
  // The same handler serves each label, as setting, changing and renewing the date all happen on
  // the same screen.
  const button = (label: string) => <PillButton label={label} onTap={toExamDate} light large />;
  // Without an exam date there are no days to count, so the card asks for one and nothing else of
  // the plan is shown.
  if (!isExamDateState(exam)) {
    return (
      <PlanHeroCard
        title="حدّد موعد اختبارك عشان نبني لك خطة مناسبة"
        body="نحسب لك الأسابيع والأيام حتى يوم الاختبار."
        action={button('حدّد موعد اختبارك')}
      />
    );
  }
  const longDate = formatArabicLongDate(exam.examDate);
  // A past exam keeps its old date in the text and asks for a new one; the days left would have no
  // meaning here.
  if (exam.kind === 'past') {
    return <PlanHeroCard title="انتهى موعد الاختبار" body={`كان موعدك ${longDate}. إن كان لك اختبار قادم فحدّث الموعد.`} action={button('حدّث الموعد')} />;
  }
  // On the exam day itself no task is offered. Changing the date moves from the card's button to a
  // quiet list row, in case the exam was postponed.
  if (exam.kind === 'today') {
    return (
      <>
        <PlanHeroCard eyebrow={longDate} title="اختبارك اليوم" body="لا تدريب جديد اليوم. خذها بهدوء، وبالتوفيق." />
        <ListSection>
          <TaggedListTile icon={iconOf(KitIcons.calendar)} title="عدّل الموعد" subtitle="إن تغيّر يوم اختبارك" onTap={() => navigation.push(examDateRoute)} />
        </ListSection>
      </>
    );
  }
  // The loading and failed notices stand in for the plan sections, which render nothing until the
  // bank is ready. The days left and the ring need only the date, so they show at once.
  return (
    <>
      <PlanHeroCard
        eyebrow={`اختبارك ${longDate}`}
        title={`باقي ${daysPhrase(exam.daysLeft)}`}
        body={weekOfWeeksText(exam)}
        ring={exam}
        action={button('عدّل الموعد')}
      />
      {state.bankStatus === 'loading' && <NoticeCard text="جارٍ تجهيز الأسئلة…" flag={false} />}
      {state.bankStatus === 'failed' && <NoticeCard text="تعذّر تحميل الأسئلة. تحقّق من الاتصال ثم أعد فتح التطبيق." flag />}
      <TodayPlanSections state={state} exam={exam} />
    </>
  );
}

/**
 * Picks the card from the kind of today's task. The plan has already decided which kind applies,
 * so no progress or mistakes are examined here.
 */
function TodayTaskCard({ state, plan }: { readonly state: PlanScreenState; readonly plan: ActivePlan }) {
  const navigation = useNavigation();
  const hapticTap = useHapticTap();
  const task = plan.today;
  if (task.kind === 'level') {
    // Only these three parts identify the level in the route; the target's question count is for
    // display.
    const { section, skill, level } = task.target;
    return (
      <TaskCard
        testId="today-task"
        title={`تدريب اليوم · ${sectionLabel(section, '')}`}
        subtitle={levelTaskLabel(state, task.target)}
        lines={[questionsPhrase(task.target.count), planReasonText(task.reason)]}
        buttonLabel="ابدأ تدريب اليوم"
        onButton={hapticTap(() => navigation.push(planLevelRoute(new LevelTarget({ section, skill, level }))))}
      />
    );
  }
  // Comes up when the levels are passed but mistakes remain. The review gets null for the skill,
  // so it spans all skills.
  if (task.kind === 'review') {
    return (
      <TaskCard
        testId="today-task"
        title="تدريب اليوم"
        subtitle="راجع أخطاءك"
        lines={[`اجتزت مستويات البنك الحالي، وبقي ${mistakesPhrase(task.active)} للمراجعة.`]}
        buttonLabel="راجع أخطائي"
        onButton={hapticTap(() => navigation.push(planReviewRoute(state, null)))}
      />
    );
  }
  // The remaining case has no button, because neither a level nor a mistake is left to open.
  return <TaskCard testId="today-task" title="تدريب اليوم" subtitle="أنهيت خطة البنك الحالي" lines={['اجتزت كل المستويات المتاحة، ولا أخطاء للمراجعة.']} />;
}

function PlanPaceCard({ plan }: { readonly plan: ActivePlan }) {
  // The message decides whether the card exists: a pace that has no message has nothing to tell,
  // and the numbers are not shown without it.
  const message = paceStatusMessage(plan.pace);
  if (message === null) return null;
  const { pace } = plan;
  // The three lines show levels left, days left and the suggested levels per day, as the plan
  // computed them. The note that the target is approximate is added for a very tight pace only.
  return (
    <OutlinedCard padding={16} testId="plan-pace">
      <div className={styles.column}>
        <SectionLabel text="وتيرة الخطة" />
        <KitText text={message} style={{ size: 16, height: 24 / 16, weight: 700, color: KitPalette.ink }} />
        {[`المتبقي: ${levelsPhrase(pace.remainingLevelsCount)}`, `الأيام: ${daysPhrase(pace.remainingDays)}`, `المقترح يوميًا: ${levelsPhrase(pace.recommendedLevelsPerDay)}`].map((line) => (
          <KitText key={line} text={line} style={{ size: 14, height: 22 / 14, color: KitPalette.inkSecondary }} />
        ))}
        {pace.status === 'veryTight' && <KitText text={approximateTargetNote} style={{ size: 12, height: 18 / 12, color: KitPalette.amberInk }} />}
      </div>
    </OutlinedCard>
  );
}

/**
 * A level needs its skill and number in the title; the other kinds have fixed titles looked up by
 * kind.
 */
const dayTaskTitle = (state: PlanScreenState, task: DayTask) =>
  task.kind === 'level' ? levelTaskLabel(state, task.target) : { review: 'مراجعة الأخطاء', exam: 'يوم الاختبار', done: 'لا مستويات جديدة' }[task.kind];

/**
 * The "today" tag wins over the kind: a review that is the first task of today reads "today",
 * while the same review on another day, or as today's second task, reads "review". Levels and
 * finished days otherwise have no tag.
 */
function dayTaskTag(task: DayTask, firstOfToday: boolean): string | undefined {
  if (firstOfToday) return 'اليوم';
  return task.kind === 'review' ? 'مراجعة' : task.kind === 'exam' ? 'الاختبار' : undefined;
}

function PlanDays({ state, plan }: { readonly state: PlanScreenState; readonly plan: ActivePlan }) {
  // Flattens the days into one row per task, so a day with two tasks gives two rows with the same
  // date. The index is the one within the day, which is why just the first row of today is marked.
  const rows = plan.week.flatMap((day) => day.tasks.map((task, index) => ({ day, task, firstOfToday: day.today && index === 0 })));
  // Seven days in the plan give the heading "seven days from today"; any other length is headed
  // "until the exam day", as when the exam is tomorrow. Row keys join the date with the position
  // in the flat list, because the date alone repeats when a day has several tasks. The first row
  // has no divider above it.
  return (
    <div className={styles.days}>
      <SectionLabel text="الأيام القادمة" />
      <ListSection>
        <KitText text={plan.week.length === 7 ? 'سبعة أيام من اليوم' : 'حتى يوم الاختبار'} heading style={{ size: 14, height: 22 / 14, weight: 700, color: KitPalette.ink }} />
        {rows.map(({ day, task, firstOfToday }, index) => (
          <TaggedListTile
            key={`${day.date}-${index}`}
            icon={iconOf(dayTaskIcons[task.kind])}
            title={dayTaskTitle(state, task)}
            subtitle={formatArabicLongDate(day.date, false)}
            tag={dayTaskTag(task, firstOfToday)}
            divider={index > 0}
          />
        ))}
        <KitText text="تتحدّث الخطة كلما اجتزت مستوى." style={{ size: 12, height: 18 / 12, color: KitPalette.inkSecondary }} />
      </ListSection>
    </div>
  );
}

/**
 * Computes the plan once and hands the same object to its parts, so the task card, the pace and
 * the list of days cannot disagree.
 */
function TodayPlanSections({ state, exam }: { readonly state: PlanScreenState; readonly exam: ExamDateState }) {
  const navigation = useNavigation();
  const plan = todayPlanFor(state, exam);
  // Covers the loading and failed bank as well, for which the parent already shows a notice.
  if (!plan) return null;
  // Absent when the plan suggests no review; the whole list card is then left out.
  const review = plan.review;
  // The suggestion may name one skill or none. With none, null is passed on and the review spans
  // all mistakes, just as in today's review task.
  return (
    <>
      <TodayTaskCard state={state} plan={plan} />
      <PlanPaceCard plan={plan} />
      <PlanDays state={state} plan={plan} />
      {review && (
        <ListSection>
          <TaggedListTile
            icon={iconOf(KitIcons.notebookCross)}
            title="مراجعة مقترحة"
            subtitle={mistakesToReviewLabel(review, (section, skill) => skillDisplayName(state, section, skill))}
            onTap={() => navigation.push(planReviewRoute(state, review.skill?.skill ?? null))}
          />
        </ListSection>
      )}
    </>
  );
}

/**
 * The text says that the minutes do not affect the plan, and the code agrees: the plan is computed
 * without them.
 */
function DailyGoalCard({ minutes }: { readonly minutes: number }) {
  return (
    <OutlinedCard padding={16} testId="daily-goal">
      <div className={styles.column}>
        <SectionLabel text="هدفك اليومي" />
        <KitText text={dailyMinutesText(minutes)} style={{ size: 16, height: 24 / 16, weight: 700, color: KitPalette.ink }} />
        <KitText text="هدف اخترته عند الإعداد. لا نقيس وقت مذاكرتك، ولا يغيّر الخطة." style={{ size: 12, height: 18 / 12, color: KitPalette.inkSecondary }} />
      </div>
    </OutlinedCard>
  );
}

/** The state as the page shows it, without the controller: for the screen and its tests. */
export function PlanScreenView({ state }: { readonly state: PlanScreenState }) {
  const navigation = useNavigation();
  // Worked out here once and passed down, so the subtitle, the exam card and the daily goal follow
  // the same state.
  const exam = examDateStateFor(state.studyPlan, todayKeyOf(state));
  const subtitle = planPageSubtitle(exam);
  // The goal does not depend on having an exam: it shows without a date, before the exam and after
  // it, and is hidden on the exam day, when the page offers no training. A null goal means none is
  // set, and the check is what makes the `!` below valid.
  const showsDailyGoal = state.dailyMinutes !== null && !(isExamDateState(exam) && exam.kind === 'today');
  return (
    <PageShell gap={20}>
      <SubPageTitleBar title="خطتك" backLabel="ارجع إلى اليوم" onBack={() => navigation.go('/')} subtitle={subtitle ?? undefined} />
      {state.hasUnsyncedChanges && <SyncPendingNotice />}
      <ExamDateBlock state={state} exam={exam} />
      {showsDailyGoal && <DailyGoalCard minutes={state.dailyMinutes!} />}
    </PageShell>
  );
}

export function PlanScreen() {
  const pending = useAtomValue(pendingSetupProvider);
  // Listed among the effect's dependencies, so a new visit value runs the retry again even if the
  // page stayed mounted. The `void` there drops the retry's result, as an effect may return
  // nothing but a cleanup function.
  const visit = usePageVisit();
  // A setup that could not be saved is tried again on each visit of the plan.
  useEffect(() => void pending.retry(), [pending, visit]);
  // Rendering does not wait for the retry; the page shows the current state at once.
  return <PlanScreenView state={usePlanScreenState()} />;
}
