/** The body of each onboarding step, item by item. */
import type { ReactNode } from 'react';
import { topLevel } from '../../../bank/records/catalog.ts';
import { formatMinutesOfDay12h } from '../../../notify/dailyReminder.ts';
import { parseDateParts } from '../../../plan/records/planDates.ts';
import { SessionIcons } from '../../../session/ui/sessionIcons.ts';
import { formatArabicLongDate } from '../../../ui/arabicDates.ts';
import { formatArabicCount, toArabicIndicDigits } from '../../../core/digits.ts';
import { MascotArt } from '../../../ui/kit/Art.tsx';
import { PickerHost } from '../../../ui/kit/PickerHost.tsx';
import { KitIconRoles, KitIcons } from '../../../ui/kit/icons.ts';
import { KitText } from '../../../ui/kit/KitText.tsx';
import { PathIcon } from '../../../ui/kit/PathIcon.tsx';
import { InfoCard, NoticeBox, SampleBadge, SectionCard, SummaryCard, SummaryRow } from '../../../ui/start/StartFlowCards.tsx';
import { OptionCard, PillGrid, SelectPill, TogglePill } from '../../../ui/start/StartFlowChoices.tsx';
import { StartFlowColors, startFlowText } from '../../../ui/start/startFlowStyles.ts';
import { ReviewsSection } from '../../../support/ui/ReviewsSection.tsx';
import { KitPalette } from '../../../ui/palette.ts';
import {
  countExamSkills,
  dailyMinuteChoices,
  examChoiceTexts,
  ExamChoice,
  ExamDateChoice,
  examDateChoices,
  examSkillGroups,
  examTitle,
  PreviousScoreBand,
  previousScoreLabel,
  reminderTimes,
  StudySplit,
  studyDaysLabel,
  studySplitTexts,
  weakSkillsInOrder,
} from '../onboardingChoices.ts';
import { pickedDateProblemTexts, type OnboardingController } from '../onboardingController.ts';
import { reminderProblemText, reminderSummaryLine } from '../onboardingTexts.ts';
import { TargetScoreControl } from './TargetScoreControl.tsx';
import styles from './OnboardingScreen.module.css';

/**
 * The step's single level-one heading; the step bodies below use it for their main line.
 */
const Title = ({ text }: { readonly text: string }) => <KitText text={text} heading={1} style={startFlowText.titleStyle} />;
const Body = ({ text }: { readonly text: string }) => <KitText text={text} style={startFlowText.bodyStyle} />;
const Small = ({ text }: { readonly text: string }) => <KitText text={text} style={{ ...startFlowText.smallStyle, color: KitPalette.inkMuted }} />;

/**
 * Typed as a Record, so adding an exam without an icon is a compile error.
 */
const examIcons: Record<ExamChoice, typeof KitIcons.flask> = { qudurat: KitIcons.lamp, tahsili: KitIcons.flask, both: KitIcons.linkedBoxes };
/**
 * An empty string is the controller's sign for no date. It must be caught here, before the date
 * formatter, and each caller gives its own wording for it.
 */
const dateOf = (date: string, none: string) => (date === '' ? none : formatArabicLongDate(date));

/**
 * Takes no controller because it shows no answer. Going on, skipping and signing in are buttons of
 * the screen around it.
 */
function WelcomeStep() {
  return (
    <>
      <div className={styles.mascot}>
        <MascotArt size={100} />
      </div>
      <Title text="يا مرحبا فيك في تافلوميك" />
      <KitText text="تدرّب، افهم سبب الإجابة، وراجع أخطاءك." style={startFlowText.leadStyle} />
      <InfoCard icon={KitIcons.clock} title="ابدأ الآن أو خصّص وقتك في خطوات قصيرة" chevron />
      <InfoCard icon={KitIcons.lamp} title="التشخيص اختياري داخل التطبيق" body="تجيب مرة واحدة لتحديد نقطة بداية؛ بلا تقدير افتراضي لدرجتك." chevron />
    </>
  );
}

