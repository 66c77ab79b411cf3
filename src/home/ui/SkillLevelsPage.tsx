/** The levels of one skill: the current level and its action, or the note that all are passed, then every level. */
import { useAtomValue } from 'jotai';
import { useNavigation } from '../../services/ui/useNavigation.ts';
import { skillSessionRoute } from '../../session/launchRoutes.ts';
import { argbToCss } from '../../ui/color.ts';
import { toArabicIndicDigits } from '../../core/digits.ts';
import { useHapticTap } from '../../ui/kit/hapticsAtom.ts';
import { KitIcons } from '../../ui/kit/icons.ts';
import { SyncPendingNotice } from '../../ui/kit/KitRows.tsx';
import { KitText } from '../../ui/kit/KitText.tsx';
import { NoticeCard, OutlinedCard } from '../../ui/kit/OutlinedCard.tsx';
import { PageShell } from '../../ui/kit/PageShell.tsx';
import { PathIcon } from '../../ui/kit/PathIcon.tsx';
import { PillButton } from '../../ui/kit/PillButton.tsx';
import { ProgressBar } from '../../ui/kit/ProgressBar.tsx';
import { StatusTag } from '../../ui/kit/StatusTag.tsx';
import { SubPageTitleBar } from '../../ui/kit/SubPageTitleBar.tsx';
import { TapTarget } from '../../ui/kit/TapTarget.tsx';
import { KitPalette } from '../../ui/palette.ts';
import { skillLevelsProvider, skillMistakesRouteProvider } from '../practiceProviders.ts';
import type { LevelTileContent } from '../sectionsModels.ts';
import { BankLoadCard, CardColumn, GroupHeading } from './PracticePieces.tsx';

/**
 * Shared by the row and the page below, at module level because it does not depend on props or
 * state.
 */
const p = KitPalette;

/**
 * Draws a level in one of three states: passed, current, or neither. A passed level is plain
 * content, while the other two are tap targets, so a level beyond the current one can be started
 * as well.
 */
