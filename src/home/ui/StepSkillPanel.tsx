/** The grammar collections of the STEP section: a header that opens a level picker, and the reading samples to come. */
import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { LevelPickTile } from '../../content/ui/LevelTiles.tsx';
import { useNavigation } from '../../services/ui/useNavigation.ts';
import { skillSessionRoute } from '../../session/launchRoutes.ts';
import { useHapticTap } from '../../ui/kit/hapticsAtom.ts';
import { KitIcons } from '../../ui/kit/icons.ts';
import { KitText } from '../../ui/kit/KitText.tsx';
import { OutlinedCard } from '../../ui/kit/OutlinedCard.tsx';
import { PathIcon } from '../../ui/kit/PathIcon.tsx';
import { PillButton } from '../../ui/kit/PillButton.tsx';
import { ProgressBar } from '../../ui/kit/ProgressBar.tsx';
import { StatusTag } from '../../ui/kit/StatusTag.tsx';
import { TapTarget } from '../../ui/kit/TapTarget.tsx';
import { KitPalette } from '../../ui/palette.ts';
import { skillLevelsProvider, skillMistakesRouteProvider } from '../practiceProviders.ts';
import type { SkillTileContent } from '../sectionsModels.ts';
import { CardColumn } from './PracticePieces.tsx';

/**
 * The palette is constant, so one module-level name serves the whole panel.
 */
const p = KitPalette;

/**
 * Combines two sources: content, handed down by the section page, fills the header with its
 * status, subtitle and progress, while the levels come from the skill levels model. A tap on the
 * header opens the picker between the header and the reading card, which is there in either state
 * and has no action.
 */
export function StepSkillPanel({ section, content }: { readonly section: string; readonly content: SkillTileContent }) {
  // Starts closed on each mount, and opening it is not recorded in the route, so stepping back
  // leaves the page and does not close the picker first.
  const [expanded, setExpanded] = useState(false);
  // Read even while the picker is closed, because a hook cannot depend on expanded. This is the
  // provider that the skill's own levels page reads, so both get their passed and current flags
  // from one source.
  const model = useAtomValue(skillLevelsProvider(section, content.skill));
  // Yields a function that builds the route; the button for a finished skill calls it on tap with
  // this section and skill.
  const mistakesRoute = useAtomValue(skillMistakesRouteProvider);
  const navigation = useNavigation();
  const tap = useHapticTap();
  // Returns the tap handler for a level without running it. The tiles and the continue button
  // share it, so both open a session by the same route.
  const start = (level: number) => tap(() => navigation.push(skillSessionRoute(section, content.skill, level)));
  // The chevron turns with the state: an icon that points left points down at 270 degrees, when
  // closed, and up at 90 degrees, when open. The header toggles even if the model is not
  // available, but the picker needs both conditions, so in that case just the chevron moves. Below
  // the grid, the button reviews mistakes once all levels are passed and continues at currentLevel
  // before that.
  return (
    <CardColumn gap={14}>
      <TapTarget onTap={tap(() => setExpanded(!expanded))} label={`تجميعات القرامر، ${content.subtitle}، ${content.status}`} selected={expanded} testId="step-header">
        <OutlinedCard padding={16} highlighted>
          <CardColumn gap={8}>
            <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
              <span style={{ flex: 1 }}>
                <KitText text="تجميعات القرامر" style={{ size: 16, height: 24 / 16, weight: 700, color: p.ink }} maxLines={1} />
              </span>
              <StatusTag label={content.status} brand={content.highlighted} />
            </div>
            {content.progress && <ProgressBar label="تقدّم القرامر" value={content.progress.value} total={content.progress.max} />}
            <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
              <span style={{ flex: 1 }}>
                <KitText text={content.subtitle} style={{ size: 12, height: 18 / 12, color: p.inkMuted }} />
              </span>
              <span style={{ display: 'inline-flex', transform: `rotate(${expanded ? 90 : 270}deg)`, transition: 'transform 200ms' }}>
                <PathIcon icon={KitIcons.chevronLeft} size={18} color={p.inkMuted} />
              </span>
            </div>
          </CardColumn>
        </OutlinedCard>
      </TapTarget>
      {expanded && model.available && (
        <OutlinedCard padding={16}>
          <CardColumn>
            <KitText text="اختر المستوى" heading style={{ size: 15, height: 22 / 15, weight: 700, color: p.ink }} />
            <div style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 10 }} data-testid="step-levels">
              {model.levels.map((tile) => {
                // Built once and placed in either wrapper, so that a passed and an open level
                // differ in look just by the flags given to the tile. The grid has three columns:
                // seven levels fill rows of three, three and one.
                const face = <LevelPickTile level={tile.level} caption={tile.title} done={tile.passed} current={tile.current} />;
                // The key sits on the wrapper, since that is the element the map returns. A passed
                // level becomes a labelled group without a handler, so it cannot be started again
                // from here; other levels can be tapped, including those after the current one.
                return tile.passed ? (
                  <div key={tile.level} role="group" aria-label={tile.label}>
                    {face}
                  </div>
                ) : (
                  <TapTarget key={tile.level} onTap={start(tile.level)} label={tile.label}>
                    {face}
                  </TapTarget>
                );
              })}
            </div>
            {model.allPassed ? (
              <PillButton label="راجع أخطاء هذه المهارة" onTap={tap(() => navigation.push(mistakesRoute(section, content.skill)))} large />
            ) : (
              <PillButton label="متابعة" onTap={start(model.currentLevel)} large />
            )}
          </CardColumn>
        </OutlinedCard>
      )}
      <div role="group" aria-label="نماذج Reading، قريبًا">
        <OutlinedCard padding={16}>
          <CardColumn gap={6}>
            <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
              <span style={{ flex: 1 }}>
                <KitText text="نماذج Reading" style={{ size: 16, height: 24 / 16, weight: 700, color: p.ink }} />
              </span>
              <StatusTag label="قريبًا" warning />
            </div>
            <KitText text="نصوص القراءة لم تُضف إلى البنك بعد." style={{ size: 13, height: 20 / 13, color: p.inkMuted }} />
          </CardColumn>
        </OutlinedCard>
      </div>
    </CardColumn>
  );
}
