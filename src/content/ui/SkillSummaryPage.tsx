/*
 * Builds the short review page of one skill from its unit, the formula sheet and the skill's
 * content entry. The skill from the route is first looked up among the section's units, and an
 * unknown one ends in the unavailable page. Idea, formulas and mistakes each get a card only when
 * there is something to put in it. The worked example is resolved separately, from the lesson run
 * in memory or from the bank, and its solution is shown only when the run already has it.
 */
import { useAtomValue } from 'jotai';
import type { ReactNode } from 'react';
import { questionBankControllerProvider } from '../../bank/bankProviders.ts';
import { bankRevisionProvider } from '../../bank/bankLoadProviders.ts';
import type { QuestionRecord } from '../../bank/records/questionRecords.ts';
import { skillLevelsPath } from '../../session/launchRoutes.ts';
import { OptionKey } from '../../bank/records/optionKey.ts';
import type { QuestionExplanation } from '../../session/records/questionExplanation.ts';
import { KitPalette } from '../../ui/palette.ts';
import { KitText } from '../../ui/kit/KitText.tsx';
import { NoticeCard, OutlinedCard } from '../../ui/kit/OutlinedCard.tsx';
import { PageShell } from '../../ui/kit/PageShell.tsx';
import { PillButton } from '../../ui/kit/PillButton.tsx';
import { SubPageTitleBar } from '../../ui/kit/SubPageTitleBar.tsx';
import { formulasStateProvider } from '../contentFile.ts';
import { useContentNavigation } from './contentNavigation.ts';
import { summariesRoutePath } from '../contentRoutes.ts';
import { readingOrder } from './FormulaCard.tsx';
import { useStartLesson } from './FoundationHubPage.tsx';
import { UnavailablePage } from './LessonPage.tsx';
import { LessonQuestion } from './LessonQuestionViews.tsx';
import { pickSampleQuestions } from '../lessonRun.ts';
import { lessonRunsProvider, questionByIdProvider } from '../lessonRunProviders.ts';
import styles from './LessonPage.module.css';
import questionStyles from './LessonQuestionViews.module.css';
import { contentEntryByPath } from '../skillIntros.ts';
import { skillUnitsProvider, type SkillUnit } from '../skillUnits.ts';
import { summaryContentFor } from '../summaryContent.ts';

const body = { size: 14, height: 24 / 14, color: KitPalette.inkSecondary };

/**
 * Shared frame of the idea, formulas, mistakes and example cards. It draws its title whatever the
 * children are, so callers test for empty content before using it.
 */
function TitledCard({ title, children }: { readonly title: string; readonly children: ReactNode }) {
  return (
    <OutlinedCard padding={16}>
      <div className={questionStyles.column}>
        <KitText text={title} heading style={{ size: 16, weight: 800, height: 24 / 16, color: KitPalette.ink }} />
        {children}
      </div>
    </OutlinedCard>
  );
}

/** A skill reviewed in two minutes, with the ways into its full lesson and into practice. */
export function SkillSummaryPage({ section, skill }: { readonly section: string; readonly skill: string }) {
  // Units are derived per section, so a skill that has no unit there is undefined here even when
  // the route is well formed.
  const unit = useAtomValue(skillUnitsProvider(section)).find((candidate) => candidate.skill === skill);
  if (!unit) return <SummaryUnavailablePage section={section} />;
  return <SkillSummary unit={unit} />;
}

/**
 * Kept apart from the page component so that its hooks run only with a unit at hand; called after
 * the page's early return, they would break React's rule of a fixed hook order.
 */
