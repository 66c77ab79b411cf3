/*
 * Lists the skill units of one section as cards that open their summaries. One list of units feeds
 * both the personal card, which picks the weakest skills from the mistake records, and the search,
 * which narrows only the cards below it. A section without units shows a notice in place of the
 * whole content, search field included.
 */
import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { mistakeRecordsReaderProvider } from '../../mistakes/mistakeRecordsReader.ts';
import { NoticeCard } from '../../ui/kit/OutlinedCard.tsx';
import { PageShell } from '../../ui/kit/PageShell.tsx';
import { SubPageTitleBar } from '../../ui/kit/SubPageTitleBar.tsx';
import { TapTarget } from '../../ui/kit/TapTarget.tsx';
import { useContentNavigation } from './contentNavigation.ts';
import { foundationRoutePath, summariesPageTitle, summaryUnitRoutePath } from '../contentRoutes.ts';
import { SearchField } from './SearchField.tsx';
import { skillUnitsProvider, type SkillUnit } from '../skillUnits.ts';
import { PersonalSummaryCard, SkillSummaryCard } from './SummaryCards.tsx';
import { unitsMatching, weakSkillsOfSection } from '../weakSkills.ts';

/** A section's skill summaries: the student's weakest skills, a search by name and a card per skill. */
export function SummariesIndexPage({ section }: { readonly section: string }) {
  const [query, setQuery] = useState('');
  const units = useAtomValue(skillUnitsProvider(section));
  // The atom holds a function, not the records. It is called while rendering, so the records are
  // read again on each render of the list, including those caused by typing in the search.
  const readMistakes = useAtomValue(mistakeRecordsReaderProvider);
  const { push, popOrGo } = useContentNavigation();
  const open = (unit: SkillUnit) => push(summaryUnitRoutePath(section, unit.skill));
  // Kept separate from units: the personal card gets the full list, so a query that matches
  // nothing empties the cards but leaves the weakest skills in place.
  const shown = unitsMatching(units, query);
  return (
    <PageShell gap={14}>
      <SubPageTitleBar
        title={summariesPageTitle(section)}
        backLabel="ارجع إلى التأسيس"
        onBack={() => popOrGo(foundationRoutePath(section))}
        subtitle="راجع المهارة في دقيقتين"
      />
      {units.length === 0 ? (
        <NoticeCard text="لا توجد ملخصات متاحة من البنك الحالي." flag={false} />
      ) : (
        <>
          <PersonalSummaryCard units={weakSkillsOfSection(readMistakes(), section, units)} onOpen={open} />
          <SearchField hint="ابحث باسم المهارة" testId="summary-search" onQuery={setQuery} />
          {shown.length === 0 && <NoticeCard text="لا توجد مهارة بهذا الاسم." flag={false} />}
          {shown.map((unit) => (
            <TapTarget key={unit.id} onTap={() => open(unit)} label={unit.title} testId={`summary:${unit.skill}`}>
              <SkillSummaryCard unit={unit} />
            </TapTarget>
          ))}
        </>
      )}
    </PageShell>
  );
}
