/** The home column's training, continue, review and plan rows, the statistics, the study-rooms sample and the shortcuts. */
import { useAtomValue } from 'jotai';
import { floatingNoticeProvider } from '../../services/floatingNotice.ts';
import { SessionIcons } from '../../session/ui/sessionIcons.ts';
import { cardDecoration } from '../../ui/kit/cardDecoration.ts';
import { CardHeader, InfoLine, ListRowCard, StatTile } from '../../ui/kit/CardKit.tsx';
import { IconBadge, badgeTonePalettes, type BadgeTone } from '../../ui/kit/IconBadge.tsx';
import { KitIcons, circle, lineIcon, path, type KitIcon } from '../../ui/kit/icons.ts';
import { KitText } from '../../ui/kit/KitText.tsx';
import { PathIcon } from '../../ui/kit/PathIcon.tsx';
import { PillButton } from '../../ui/kit/PillButton.tsx';
import { ProgressBar } from '../../ui/kit/ProgressBar.tsx';
import { TapTarget } from '../../ui/kit/TapTarget.tsx';
import { SampleBadge } from '../../ui/start/StartFlowCards.tsx';
import { argbToCss } from '../../ui/color.ts';
import { KitPalette } from '../../ui/palette.ts';
import { textRoles } from '../../ui/textStyles.ts';
import type { TodayIcon } from '../enumerations.ts';
import {
  homeRowSemanticsLabel,
  mistakesNotebookLine,
  resumeCountText,
  resumeProgressFraction,
  type HomeRowContent,
  type ShortcutContent,
  type TodayTrainingContent,
} from '../homeColumn.ts';
import type { HomeCardContent } from '../homePrompts.ts';
import styles from './HomeNoticeCards.module.css';

const p = KitPalette;
/**
 * The icons drawn here are module constants, so their paths are built once and shared by the
 * cards; trophy serves both the resume card and the statistics.
 */
const psychology = lineIcon('psychology', [path('M9 21v-3.5H6.5V14L5 13.2l1.5-2.7A6.5 6.5 0 1 1 16 16.2V21'), circle(12.5, 9.5, 1.8)]);
const trophy = lineIcon('trophy', [path('M8 4h8v5a4 4 0 0 1-8 0ZM8 6H5a3 3 0 0 0 3 4M16 6h3a3 3 0 0 1-3 4M12 13v4M8.5 20.5h7l-1-3.5h-5Z')]);
const stars = lineIcon('stars', [path('M12 4l2.2 4.6 5 .6-3.7 3.4 1 5L12 15.2 7.5 17.6l1-5L4.8 9.2l5-.6Z')]);
const groups = lineIcon('groups', [circle(9, 8.5, 3), circle(17, 9.5, 2.3), path('M3.5 19a5.5 5.5 0 0 1 11 0M14.5 14.6A4.5 4.5 0 0 1 21 18.5')]);

/**
 * The Record type demands an entry for each TodayIcon, so a new kind without an icon fails type
 * checking instead of drawing nothing. The play entry matters to shortcuts alone, since
 * HomeRowCard picks its own icon for that kind.
 */
const rowIcons: Readonly<Record<TodayIcon, KitIcon>> = {
  target: KitIcons.target,
  calendar: KitIcons.calendar,
  notebook: SessionIcons.book,
  sliders: KitIcons.sliders,
  bolt: KitIcons.lightning,
  grid: KitIcons.fourTiles,
  play: KitIcons.play,
};

/**
 * Spread into a new object, so the colour is changed without touching what textRoles.body()
 * returned.
 */
const greyBody = { ...textRoles.body(), color: p.inkMuted };

/**
 * Shared by the training and resume cards, which pass their optional label and route straight
 * through and leave the decision to draw a button here.
 */
function ActionButton({ label, route, navigate }: { readonly label?: string; readonly route?: string; readonly navigate: (route: string) => void }) {
  // A label without a route would be a button that leads nowhere, and a route without a label one
  // with no name. Past this line both are strings, also inside the tap callback. An empty string
  // is not undefined and would still draw the button.
  if (label === undefined || route === undefined) return null;
  return <PillButton label={label} large icon={<PathIcon icon={KitIcons.play} size={20} color={p.white} />} onTap={() => navigate(route)} />;
}

/**
 * Holds the secondary lines of a card. It draws its border and background even around nothing, so
 * callers check first that there is something to put inside.
 */