/**
 * Builds the cards from ExamChoice.members, so a new exam appears here once its texts and icon
 * exist. Tapping the selected card again changes nothing, as setExam returns early. The line at
 * the bottom doubles as the hint why the main button is still disabled: it asks for a choice while
 * exam is null.
 */
function ExamStep({ c }: { readonly c: OnboardingController }) {
  return (
    <>
      <Title text="أي اختبار تستعد له؟" />
      <Body text="نبني الخطة على أقسام الاختبار الذي تختاره، ويمكنك إضافة الآخر لاحقًا." />
      {ExamChoice.members.map((exam) => (
        <OptionCard key={exam} title={examChoiceTexts[exam].title} subtitle={examChoiceTexts[exam].subtitle} icon={examIcons[exam]} selected={c.exam === exam} action={() => c.setExam(exam)} testId={`exam-${exam}`} />
      ))}
      <Small text={c.exam === null ? 'اختر اختبارًا للمتابعة' : 'اختيارك يبقى على جهازك، وتقدر تغيّره متى شئت.'} />
    </>
  );
}

/**
 * One band must be picked before the step can be left; having no earlier score is a band of its
 * own, 'none', not a missing answer. A tap here may also move the target shown on the target step,
 * as long as the student has not set one.
 */
function ScoreStep({ c }: { readonly c: OnboardingController }) {
  return (
    <>
      <Title text="وش كانت درجتك آخر مرة؟" />
      <Body text="تساعدنا نقترح هدفًا يناسبك. ما نحسب منها تقديرًا لمستواك." />
      {PreviousScoreBand.members.map((band) => (
        <SelectPill key={band} label={previousScoreLabel(band)} selected={c.previousScore === band} action={() => c.setPreviousScore(band)} />
      ))}
    </>
  );
}

/**
 * The figure and the control both read c.target, so they cannot drift apart: a value from the
 * control goes through setTargetScore, and what comes back is already rounded and held within 50
 * to 100. The group label speaks the figure and its "out of 100" as one phrase. The text height is
 * a ratio, 76 / 64 = 1.1875 of the font size.
 */
function TargetStep({ c }: { readonly c: OnboardingController }) {
  return (
    <>
      <Title text="كم هدفك؟" />
      <Body text="حرّك المؤشر للدرجة اللي تطمح لها." />
      <SummaryCard gap={12} radius={16} align="stretch">
        <div role="group" aria-label={`هدفك ${toArabicIndicDigits(c.target)} من ١٠٠`} className={styles.targetFigure}>
          <KitText text={toArabicIndicDigits(c.target)} align="center" style={{ size: 64, height: 76 / 64, weight: 700, color: StartFlowColors.primary }} />
          <KitText text="من ١٠٠" align="center" style={startFlowText.bodyStyle} />
        </div>
        <TargetScoreControl value={c.target} onChanged={(score) => c.setTargetScore(score)} />
      </SummaryCard>
      <Small text="الهدف لترتيب أولوياتك وتحفيزك، وليس توقعًا لدرجتك." />
    </>
  );
}

/**
 * Draws its pills from examSkillGroups for the chosen exam, the same source toggleWeakSkill checks
 * against, so a pill shown here is one the controller accepts. Titles serve as keys and as the
 * stored values, which means that renaming a skill changes what is saved. No choice is needed to
 * go on; the bottom line says so by counting from the set, with its own wording for zero.
 */
function WeaknessStep({ c }: { readonly c: OnboardingController }) {
  return (
    <>
      <Title text="أي الأبواب تقلقك؟" />
      <Body text="اختر ما شئت، أو كمّل بدون اختيار. نقدّمها لك في خطتك." />
      {examSkillGroups(c.exam).map((group) => (
        <SectionCard key={group.title} icon={KitIcons.fourTiles} title={group.title}>
          <div className={styles.wrap}>
            {group.skills.map((skill) => (
              <TogglePill key={skill} label={skill} selected={c.weakSkills.has(skill)} action={() => c.toggleWeakSkill(skill)} />
            ))}
          </div>
        </SectionCard>
      ))}
      <Small text={c.weakSkills.size === 0 ? 'ما اخترت بابًا بعد.' : `اخترت ${toArabicIndicDigits(c.weakSkills.size)} من الأبواب.`} />
    </>
  );
}

