/*
 * Shows a section's lessons with their progress and links to its summaries, and supplies the hook
 * that starts a lesson. Both the cards here and the course tab use that hook, so a lesson starts
 * the same way from either place. Progress is read from an atom, so the cards follow it without
 * reloading.
 */
import { useAtomValue } from 'jotai';
import { sectionLabel } from '../../bank/records/catalog.ts';
import { NoticeCard } from '../../ui/kit/OutlinedCard.tsx';
import { PageShell } from '../../ui/kit/PageShell.tsx';
import { PillButton } from '../../ui/kit/PillButton.tsx';
import { SubPageTitleBar } from '../../ui/kit/SubPageTitleBar.tsx';
import { TapTarget } from '../../ui/kit/TapTarget.tsx';
import { useContentNavigation } from './contentNavigation.ts';
import { lessonRoutePath, sectionRoutePath, summariesRoutePath } from '../contentRoutes.ts';
import { LessonStatusCard } from './LessonCards.tsx';
import { lessonStatusOf } from '../records/lessonProgress.ts';
import { lessonProgressHolder, lessonProgressStateProvider } from '../lessonProgressHolder.ts';
import { lessonFirstStep, skillUnitsProvider, type SkillUnit } from '../skillUnits.ts';

/** Starts a unit's lesson: its record exists, at its first step, before the lesson's page opens. */
export function useStartLesson(): (unit: SkillUnit) => void {
  // The hooks run while the component renders; the function returned can then be called from an
  // event handler, where hooks are not allowed.
  const holder = useAtomValue(lessonProgressHolder);
  const { push } = useContentNavigation();
  return (unit) => {
    // Called before the push so that the record is requested first. Its result is not awaited, so
    // the page opens within the same tap.
    void holder.ensureLessonProgress(unit.id, lessonFirstStep(unit));
    push(lessonRoutePath(unit.section, unit.skill));
  };
}

/** One section's foundation course: its lessons with their status, the formula pages and the summaries. */
export function FoundationHubPage({ section }: { readonly section: string }) {
  // The cards follow the order of this list, and the same unit supplies both the card and the
  // lesson it starts.
  const units = useAtomValue(skillUnitsProvider(section));
  const progress = useAtomValue(lessonProgressStateProvider);
  const { push, popOrGo } = useContentNavigation();
  const startLesson = useStartLesson();
  // The formula button appears for quant only, the one section that the summaries also give
  // formulas. An empty unit list replaces just the cards with a notice; the title bar and the
  // summaries button remain.
  return (
    <PageShell gap={14}>
      <SubPageTitleBar
        title={`التأسيس · ${sectionLabel(section)}`}
        backLabel="ارجع إلى المهارات"
        onBack={() => popOrGo(sectionRoutePath(section))}
        subtitle="افهم الفكرة ثم طبّقها خطوة بخطوة"
      />
      {section === 'quant' && <PillButton label="صفحات القوانين" onTap={() => push('/foundation/formulas')} light large />}
      <PillButton label="الملخصات" onTap={() => push(summariesRoutePath(section))} light large />
      {units.length === 0 ? (
        <NoticeCard text="لا توجد دروس متاحة من البنك الحالي." flag={false} />
      ) : (
        units.map((unit) => (
          <TapTarget key={unit.id} onTap={() => startLesson(unit)} label={unit.title} testId={`lesson:${unit.skill}`}>
            <LessonStatusCard unit={unit} status={lessonStatusOf(progress.map, unit.id)} />
          </TapTarget>
        ))
      )}
    </PageShell>
  );
}
