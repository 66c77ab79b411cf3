/*
 * Lets the learner design a practice session in three steps and then opens it. The query seeds one
 * local design state, and the chips write to that state alone. On each render the held questions
 * are counted for the chosen section, and the design is resolved against those counts into the
 * skill, count and choices that are really possible. What is shown and started comes from this
 * resolved selection, not from the raw wish, so a wish that does not fit now can come back when
 * the section, the skill or the bank changes.
 */
import { useAtomValue } from 'jotai';
import { useState, type ReactNode } from 'react';
import { bankRevisionProvider } from '../../bank/bankLoadProviders.ts';
import { catalogContextProvider } from '../../bank/bankProviders.ts';
import { useBackIntercept } from '../../services/ui/useBackIntercept.ts';
import { useNavigation } from '../../services/ui/useNavigation.ts';
import { CustomTrainingRequest, type LaunchQuery } from '../../session/launchQuery.ts';
import { customTrainingSessionRoute } from '../../session/launchRoutes.ts';
import { catalogueRows } from '../../session/sectionSkills.ts';
import { argbToCss } from '../../ui/color.ts';
import { arabicCountPhrase, toArabicIndicDigits } from '../../core/digits.ts';
import { KitPalette } from '../../ui/palette.ts';
import { useHapticTap } from '../../ui/kit/hapticsAtom.ts';
import { KitText } from '../../ui/kit/KitText.tsx';
import { OutlinedCard } from '../../ui/kit/OutlinedCard.tsx';
import { PageShell } from '../../ui/kit/PageShell.tsx';
import { PillButton } from '../../ui/kit/PillButton.tsx';
import { SubPageTitleBar } from '../../ui/kit/SubPageTitleBar.tsx';
import { TapTarget } from '../../ui/kit/TapTarget.tsx';
import {
  allSkillsKey,
  countSkillAvailability,
  customTrainingClose,
  designerSections,
  parseCustomTrainingQuery,
  resolveCustomTrainingSelection,
  timeGoalChoices,
} from '../customTraining.ts';
import { minuteNouns, questionsPhrase } from '../planTexts.ts';
import styles from './CustomTrainingScreen.module.css';

/**
 * Values are strings for every group, so numbers are turned into text on the way in and parsed
 * again in `onPick`.
 */
interface Option {
  readonly value: string;
  readonly label: string;
}

/**
 * A controlled radio group: it keeps no choice of its own and marks the option whose value equals
 * `selected`, or none when that is null or not in the list. A tap on the option already chosen
 * still reaches `onPick`; the time goal depends on this to clear itself.
 */
function OptionChipGroup({ label, options, selected, onPick }: { readonly label: string; readonly options: readonly Option[]; readonly selected: string | null; readonly onPick: (value: string) => void }) {
  const hapticTap = useHapticTap();
  return (
    <div className={styles.chips} role="radiogroup" aria-label={label}>
      {options.map((option) => {
        // One flag drives both the accessible state and the colours, so what is seen and what is
        // announced cannot drift apart.
        const chosen = option.value === selected;
        return (
          <TapTarget key={`${label}:${option.value}`} chip selected={chosen} label={option.label} onTap={hapticTap(() => onPick(option.value))} className={styles.chipTarget}>
            <span
              className={styles.chip}
              style={{ background: argbToCss(chosen ? KitPalette.brand : KitPalette.fillMuted), borderColor: argbToCss(chosen ? KitPalette.brand : KitPalette.line) }}
            >
              <KitText text={option.label} align="center" style={{ size: 15, height: 22 / 15, weight: chosen ? 700 : 500, color: chosen ? KitPalette.white : KitPalette.ink }} />
            </span>
          </TapTarget>
        );
      })}
    </div>
  );
}

/**
 * The step number is written into the heading text, so the caller has to keep the numbers in page
 * order.
 */
function DesignStepCard({ step, title, children }: { readonly step: number; readonly title: string; readonly children: ReactNode }) {
  return (
    <OutlinedCard padding={16}>
      <section className={styles.step}>
        <KitText text={`${toArabicIndicDigits(step)}. ${title}`} heading style={{ size: 13, height: 20 / 13, weight: 600, color: KitPalette.brand }} />
        {children}
      </section>
    </OutlinedCard>
  );
}

const boldLabel = (text: string) => <KitText text={text} style={{ size: 15, height: 22 / 15, weight: 700, color: KitPalette.ink }} />;
const greyNote = (text: string) => <KitText text={text} style={{ size: 14, height: 22 / 14, color: KitPalette.inkSecondary }} />;

