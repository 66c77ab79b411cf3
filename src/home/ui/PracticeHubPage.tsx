/** The practice tab: the filter chips, the aptitude card and its sections, the tests open now and those that come later. */
import { useAtom, useAtomValue } from 'jotai';
import { useNavigation } from '../../services/ui/useNavigation.ts';
import { BrandGradientCard } from '../../ui/kit/BrandGradientCard.tsx';
import { useHapticTap } from '../../ui/kit/hapticsAtom.ts';
import { KitIcons } from '../../ui/kit/icons.ts';
import { SyncPendingNotice } from '../../ui/kit/KitRows.tsx';
import { KitText } from '../../ui/kit/KitText.tsx';
import { PageShell } from '../../ui/kit/PageShell.tsx';
import { PillButton } from '../../ui/kit/PillButton.tsx';
import { ProgressBar } from '../../ui/kit/ProgressBar.tsx';
import { SheetActionButton } from '../../ui/kit/SheetActionButton.tsx';
import { SlideUpSheet } from '../../ui/kit/SlideUpSheet.tsx';
import { KitPalette } from '../../ui/palette.ts';
import { MistakeFolderTile as Tile } from '../../mistakes/ui/MistakesCards.tsx';
import type { SectionFilter } from '../enumerations.ts';
import { sectionFilterProvider } from '../localDataNotifiers.ts';
import { sectionsOverviewProvider } from '../practiceProviders.ts';
import { aptitudePercentText, sectionRoutePath, type SectionsOverview, type TestDescriptor } from '../sectionsModels.ts';
import { BankLoadCard, CardColumn, ChipRow, GroupHeading, TabPageTitle, entryIcons } from './PracticePieces.tsx';
import { useVisitEnd, useVisitState } from '../../services/ui/pageVisit.ts';

/**
 * The keys are the values written to the filter atom, and the array order is the order on screen.
 * A chip with later set gets an extra mark and a longer spoken label in ChipRow, but it can still
 * be tapped and sets the filter like the others.
 */
const filterChips: readonly { key: SectionFilter; label: string; later?: boolean }[] = [
  { key: 'all', label: 'الكل' },
  { key: 'qudrat', label: 'قدرات' },
  { key: 'tahsili', label: 'تحصيلي' },
  { key: 'foundation', label: 'تأسيس', later: true },
  { key: 'files', label: 'ملفات', later: true },
];

/**
 * Fixes the label and the chips, and leaves the choice to the caller: selected must be one of the
 * keys above, or no chip is highlighted.
 */
function SectionFilterChips({ selected, onSelect }: { readonly selected: SectionFilter; readonly onSelect: (filter: SectionFilter) => void }) {
  return <ChipRow label="تصفية الأقسام" chips={filterChips} current={selected} onPick={onSelect} />;
}

/**
 * The two optional rows are tested differently. Progress is compared with null, so a fraction of 0
 * still draws an empty bar, while the last training line is tested for truth, so an empty string
 * leaves it out just as null does. The style heights are ratios of line to font size: 28 / 20
 * gives 1.4.
 */
function AptitudeCard({ overview, onEnter }: { readonly overview: SectionsOverview; readonly onEnter: () => void }) {
  const p = KitPalette;
  return (
    <BrandGradientCard>
      <CardColumn>
        <KitText text="قدرات" heading style={{ size: 20, height: 28 / 20, weight: 700, color: p.white }} />
        <KitText text={overview.aptitudeSummary} style={{ size: 13, height: 20 / 13, color: p.white }} />
        {overview.aptitudeProgress !== null && (
          <ProgressBar label="تقدّمك في القدرات" fraction={overview.aptitudeProgress} valueText={aptitudePercentText(overview)} fillColor={p.white} />
        )}
        {overview.lastTraining && <KitText text={overview.lastTraining} style={{ size: 13, height: 20 / 13, color: p.brandSoft }} />}
        <PillButton label="ادخل القسم" onTap={onEnter} light large />
      </CardColumn>
    </BrandGradientCard>
  );
}

