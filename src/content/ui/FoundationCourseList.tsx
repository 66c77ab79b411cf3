/*
 * Lists a section's lessons as expandable cards under a line with their number and how many are
 * completed. Units and progress come from atoms, so a status changes as soon as the progress does;
 * which card is open is local state and is lost on unmounting. Starting a lesson goes through the
 * hook shared with the hub page.
 */
import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { arabicCountPhrase, toArabicIndicDigits } from '../../core/digits.ts';
import { useHaptic } from '../../ui/kit/hapticsAtom.ts';
import { SectionLabel } from '../../ui/kit/KitRows.tsx';
import { NoticeCard } from '../../ui/kit/OutlinedCard.tsx';
import { useStartLesson } from './FoundationHubPage.tsx';
import { CourseLessonCard } from './LessonCards.tsx';
import { lessonStatusOf } from '../records/lessonProgress.ts';
import { lessonProgressStateProvider } from '../lessonProgressHolder.ts';
import { skillUnitsProvider } from '../skillUnits.ts';
import { lessonForms } from '../summaryFiles.ts';
import styles from './SummaryFilesView.module.css';

/** The section page's course tab: the section's lessons, one open at a time (the first until the student chooses). */
export function FoundationCourseList({ section }: { readonly section: string }) {
  const units = useAtomValue(skillUnitsProvider(section));
  const progress = useAtomValue(lessonProgressStateProvider);
  // Null means no choice yet, while `{ expanded: null }` means the student closed the open card. A
  // plain nullable id could not tell them apart, and the first lesson would spring open again.
  const [choice, setChoice] = useState<{ readonly expanded: string | null } | null>(null);
  const haptic = useHaptic();
  const startLesson = useStartLesson();
  // Stands after the hooks, which must run on every render, and before `units[0]`, which needs a
  // non-empty list.
  if (units.length === 0) return <NoticeCard text="لا توجد دروس متاحة من البنك الحالي." flag={false} />;
  const open = choice ? choice.expanded : units[0]!.id;
  const completed = units.filter((unit) => lessonStatusOf(progress.map, unit.id) === 'completed').length;
  return (
    <div className={styles.column} style={{ gap: 12 }}>
      <SectionLabel text={`دورة التأسيس · ${arabicCountPhrase(units.length, lessonForms)} · ${toArabicIndicDigits(completed)} مكتمل`} />
      {units.map((unit) => (
        <CourseLessonCard
          key={`course:${unit.skill}`}
          unit={unit}
          status={lessonStatusOf(progress.map, unit.id)}
          expanded={open === unit.id}
          onToggle={() => {
            haptic('light');
            // Holds a single id, so opening one card closes the other; tapping the open card
            // stores null.
            setChoice({ expanded: open === unit.id ? null : unit.id });
          }}
          onStart={() => startLesson(unit)}
        />
      ))}
    </div>
  );
}