/** "صمم تدريبك": a section, one skill or all, the count and an optional time goal, then the custom session. */
export function CustomTrainingScreen({ query }: { readonly query: LaunchQuery }) {
  const navigation = useNavigation();
  const hapticTap = useHapticTap();
  // The query is parsed on the first render only; a later change of the query does not reset what
  // the learner has picked. The skill type is widened because null is a valid state here, meaning
  // "no wish, take the section's first", and a null goal means no time goal.
  const [design, setDesign] = useState(() => {
    const request = parseCustomTrainingQuery(query);
    return { section: request.section, skill: request.skill as string | null, count: request.count, goal: request.durationMinutes };
  });
  const catalog = useAtomValue(catalogContextProvider);
  // The counts follow the bank: watching its revision counts them again at every change.
  useAtomValue(bankRevisionProvider);
  // Only the questions the device holds: a session can serve no announced question it lacks.
  const held = catalogueRows(catalog.bank).filter((row) => row.questionId !== '');
  // Counting after the rows without a question id are dropped matters: with 30 announced and 12
  // held, the count has to be 12, or the page would offer sessions it cannot fill.
  const availability = countSkillAvailability(held, design.section);
  // Derived again on each render and not written back to the design. A wish of 10 for a skill with
  // 6 questions resolves to 5, yet `design.count` stays 10, so moving to a skill with 12 gives 10
  // again.
  const selection = resolveCustomTrainingSelection(availability, design.section, design.skill, design.count);
  // The title bar and the intercepted back action share this function, so both ways out lead to
  // the same place.
  const close = () => customTrainingClose(navigation, query.returnTo);
  useBackIntercept(close);

  // The "all" chip comes first and is left out when the selection does not offer it, as for a
  // section with a single skill.
  const skillOptions: Option[] = [
    ...(selection.offersAll ? [{ value: allSkillsKey, label: 'كل مهارات القسم' }] : []),
    ...availability.map((entry) => ({ value: entry.skill, label: entry.name })),
  ];
  // Uses the resolved count, so the line matches what the start button will open. With a count of
  // 10 and a goal of 6 it reads as ten questions with a time goal of six minutes; a null goal
  // drops the second half and its separator.
  const summary = `${questionsPhrase(selection.count)}${design.goal !== null ? ` · هدف وقت ${arabicCountPhrase(design.goal, minuteNouns)}` : ''}`;
  const skill = selection.skill;
  const start = () => {
    // The skill can be null when nothing is available. The start button is hidden in that case
    // too; this check also narrows the type for the request below.
    if (!skill) return;
    // Count and skill come from the resolved selection, while the section and the goal come
    // straight from the design, as nothing adjusts those two.
    const request = new CustomTrainingRequest({ count: selection.count, durationMinutes: design.goal, section: design.section, skill: skill.skill });
    // Pushed, so the designer stays below the session in the history.
    navigation.push(customTrainingSessionRoute(request));
  };

  return (
    <PageShell gap={12}>
      <SubPageTitleBar title="صمم تدريبك" backLabel="رجوع" onBack={close} subtitle="ثلاث خطوات: القسم ثم المهارة ثم الضبط" />
      <DesignStepCard step={1} title="اختر القسم">
        <OptionChipGroup
          label="القسم"
          options={designerSections.map((section) => ({ value: section.key, label: section.name }))}
          selected={design.section}
          onPick={(section) => setDesign((d) => ({ ...d, section, skill: d.skill === allSkillsKey ? allSkillsKey : null }))}
        />
      </DesignStepCard>
      <DesignStepCard step={2} title="اختر المهارة">
        <OptionChipGroup
          label="المهارة"
          options={skillOptions}
          selected={skill && (skill.skill !== allSkillsKey || selection.offersAll) ? skill.skill : null}
          onPick={(value) => setDesign((d) => ({ ...d, skill: value }))}
        />
        {selection.note !== null && greyNote(selection.note)}
      </DesignStepCard>
      <DesignStepCard step={3} title="اضبط التدريب">
        {boldLabel('عدد الأسئلة')}
        <OptionChipGroup
          label="عدد الأسئلة"
          options={selection.choices.map((n) => ({ value: String(n), label: toArabicIndicDigits(n) }))}
          selected={String(selection.count)}
          onPick={(value) => setDesign((d) => ({ ...d, count: Number(value) }))}
        />
        {selection.adjusted && (
          <div role="note" data-testid="count-adjusted">
            <KitText text={`عدّلنا العدد إلى ${toArabicIndicDigits(selection.count)}: أعلى خيار متاح هنا`} style={{ size: 14, height: 22 / 14, color: KitPalette.amberInk }} />
          </div>
        )}
        {boldLabel('هدف الوقت بالدقائق (اختياري)')}
        <OptionChipGroup
          label="هدف الوقت بالدقائق (اختياري)"
          options={[{ value: '', label: 'بلا هدف وقت' }, ...timeGoalChoices.map((n) => ({ value: String(n), label: toArabicIndicDigits(n) }))]}
          selected={design.goal === null ? '' : String(design.goal)}
          onPick={(value) => setDesign((d) => ({ ...d, goal: value === '' || Number(value) === d.goal ? null : Number(value) }))}
        />
        <div data-testid="design-summary">{boldLabel(summary)}</div>
        {greyNote('هدف وقت لك: يظهر عدّاده في الجلسة، وانتهاؤه لا ينهي التدريب.')}
        {greyNote('تدريب عادي: تتحقق من كل إجابة وترى شرحها قبل الانتقال')}
      </DesignStepCard>
      {skill !== null && selection.count > 0 && <PillButton label="ابدأ التدريب" onTap={hapticTap(start)} large testId="start-custom" />}
    </PageShell>
  );
}