/**
 * The calendar is mounted only for the 'pick' choice. It starts from the date already in the
 * controller, so switching to another choice and back does not lose it.
 */
function DateStep({ c }: { readonly c: OnboardingController }) {
  // The same check that isStepComplete uses, so the notice and the disabled button agree. It is
  // null for the other choices, and right after choosing 'pick' it already reports a date that has
  // not been filled in.
  const problem = c.pickedDateProblem();
  return (
    <>
      <Title text="متى اختبارك؟" />
      <Body text="نستخدم الموعد لتنظيم وتيرة التدريب. تقدر تغيّره لاحقًا." />
      {ExamDateChoice.members.map((choice) => (
        <SelectPill key={choice} label={examDateChoices[choice].label} selected={c.dateChoice === choice} action={() => c.setExamDateChoice(choice)} testId={`date-${choice}`} />
      ))}
      {c.dateChoice === 'pick' && <PickerHost earliest={c.today} initial={parseDateParts(c.pickedDate)} deselect onChange={(date) => c.setPickedDate(date)} />}
      {problem !== null && <NoticeBox message={pickedDateProblemTexts[problem]} />}
    </>
  );
}

/**
 * The controller starts with 5 days, 30 minutes and the 'continuous' split, so this step can be
 * left untouched. The day pills run from 1 to 7, the range setStudyDays accepts, and the minutes
 * come from the list that setDailyMinutes checks against; a value added to the pills alone would
 * be ignored on tapping.
 */
function PrefsStep({ c }: { readonly c: OnboardingController }) {
  return (
    <>
      <Title text="كم وقت يناسبك؟" />
      <Body text="اختر وتيرة تقدر تستمر عليها. تستطيع تعديلها من نقطة البداية." />
      <SectionCard icon={KitIcons.calendar} title="أيام الدراسة في الأسبوع">
        <PillGrid pills={[1, 2, 3, 4, 5, 6, 7].map((days) => <SelectPill key={days} label={studyDaysLabel(days)} selected={c.studyDays === days} action={() => c.setStudyDays(days)} />)} />
      </SectionCard>
      <SectionCard icon={SessionIcons.timer} title="المدة اليومية">
        <PillGrid pills={dailyMinuteChoices.map(([minutes, label]) => <SelectPill key={minutes} label={label} selected={c.minutes === minutes} action={() => c.setDailyMinutes(minutes)} />)} />
      </SectionCard>
      <SectionCard icon={KitIcons.sliders} title="طريقة توزيع الوقت" note="تُحفظ مع إعدادك على جهازك.">
        {StudySplit.members.map((split) => (
          <OptionCard key={split} title={studySplitTexts[split].title} subtitle={studySplitTexts[split].subtitle} icon={split === 'continuous' ? KitIcons.clock : KitIcons.bulletList} selected={c.split === split} action={() => c.setStudySplit(split)} />
        ))}
        <SampleBadge />
      </SectionCard>
    </>
  );
}