function TintedPanel({ children }: { readonly children: React.ReactNode }) {
  return (
    <div className={styles.panel} style={{ background: argbToCss(p.page), borderColor: argbToCss(p.line) }}>
      {children}
    </div>
  );
}

/**
 * Each part is tested against undefined rather than for truthiness, so a progress of 0 still draws
 * an empty bar. The tinted panel appears when at least one of hint, pace and done text is present;
 * its condition must list the same three fields as the lines inside, or a new line could be lost.
 * With just a title and paceTight false, the card is a header and, given an action, a button.
 */
export function TodayTrainingCardView({ content, navigate }: { readonly content: TodayTrainingContent; readonly navigate: (route: string) => void }) {
  const { hint, paceText, doneText } = content;
  // Used for the pace line's text and icon when paceTight is set, together with bold type. Without
  // a paceText the flag has no visible effect.
  const red = badgeTonePalettes.red.foreground;
  return (
    <section className={styles.card} style={cardDecoration()} data-testid="today-training-card">
      <CardHeader icon={psychology} title={content.title} subtitle={content.subtitle ?? ''} trailingText={content.countText} />
      {content.progress !== undefined && <ProgressBar fraction={content.progress} label={content.title} />}
      {(hint !== undefined || paceText !== undefined || doneText !== undefined) && (
        <TintedPanel>
          {hint !== undefined && <InfoLine icon={KitIcons.lamp} text={hint} textColor={p.inkMuted} iconColor={p.amberIcon} />}
          {paceText !== undefined && (
            <InfoLine
              icon={SessionIcons.timer}
              text={paceText}
              textColor={content.paceTight ? red : p.inkMuted}
              iconColor={content.paceTight ? red : p.amberIcon}
              bold={content.paceTight}
            />
          )}
          {doneText !== undefined && <InfoLine icon={KitIcons.checkCircle} text={doneText} textColor={p.inkMuted} iconColor={p.brand} />}
        </TintedPanel>
      )}
      <ActionButton label={content.actionLabel} route={content.actionRoute} navigate={navigate} />
    </section>
  );
}

/**
 * Has three forms. Without a count text it shows the trophy and no panel; with a count but no
 * fraction, the target icon and a sentence saying the session is kept; with both, the target icon
 * and a progress bar. Content with a total of 10 and no answers takes the middle form.
 */
export function ResumeCardView({ content, navigate }: { readonly content: HomeCardContent; readonly navigate: (route: string) => void }) {
  const countText = resumeCountText(content);
  // Null means there is no bar to draw, which is why the check below is against null: a fraction
  // of 0 would still be drawn. It is read inside the count panel, so it has no effect when
  // countText is null.
  const fraction = resumeProgressFraction(content);
  return (
    <section className={styles.card} style={cardDecoration()} data-testid="resume-card">
      <CardHeader icon={countText !== null ? KitIcons.target : trophy} title={content.title} subtitle={content.subtitle ?? ''} kicker={content.kicker} />
      {countText !== null && (
        <TintedPanel>
          <div className={styles.row}>
            <PathIcon icon={KitIcons.bulletList} size={18} color={p.amberIcon} />
            <KitText text={countText} style={{ ...textRoles.label(), weight: 700 }} />
          </div>
          {fraction !== null ? <ProgressBar fraction={fraction} label={countText} /> : <KitText text="إن تركت جلسة مفتوحة فستعود إليها" style={greyBody} />}
        </TintedPanel>
      )}
      <ActionButton label={content.actionLabel} route={content.actionRoute} navigate={navigate} />
    </section>
  );
}

/**
 * One row serves continue, review, start point and plan; the content's kind alone decides how it
 * looks. The whole row is the tap target, and its label comes from homeRowSemanticsLabel so that
 * title and subtitle are read as one name.
 */
export function HomeRowCard({ row, navigate }: { readonly row: HomeRowContent; readonly navigate: (route: string) => void }) {
  // A play row continues something already begun, so it gets the history icon, the teal tone and a
  // play mark at its end. The other kinds take their icon from rowIcons, in amber with a chevron.
  // For example, the plan row with kind "calendar" shows the calendar icon in amber.
  const play = row.kind === 'play';
  return (
    <ListRowCard
      icon={play ? SessionIcons.history : rowIcons[row.kind]}
      tone={play ? 'teal' : 'amber'}
      title={row.title}
      subtitle={row.subtitle}
      trailingIcon={play ? KitIcons.play : KitIcons.chevronLeft}
      label={homeRowSemanticsLabel(row)}
      onTap={() => navigate(row.route)}
    />
  );
}