function LevelRow({ tile, onStart, first }: { readonly tile: LevelTileContent; readonly onStart: () => void; readonly first: boolean }) {
  // Passed is tested before current, here and in the tag at the end of the row, so a tile with
  // both flags set looks passed. Keep the two in the same order, or the badge and the tag would
  // disagree.
  const badge = tile.passed ? { fill: p.mintInk, ink: p.white } : tile.current ? { fill: p.brandWash, ink: p.brand } : { fill: p.fillMuted, ink: p.ink };
  // The dividing line is a top border that the first row leaves out, so three levels are separated
  // by two lines with none at the edge of the card. The badge shows a check mark once the level is
  // passed and its number until then.
  const body = (
    <div style={{ display: 'flex', alignItems: 'center', gap: 12, minHeight: 64, borderTop: first ? 'none' : `1px solid ${argbToCss(p.line)}` }}>
      <span style={{ width: 36, height: 36, borderRadius: 12, display: 'flex', alignItems: 'center', justifyContent: 'center', background: argbToCss(badge.fill), flex: 'none' }}>
        {tile.passed ? <PathIcon icon={KitIcons.checkMark} size={18} color={badge.ink} /> : <KitText text={toArabicIndicDigits(tile.level)} style={{ size: 15, height: 20 / 15, weight: 700, color: badge.ink }} />}
      </span>
      <span style={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
        <KitText text={tile.title} style={{ size: 15, height: 22 / 15, weight: 700, color: p.ink }} />
        <KitText text={tile.subtitle} style={{ size: 12, height: 18 / 12, color: p.inkMuted }} />
      </span>
      {tile.passed ? <StatusTag label="اجتزت" brand /> : tile.current ? <StatusTag label="الحالي" /> : <PathIcon icon={KitIcons.arrowLeft} size={18} color={p.brand} />}
    </div>
  );
  // The same body goes into either wrapper, and both carry the same label and test id, so a level
  // is found under one id whatever its state. The passed one has no handler, which leaves onStart
  // unused for it.
  return tile.passed ? (
    <div role="group" aria-label={tile.label} data-testid={`level-${tile.level}`}>
      {body}
    </div>
  ) : (
    <TapTarget onTap={onStart} label={tile.label} testId={`level-${tile.level}`}>
      {body}
    </TapTarget>
  );
}

/**
 * Takes the levels from a model chosen by section and skill together. The upper card sums up the
 * current level or the fact that all are passed, and the list below shows the levels in both
 * cases. Starting a level goes through one helper, whether from the main button or from a row.
 */
export function SkillLevelsPage({ section, skill }: { readonly section: string; readonly skill: string }) {
  const model = useAtomValue(skillLevelsProvider(section, skill));
  // The atom holds a function from section and skill to a route; it is called inside the tap
  // handler, so the route is worked out when the button is pressed.
  const mistakesRoute = useAtomValue(skillMistakesRouteProvider);
  const navigation = useNavigation();
  const tap = useHapticTap();
  const back = () => {
    // When there is no page to pop, the model says where to go, since the parent depends on the
    // section and is not one fixed path.
    if (!navigation.pop()) navigation.replace(model.backRoute);
  };
  // Makes a handler for one level and is called during render: start(3) does nothing yet, and its
  // result pushes the session route of level 3 when tapped. Calling that result while rendering
  // would navigate at once.
  const start = (level: number) => tap(() => navigation.push(skillSessionRoute(section, skill, level)));
  // An unavailable model has two causes, told apart by bankStatus: null means the skill itself
  // cannot be shown and gives the notice, while another value means the bank is the reason and
  // gives the load card. The title here is a fixed one that does not use the skill name.
  if (!model.available) {
    return (
      <PageShell gap={16}>
        <SubPageTitleBar title="المستويات" backLabel="ارجع إلى المهارات" onBack={back} />
        {model.bankStatus === null ? <NoticeCard text="هذه المهارة غير متاحة الآن." flag /> : <BankLoadCard status={model.bankStatus} />}
      </PageShell>
    );
  }
  // With allPassed the main button leads to the mistakes of this skill, as there is no level left
  // to continue. Otherwise it starts currentLevel, and the bar appears after the first answer: 0
  // answered draws none, while 4 answered in a session of 10 draws 4 of 10.
  return (
    <PageShell gap={16}>
      <SubPageTitleBar title={`مستويات ${model.skillName}`} subtitle={model.subtitle} backLabel="ارجع إلى المهارات" onBack={back} />
      {model.syncPending && <SyncPendingNotice />}
      <OutlinedCard padding={18} highlighted>
        <CardColumn>
          {model.allPassed ? (
            <>
              <span style={{ alignSelf: 'flex-start' }}>
                <StatusTag label="المستويات المتاحة مجتازة" brand icon={<PathIcon icon={KitIcons.checkMark} size={12} color={p.brand} />} />
              </span>
              <KitText text={`اجتزت مستويات ${model.skillName} المتاحة حاليًا`} heading style={{ size: 18, height: 26 / 18, weight: 700, color: p.ink }} />
              <KitText
                text="هذا إنجاز في المستويات المتاحة، وليس إتمامًا لكل أسئلة المهارة أو حكمًا بإتقانها. ثبّت فهمك بمراجعة الأخطاء."
                style={{ size: 14, height: 22 / 14, color: p.inkSecondary }}
              />
              <PillButton label="راجع أخطاء هذه المهارة" onTap={tap(() => navigation.push(mistakesRoute(section, skill)))} soft large />
            </>
          ) : (
            <>
              <span style={{ alignSelf: 'flex-start' }}>
                <StatusTag label="المستوى الحالي" brand />
              </span>
              <KitText text={`المستوى ${toArabicIndicDigits(model.currentLevel)}`} heading style={{ size: 20, height: 28 / 20, weight: 700, color: p.ink }} />
              <KitText text={model.currentLine} style={{ size: 14, height: 22 / 14, color: p.inkSecondary }} />
              {model.answeredInCurrent > 0 && <ProgressBar label="تقدّم المستوى" value={model.answeredInCurrent} total={model.currentSessionSize} />}
              <PillButton label={model.actionLabel} onTap={start(model.currentLevel)} large />
            </>
          )}
        </CardColumn>
      </OutlinedCard>
      <GroupHeading text="كل المستويات" />
      <OutlinedCard padding={[4, 16]}>
        {model.levels.map((tile, index) => (
          <LevelRow key={tile.level} tile={tile} first={index === 0} onStart={start(tile.level)} />
        ))}
      </OutlinedCard>
    </PageShell>
  );
}