/** The plan the answers give, shown before the student goes on. */
export function InitialPlanSummary({ c }: { readonly c: OnboardingController }) {
  // Goes through the same helper as buildExamGoals, so the titles listed here are the ones the
  // save writes.
  const weak = weakSkillsInOrder(c.exam, c.weakSkills);
  // May be empty; the date row and the weekly card below each have a text for that case.
  const examDate = c.examDateForChoice();
  // Whether a weak skill was chosen decides two cards: the first one names the skills or says that
  // the chapters come in order, and the card about a larger share appears only with a choice. The
  // weekly time is days times minutes, so 4 days of 30 minutes read as 120. An exam not yet chosen
  // is shown as 'qudurat', the same fallback buildExamGoals uses.
  return (
    <>
      <KitText text="خطتك المبدئية" heading={1} style={startFlowText.titleStyle} />
      <Body text="مبنية على اختياراتك، وتقدر تعدّلها متى شئت." />
      <SummaryCard gap={10} radius={16}>
        <SummaryRow label="الاختبار" value={examTitle(c.exam ?? 'qudurat')} />
        <SummaryRow label="آخر درجة" value={c.previousScore === null ? 'لم تحدّد' : previousScoreLabel(c.previousScore)} />
        <SummaryRow label="هدفك" value={`${toArabicIndicDigits(c.target)} من ١٠٠`} />
        <SummaryRow label="الموعد" value={dateOf(examDate, 'لم يُحدّد')} />
        <SummaryRow label="الوتيرة" value={`${studyDaysLabel(c.studyDays)} · ${toArabicIndicDigits(c.minutes)} دقيقة`} />
      </SummaryCard>
      {weak.length > 0 ? (
        <InfoCard icon={KitIcons.flag} title="نبدأ بالأبواب اللي تقلقك" body={weak.join('، ')} />
      ) : (
        <InfoCard icon={KitIcons.flag} title="كل الأبواب بالترتيب" body="ما اخترت أبوابًا؛ التشخيص الاختياري يساعدك تحدد أولوياتك." />
      )}
      <InfoCard icon={KitIcons.target} title="تدرّج بالمستويات" body={`لكل باب ${topLevel} مستويات متدرّجة.`} />
      <InfoCard
        icon={SessionIcons.timer}
        title={`${toArabicIndicDigits(c.studyDays * c.minutes)} دقيقة في الأسبوع`}
        body={examDate === '' ? 'حدّد موعدك لاحقًا لتتوزع الخطة عليه.' : 'خطتك الأسبوعية تتبع موعدك ووقتك اليومي.'}
      />
      <InfoCard icon={SessionIcons.book} title="مراجعة أخطائك" body="كل سؤال تخطئ فيه يدخل أخطائي لتراجعه." />
      {weak.length > 0 && <InfoCard icon={KitIcons.fourTiles} title="حصة أكبر في الخطة" body="الأبواب اللي تقلقك تأخذ وقتًا أكثر من غيرها كل أسبوع." sample />}
      <InfoCard icon={KitIcons.lamp} title="التمهيدي: أسرار وقوانين" body="استراتيجيات مختصرة لكل باب قبل أن تبدأ تدريبه." sample />
    </>
  );
}

/**
 * Fixed text that depends on no answer, hence no controller. The numbers in it are part of the
 * wording and must be edited by hand. The sample flag is set on some cards and left off others, so
 * check it when a card's claim changes.
 */
function PathStep() {
  return (
    <>
      <Small text="خطوتك التالية" />
      <Title text="نبدأ من أخطائك لا من الفهرس" />
      <Body text="كل جلسة تبدأ بما يحتاج مراجعة، ثم تنتقل إلى الجديد." />
      <InfoCard icon={SessionIcons.history} title="تصحيح ما أخطأت فيه" body="أسئلتك الخاطئة ترجع لك في أخطائي حتى تتقنها." />
      <InfoCard icon={KitIconRoles.hint} title="مراجعة ما أصبته دون يقين" body={'تعلّم السؤال "غير متأكد" فيرجع لك ولو أصبت.'} sample />
      <InfoCard icon={KitIcons.linkedBoxes} title="تدريب مختلط بنمط الاختبار" body="أسئلة من أبواب مختلفة بترتيب الاختبار الحقيقي." />
      <InfoCard icon={KitIcons.calendar} title="مراجعة مجدولة" body="يعود السؤال بعد يوم، ثم ثلاثة أيام، ثم أسبوع." sample />
      <InfoCard icon={SessionIcons.book} title="التمهيدي قبل التدريب" body="قرابة ٧٥٠ تدريبًا تمهيديًا، وأكثر من ١٠٠ قانون في ١١ فصلًا، كل فصل حتى ٢٠ سؤالًا." sample />
    </>
  );
}

/**
 * Also independent of the answers. The number of levels is the one figure taken from the catalog,
 * through topLevel, so it follows the bank; the rest is plain wording.
 */