/**
 * Draws one overview model from top to bottom: the chips, the aptitude block, the entries open now
 * and those to come. The page does no filtering of its own; it follows showAptitude and the two
 * entry lists. A chip tap writes the filter atom, and the result comes back through the overview.
 */
export function PracticeHubPage() {
  const overview = useAtomValue(sectionsOverviewProvider);
  // The value is dropped here because the highlighted chip is taken from overview.activeFilter, so
  // that the chip and the lists under it come from the same overview.
  const [, setFilter] = useAtom(sectionFilterProvider);
  // Holds the tapped entry itself, not a flag: a non-null value opens the sheet and also gives its
  // title, and setting null closes it. There is thus no state in which the sheet is open without
  // an entry.
  const [openLater, setOpenLater] = useVisitState<TestDescriptor | null>(null);
  // The next visit starts at every section, as a hub built afresh does.
  useVisitEnd(() => setFilter('all'));
  const navigation = useNavigation();
  const tap = useHapticTap();
  // Returns a handler and does not navigate by itself, so it can be called while rendering:
  // open('/x') gives a function that pushes '/x' when tapped. The chips need the extra call after
  // tap(...) because there the handler has to run at once.
  const open = (path: string) => tap(() => navigation.push(path));
  const p = KitPalette;

  // The bank status gates the aptitude block alone: until it is 'ready' the load card stands in
  // for that card and its tiles, while the other two groups are drawn regardless. Each of those
  // groups drops its heading together with its tiles when its list is empty. The tiles for later
  // entries open the sheet and do not navigate.
  return (
    <PageShell
      gap={16}
      overlays={[
        <SlideUpSheet key="later" open={openLater !== null} title={openLater?.title ?? ''} onClose={() => setOpenLater(null)}>
          <CardColumn gap={16}>
            <KitText text="قريبًا. هذا القسم غير متاح في التطبيق الآن." style={{ size: 15, height: 24 / 15, color: p.inkSecondary }} />
            <SheetActionButton label="حسنًا" onTap={() => setOpenLater(null)} />
          </CardColumn>
        </SlideUpSheet>,
      ]}
    >
      <TabPageTitle title="الأقسام" subtitle="اختر مسارك وابدأ التدريب" />
      <SectionFilterChips selected={overview.activeFilter} onSelect={(key) => tap(() => setFilter(key))()} />
      {overview.syncPending && <SyncPendingNotice />}
      {overview.showAptitude &&
        (overview.bankStatus === 'ready' ? (
          <>
            <AptitudeCard overview={overview} onEnter={open(sectionRoutePath(overview.entrySection))} />
            <GroupHeading text="داخل القدرات" />
            {overview.aptitudeEntries.map((entry) => (
              <Tile key={entry.section} testId={`aptitude-${entry.section}`} icon={entryIcons[entry.icon]} name={entry.name} subtitle={entry.subtitle} onTap={open(sectionRoutePath(entry.section))} />
            ))}
            <Tile testId="simulator" icon={KitIcons.hourglass} name="محاكاة" subtitle="اختبار كامل بوقت" warm onTap={() => navigation.push('/simulator')} />
          </>
        ) : (
          <BankLoadCard status={overview.bankStatus} />
        ))}
      {overview.availableEntries.length > 0 && (
        <>
          <GroupHeading text="متاح الآن" />
          {overview.availableEntries.map((entry) => (
            <Tile key={entry.descriptor.key} testId={`test-${entry.descriptor.key}`} icon={entryIcons[entry.descriptor.icon]} name={entry.name} subtitle={entry.subtitle} onTap={open(sectionRoutePath(entry.descriptor.key))} />
          ))}
        </>
      )}
      {overview.laterEntries.length > 0 && (
        <>
          <GroupHeading text="لاحقًا" />
          {overview.laterEntries.map((entry) => (
            <Tile key={entry.key} testId={`later-${entry.key}`} icon={entryIcons[entry.icon]} name={entry.title} subtitle={`${entry.subtitle} · لاحقًا`} neutral onTap={() => setOpenLater(entry)} />
          ))}
        </>
      )}
    </PageShell>
  );
}