function SkillSummary({ unit }: { readonly unit: SkillUnit }) {
  const sheet = useAtomValue(formulasStateProvider);
  const { push, popOrGo } = useContentNavigation();
  const startLesson = useStartLesson();
  // A sheet that is loading or has failed counts as an empty list, so the rest of the page appears
  // without waiting for it. The atom renders the component again when its state changes, and the
  // formulas card can then join in.
  const content = summaryContentFor(unit, sheet.state === 'hasData' ? sheet.data.entries : [], contentEntryByPath(unit.section, unit.skill));
  return (
    <PageShell gap={14}>
      <SubPageTitleBar title={content.title} backLabel="ارجع إلى الملخصات" onBack={() => popOrGo(summariesRoutePath(unit.section))} subtitle="راجع المهارة في دقيقتين" />
      {content.idea && (
        <TitledCard title="الفكرة">
          <KitText text={content.idea} style={body} />
        </TitledCard>
      )}
      {content.formulas.length > 0 && (
        <TitledCard title="القوانين">
          {content.formulas.map((entry, index) => (
            <div key={`${entry.name}:${index}`} className={questionStyles.tight}>
              <KitText text={entry.name} style={{ size: 12, height: 18 / 12, color: KitPalette.inkMuted }} />
              <KitText text={readingOrder(entry.formula)} style={{ size: 15, weight: 700, height: 24 / 15, color: KitPalette.ink }} />
            </div>
          ))}
        </TitledCard>
      )}
      {content.mistakes.length > 0 && (
        <TitledCard title="أشهر الأخطاء">
          {content.mistakes.map((mistake) => (
            <KitText key={mistake} text={`• ${readingOrder(mistake)}`} style={body} />
          ))}
        </TitledCard>
      )}
      <SolvedExample unit={unit} />
      <div className={styles.stepsBar}>
        <span className={styles.barButton}>
          <PillButton label="ادرس الدرس كاملًا" large onTap={() => startLesson(unit)} />
        </span>
        <span className={styles.barButton}>
          <PillButton label="تدرّب" light large onTap={() => push(skillLevelsPath(unit.section, unit.skill))} />
        </span>
      </div>
    </PageShell>
  );
}

/** The lesson's worked example: the run's when it holds that question (with its solution once revealed), else the bank's record. */
function SolvedExample({ unit }: { readonly unit: SkillUnit }) {
  // The value is dropped on purpose: reading the atom subscribes this component, so a new bank
  // revision renders it again and metaList below is read afresh. Without this line the example
  // could stay as it was when the page first rendered.
  useAtomValue(bankRevisionProvider);
  const bank = useAtomValue(questionBankControllerProvider);
  // Undefined when no run is stored for this unit; the optional chaining below relies on that.
  const run = useAtomValue(lessonRunsProvider).get(unit.id);
  // Takes the first of the sample questions picked from the skill's rows as the example. A
  // metaList that is not there yet counts as no rows, and a pick that yields nothing becomes null,
  // which leaves the example card out.
  const exampleId = pickSampleQuestions((bank.metaList ?? []).filter((meta) => meta.section === unit.section && meta.skill === unit.skill))?.[0] ?? null;
  if (exampleId === null) return null;
  // The run is used only when its example has the same id as the bank's present pick. If the run
  // holds question 7 and the bank now picks question 9, the run's question and its solution are
  // both passed over and question 9 is read from the bank.
  const fromRun = run?.questions?.example.id === exampleId ? run.questions.example : null;
  // Question and solution come from the same run, so they belong together. A run whose solution
  // has not been revealed gives null, and the card then shows a notice instead.
  if (fromRun) return <ExampleCard question={fromRun} solution={run?.exampleSolution ?? null} />;
  return <BankExample id={exampleId} />;
}

/**
 * A component of its own so that the question is looked up by id only when the run can't supply
 * it.
 */
function BankExample({ id }: { readonly id: string }) {
  const question = useAtomValue(questionByIdProvider(id));
  // Loading, failure and a missing record all render nothing, so the page simply has no example
  // card in those cases.
  return question.state === 'hasData' && question.data ? <ExampleCard question={question.data} solution={null} /> : null;
}

/**
 * Lists the options in the order of OptionKey.members and leaves out those that are absent or
 * empty, so a question with three filled options shows three lines. solution.correct is a key into
 * those same options, which is how the answer line gets its text.
 */
function ExampleCard({ question, solution }: { readonly question: QuestionRecord; readonly solution: QuestionExplanation | null }) {
  return (
    <TitledCard title="مثال محلول">
      <LessonQuestion question={question} />
      {OptionKey.members
        .filter((key) => (question.options[key] ?? '') !== '')
        .map((key) => (
          <KitText key={key} text={question.options[key]} style={body} />
        ))}
      {solution ? (
        <>
          <KitText text={`الإجابة: ${question.options[solution.correct] ?? ''}`} style={{ size: 15, weight: 700, height: 24 / 15, color: KitPalette.brand }} />
          <KitText text={solution.studentHelp} style={body} />
          <KitText text={solution.why} style={body} />
        </>
      ) : (
        <NoticeCard text="حل المثال يظهر في الدرس الكامل عند الاتصال." flag={false} />
      )}
    </TitledCard>
  );
}

/** What a route of a skill without a summary shows. */
export function SummaryUnavailablePage({ section }: { readonly section: string }) {
  return <UnavailablePage title="الملخص غير متاح" backLabel="ارجع إلى الملخصات" backTo={summariesRoutePath(section)} />;
}