function ApplyStep() {
  return (
    <>
      <Title text="وين تتدرّب؟" />
      <Body text="هذه أقسام التطبيق اللي بتستخدمها في خطتك." />
      <InfoCard icon={KitIcons.play} title="التدريبات" body={`تدريب لكل باب على ${topLevel} مستويات متدرّجة، مع سبب كل إجابة.`} />
      <InfoCard icon={KitIcons.notebookCross} title="أخطائي" body="أسئلتك الخاطئة محفوظة حسب المهارة لتراجعها حتى تتقنها." />
      <InfoCard icon={KitIcons.house} title="الرئيسية" body="تدريب اليوم وخطتك حسب موعدك ووقتك." />
      <InfoCard icon={KitIcons.lamp} title="التشخيص اختياري" body="تجيب مرة واحدة لتحديد نقطة بدايتك؛ بلا تقدير افتراضي لدرجتك." />
      <InfoCard icon={KitIcons.page} title="أكثر من ٢٠ ألف سؤال في ١٢ قسمًا" body="تصفّح الأقسام كلها من مكان واحد." sample />
      <InfoCard icon={SessionIcons.timer} title="المحاكي في خطتك" body="اختبار محاكٍ كل أسبوع، ثم كل يوم في آخر أسبوعين." sample />
    </>
  );
}

/**
 * Tapping yes only records the wish. The reminder is turned on when the main button calls
 * confirmReminderStep, so the student can still change the answer or the time without a permission
 * request. The time pills show for a yes alone, but the chosen time stays in the controller if the
 * answer flips to no and back. The preview is spoken as one image with its own label, so its inner
 * texts are hidden from screen readers to avoid reading them twice.
 */
function NotifyStep({ c }: { readonly c: OnboardingController }) {
  return (
    <>
      <Title text="نذكّرك بتدريب اليوم؟" />
      <Body text="تنبيه واحد كل يوم في الوقت اللي تختاره. تقدر تغيّره من الاسم والتذكير." />
      <div className={styles.preview} role="img" aria-label="شكل التنبيه: تافلوميك، وقت تدريبك اليومي. كم سؤال اليوم؟">
        <PathIcon icon={KitIcons.speechBubble} size={20} color={KitPalette.inkMuted} />
        <div aria-hidden="true">
          <KitText text="تافلوميك" style={{ ...startFlowText.bodyStyle, weight: 700 }} />
          <KitText text="وقت تدريبك اليومي. كم سؤال اليوم؟" style={startFlowText.smallStyle} />
        </div>
      </div>
      <OptionCard icon={KitIcons.checkCircle} title="إيه، ذكّرني" selected={c.reminderWish === true} action={() => c.setReminderWish(true)} testId="reminder-yes" />
      <OptionCard icon={KitIcons.emptyCircle} title="لا، مو الحين" subtitle="تقدر تفعّله لاحقًا من الاسم والتذكير." selected={c.reminderWish === false} action={() => c.setReminderWish(false)} testId="reminder-no" />
      {c.reminderWish === true && (
        <SectionCard icon={KitIcons.clock} title="الوقت" note="قد يطلب جوالك إذن التنبيهات. لو رفضته، تبقى خطتك تعمل كما هي.">
          <PillGrid pills={reminderTimes.map((minutes) => <SelectPill key={minutes} label={formatMinutesOfDay12h(minutes)} selected={c.reminderMinutes === minutes} action={() => c.setReminderMinutes(minutes)} />)} />
        </SectionCard>
      )}
    </>
  );
}

/** "١٤ بابًا في الاختبارين", "٤ أبواب في التحصيلي", "١٠ أبواب في القدرات العامة". */
export function examSkillsCardTitle(exam: ExamChoice | null): string {
  // Counted from the exam's skills, so the title follows the choice lists when a skill is added or
  // removed.
  const count = countExamSkills(exam);
  // Arabic counts 3 to 10 with the plural noun and 11 to 99 with the singular accusative: 10 gives
  // أبواب, 14 gives بابًا. Counts of 1 and 2 would need forms of their own, which this choice does
  // not cover.
  const noun = count < 11 ? 'أبواب' : 'بابًا';
  // The two exams together have no title of their own that fits after "in", so they get the word
  // for both tests. Without a choice the title of 'qudurat' is used.
  const where = exam === 'both' ? 'الاختبارين' : examTitle(exam ?? 'qudurat');
  // For 'both' this joins ١٤, بابًا and الاختبارين into "١٤ بابًا في الاختبارين".
  return `${toArabicIndicDigits(count)} ${noun} في ${where}`;
}

