/** One section's page: its counts, the aptitude switch, its progress, its skills, and the files and courses tabs. */
import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { FoundationCourseList } from '../../content/ui/FoundationCourseList.tsx';
import { SummaryFilesView } from '../../content/ui/SummaryFilesView.tsx';
import { useNavigation } from '../../services/ui/useNavigation.ts';
import { formatPercentText, roundHalfUp } from '../../core/digits.ts';
import { useHapticTap } from '../../ui/kit/hapticsAtom.ts';
import { KitIcons } from '../../ui/kit/icons.ts';
import { SyncPendingNotice } from '../../ui/kit/KitRows.tsx';
import { KitText } from '../../ui/kit/KitText.tsx';
import { NoticeCard, OutlinedCard } from '../../ui/kit/OutlinedCard.tsx';
import { PageShell } from '../../ui/kit/PageShell.tsx';
import { PillButton } from '../../ui/kit/PillButton.tsx';
import { ProgressBar } from '../../ui/kit/ProgressBar.tsx';
import { SubPageTitleBar } from '../../ui/kit/SubPageTitleBar.tsx';
import { KitPalette } from '../../ui/palette.ts';
import { MistakeFolderTile as Tile } from '../../mistakes/ui/MistakesCards.tsx';
import type { SectionTab } from '../enumerations.ts';
import { sectionPageProvider } from '../practiceProviders.ts';
import type { SectionPageModel } from '../sectionsModels.ts';
import { StepSkillPanel } from './StepSkillPanel.tsx';
import { BankLoadCard, CardColumn, ChipRow } from './PracticePieces.tsx';

/**
 * Keyed by the whole SectionTab type, so a tab added to the type needs a label here before it
 * compiles.
 */
const tabLabels: Record<SectionTab, string> = { training: 'التدريبات', files: 'الملفات', courses: 'الدورات' };

/**
 * The courses tab belongs to 'quant' alone: 'quant' gives training, files and courses, while
 * 'step' or another section gives training and files. The order returned is the order of the
 * chips.
 */
export function sectionTabsFor(section: string): SectionTab[] {
  return section === 'quant' ? ['training', 'files', 'courses'] : ['training', 'files'];
}

/**
 * Reads one model for the section and shows one of several states: a notice when the section is
 * unavailable, the load card while the bank is not ready, a notice when there are no skills, or
 * else the tabs. The training tab ends in StepSkillPanel for 'step' and in SectionProgress for
 * other sections.
 */
export function SectionPage({ section }: { readonly section: string }) {
  const model = useAtomValue(sectionPageProvider(section));
  // Kept in this component and not in the route, so a page mounted afresh opens on training and a
  // change of tab adds nothing to the history.
  const [tab, setTab] = useState<SectionTab>('training');
  const navigation = useNavigation();
  const tap = useHapticTap();
  const back = () => {
    // A falsy result from pop means there was nothing to go back to, for example when the page was
    // opened directly. The hub then takes the place of this page, so the back button still leads
    // somewhere.
    if (!navigation.pop()) navigation.replace('/sections');
  };
  // Built before the availability check so that both returns share the same title and way back.
  // The subtitle may be null in the model, and ?? turns that into the undefined that stands for an
  // omitted prop.
  const header = <SubPageTitleBar title={model.title} subtitle={model.subtitle ?? undefined} backLabel="ارجع إلى الأقسام" onBack={back} />;
  // This early return has to stay below the hooks: React needs the same hooks to run in the same
  // order on each render, and available can change between renders.
  if (!model.available) {
    return (
      <PageShell gap={16}>
        {header}
        <NoticeCard text={model.message ?? ''} flag />
      </PageShell>
    );
  }
  // Together with the length of skills this splits the body into three cases that exclude each
  // other: not ready, ready without skills, ready with skills. The last one guarantees a first
  // skill, which the non-null assertion on skills[0] relies on.
  const ready = model.bankStatus === 'ready';
  return (
    <PageShell gap={16}>
      {header}
      {model.sectionChips.length > 0 && (
        <ChipRow
          label="القسم"
          chips={model.sectionChips.map((chip) => ({ key: chip.section, label: chip.name }))}
          current={section}
          onPick={(key) => {
            // ChipRow reports just the key, so the chip is looked up again for its route and its
            // selected flag.
            const chip = model.sectionChips.find((entry) => entry.section === key);
            // Uses replace so that switching sections does not pile up pages: after opening one
            // section from the hub and switching twice, a single step back returns to the hub. A
            // tap on the selected chip is dropped, with no haptic and no navigation.
            if (chip && !chip.selected) tap(() => navigation.replace(chip.route))();
          }}
        />
      )}
      {model.syncPending && <SyncPendingNotice />}
      {!ready && <BankLoadCard status={model.bankStatus} />}
      {ready && model.skills.length === 0 && <NoticeCard text="لا مهارات متاحة في هذا القسم الآن." flag={false} />}
      {ready && model.skills.length > 0 && (
        <>
          <ChipRow
            label="أقسام الصفحة"
            chips={sectionTabsFor(section).map((key) => ({ key, label: tabLabels[key] }))}
            current={tab}
            onPick={(key) => {
              // The comparison comes before tap, so touching the open tab gives no haptic either.
              if (key !== tab) tap(() => setTab(key))();
            }}
          />
          {tab === 'files' && <SummaryFilesView section={section} />}
          {tab === 'courses' && <FoundationCourseList section={section} />}
          {tab === 'training' && (
            <CardColumn>
              <PillButton label="ابدأ التأسيس" onTap={tap(() => navigation.push(`/foundation/${section}`))} soft large />
              <PillButton label="الملخصات" onTap={tap(() => navigation.push(`/summaries/${section}`))} soft large />
              {section === 'step' ? (
                <StepSkillPanel section={section} content={model.skills[0]!} />
              ) : (
                <SectionProgress model={model} onOpen={(route) => tap(() => navigation.push(route))()} />
              )}
            </CardColumn>
          )}
        </>
      )}
    </PageShell>
  );
}

/**
 * The bar and its text come from the same percent in two ways: the bar takes a rounded whole
 * number out of 100, the text formats the unrounded value. With 66.4 the bar stands at 66 of 100
 * while 66.4 goes to the formatter. Tiles hand their plain route to onOpen, which already adds the
 * haptic, so it must not be wrapped again here.
 */
function SectionProgress({ model, onOpen }: { readonly model: SectionPageModel; readonly onOpen: (route: string) => void }) {
  return (
    <>
      <OutlinedCard padding={16} highlighted>
        <div role="group" aria-label={model.summaryLabel}>
          <CardColumn gap={8}>
            <KitText text={model.summaryText} maxLines={2} style={{ size: 15, height: 22 / 15, weight: 700, color: KitPalette.ink }} />
            <ProgressBar label="تقدّم القسم" value={roundHalfUp(model.percent)} total={100} valueText={formatPercentText(model.percent)} />
          </CardColumn>
        </div>
      </OutlinedCard>
      {model.skills.map((skill) => (
        <Tile
          key={skill.skill}
          testId={`skill-tile-${skill.skill}`}
          icon={KitIcons.target}
          name={skill.name}
          subtitle={`${skill.subtitle} · ${skill.status}`}
          neutral={!skill.highlighted}
          onTap={() => onOpen(skill.route)}
        />
      ))}
    </>
  );
}