/**
 * The two tiles are constants and do not depend on the props, which is why the sample badge stands
 * under them. `waiting` affects the notebook row alone.
 */
export function StatsCard({ waiting, openMistakes }: { readonly waiting: number; readonly openMistakes: () => void }) {
  // Kept in one variable because it is both the visible text and the accessible label, so the two
  // cannot drift apart.
  const line = mistakesNotebookLine(waiting);
  return (
    <section className={styles.card} style={cardDecoration()} data-testid="stats-card">
      <KitText text="إحصاءاتك" heading style={textRoles.sectionTitle()} />
      <div className={styles.tiles}>
        <StatTile icon={stars} value="٠" label="نقاطك" />
        <StatTile icon={trophy} value="—" label="مركزك بعد أول جلسة" />
      </div>
      <SampleBadge />
      <TapTarget onTap={openMistakes} label={line} className={styles.notebookRow}>
        <span className={styles.row} style={{ borderColor: argbToCss(p.line) }}>
          <IconBadge icon={SessionIcons.book} tone="amber" size={36} square />
          <KitText className={styles.lines} text={line} style={textRoles.body()} />
          <PathIcon icon={KitIcons.chevronLeft} size={18} color={p.iconMuted} />
        </span>
      </TapTarget>
    </section>
  );
}

/**
 * The card's test compares against this sentence written out in full, so a change of wording has
 * to be made in both places.
 */
export const studyRoomsNotice = 'غرف المذاكرة لم تُبنَ بعد — هذه عينة توضيحية.';

/**
 * A preview with no route: the button shows the notice and leaves the user on the home, so the
 * card takes no props.
 */
export function StudyRoomsSampleCard() {
  // Read from the surrounding Jotai store, so a test that supplies its own Provider finds the
  // notice text in that same store.
  const notice = useAtomValue(floatingNoticeProvider);
  return (
    <section className={styles.card} style={cardDecoration()} data-testid="study-rooms-card">
      <div className={styles.row}>
        <IconBadge icon={groups} tone="teal" size={40} />
        <div className={styles.lines}>
          <KitText text="غرف المذاكرة" heading style={textRoles.sectionTitle()} />
          <KitText text="ذاكر مع غيرك في وقت واحد" style={greyBody} />
        </div>
        <span className={styles.enable}>
          <PillButton label="ادخل" soft height={40} onTap={() => notice.show(studyRoomsNotice)} />
        </span>
      </div>
      <SampleBadge />
    </section>
  );
}

/**
 * The tone is chosen by the grid, because it depends on position and not on the shortcut. The
 * accessible name is the title alone; the subtitle is visible but not part of it. data-tone sits
 * inside the button, where the grid's test looks for it.
 */
export function ShortcutTile({ shortcut, tone, navigate }: { readonly shortcut: ShortcutContent; readonly tone: BadgeTone; readonly navigate: (route: string) => void }) {
  return (
    <TapTarget onTap={() => navigate(shortcut.route)} label={shortcut.title} className={styles.shortcut}>
      <span className={styles.shortcutFace} style={{ background: argbToCss(p.white), borderColor: argbToCss(p.line) }} data-tone={tone}>
        <IconBadge icon={rowIcons[shortcut.kind]} tone={tone} size={36} square />
        <KitText text={shortcut.title} style={textRoles.label()} />
        <KitText text={shortcut.subtitle} style={{ ...textRoles.caption(), color: p.inkMuted }} />
      </span>
    </TapTarget>
  );
}

/** Two per row, teal and amber in turn over the whole list; an odd last row keeps an empty cell. */
export function ShortcutGrid({ shortcuts, navigate }: { readonly shortcuts: readonly ShortcutContent[]; readonly navigate: (route: string) => void }) {
  // The tone follows the index, so with two per row each column keeps one colour. Three shortcuts
  // have indexes 0, 1 and 2, giving teal, amber, teal, and 3 % 2 is 1, so the empty cell fills the
  // second row; an empty list or an even count adds none. Titles serve as keys and must therefore
  // be unique within the list.
  return (
    <div className={styles.grid} data-testid="shortcut-grid">
      {shortcuts.map((shortcut, index) => (
        <ShortcutTile key={shortcut.title} shortcut={shortcut} tone={index % 2 === 0 ? 'teal' : 'amber'} navigate={navigate} />
      ))}
      {shortcuts.length % 2 === 1 && <span aria-hidden="true" data-testid="shortcut-empty-cell" />}
    </div>
  );
}