/**
 * The last look before saving. It repeats the date, the pace and the reminder from the controller,
 * so going back and changing an answer shows here on return. After a failed save the step stays,
 * with the error at the very bottom, and the main button tries again; the error is cleared when a
 * new attempt starts or the student goes back.
 */
function ReadyStep({ c }: { readonly c: OnboardingController }) {
  // Null both when the reminder was turned on and when it was declined, so the notice and its
  // advice appear only after a request that did not succeed.
  const problem = reminderProblemText(c.reminderResult);
  return (
    <>
      <Title text="بدايتك واضحة" />
      <SummaryCard gap={8} radius={16}>
        <KitText text={`موعد الاختبار: ${dateOf(c.examDateForChoice(), 'لم يُحدّد')}`} style={startFlowText.lineStyle} />
        <KitText text={`${studyDaysLabel(c.studyDays)} أسبوعيًا · ${toArabicIndicDigits(c.minutes)} دقيقة يوميًا`} style={startFlowText.lineStyle} />
        <KitText text={reminderSummaryLine(c.reminderResult, c.reminderMinutes)} style={startFlowText.lineStyle} />
      </SummaryCard>
      {problem !== null && (
        <>
          <NoticeBox message={problem} />
          <Small text="فعّله لاحقًا من الاسم والتذكير. الخطة تعمل بلا إشعارات." />
        </>
      )}
      <SectionCard icon={KitIcons.checkCircle} title="تافلوميك بالأرقام" note="أرقام من التطبيق نفسه، بلا آراء أو تقييمات مصطنعة.">
        <InfoCard icon={KitIcons.folder} title={`بنك فيه ${formatArabicCount(21831)} سؤال`} body="للقدرات والتحصيلي معًا." />
        <InfoCard icon={KitIcons.target} title={examSkillsCardTitle(c.exam)} body={`لكل باب ${topLevel} مستويات.`} />
      </SectionCard>
      <ReviewsSection />
      <Small text="بعد حفظ الإعداد، ابدأ تدريبًا أو اختر التشخيص من نقطة البداية لتحديد المهارات التي تحتاج تركيزك." />
      <Small text="هذه إعدادات وقتك، وليست نتيجة تشخيص أو وعدًا بدرجة." />
      <Small text="الموعد والوتيرة يُحفظان في حسابك. اختبارك وهدفك والأبواب اللي اخترتها تبقى على جهازك فقط ولا تُزامن." />
      {c.errorText !== null && <NoticeBox message={c.errorText} />}
    </>
  );
}

/**
 * The screen gives its container a key per step, so moving on unmounts the old body. Anything that
 * must outlast a step therefore belongs in the controller, not in a component's own state.
 */
export function OnboardingStepBody({ c }: { readonly c: OnboardingController }): ReactNode {
  // There is no default case: a step added to OnboardingStep needs a case here, or its page would
  // have a header and buttons but an empty body.
  switch (c.step) {
    case 'welcome':
      return <WelcomeStep />;
    case 'exam':
      return <ExamStep c={c} />;
    case 'score':
      return <ScoreStep c={c} />;
    case 'target':
      return <TargetStep c={c} />;
    case 'weakness':
      return <WeaknessStep c={c} />;
    case 'date':
      return <DateStep c={c} />;
    case 'prefs':
      return <PrefsStep c={c} />;
    case 'offer':
      return <InitialPlanSummary c={c} />;
    case 'path':
      return <PathStep />;
    case 'apply':
      return <ApplyStep />;
    case 'notify':
      return <NotifyStep c={c} />;
    case 'ready':
      return <ReadyStep c={c} />;
  }
}
