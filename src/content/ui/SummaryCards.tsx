/*
 * Draws the cards used for summaries: the personal list of weak skills, the plain row of a skill,
 * the file card with its counts, and the note for a subject without a file. The components hold no
 * state and do no navigation; they render what they are given and report taps through callbacks.
 * The skill row and the missing-file note have no tap handling of their own, so a caller adds any
 * action around or beside them.
 */
import { KitPalette } from '../../ui/palette.ts';
import { arabicCountPhrase } from '../../core/digits.ts';
import { IconBubble } from '../../ui/kit/IconBubble.tsx';
import { KitIconRoles, KitIcons } from '../../ui/kit/icons.ts';
import { KitText } from '../../ui/kit/KitText.tsx';
import { OutlinedCard } from '../../ui/kit/OutlinedCard.tsx';
import { PathIcon } from '../../ui/kit/PathIcon.tsx';
import { StatusTag } from '../../ui/kit/StatusTag.tsx';
import { TapTarget } from '../../ui/kit/TapTarget.tsx';
import { documentIcon, folderOffIcon } from '../contentIcons.ts';
import { LessonIconTile } from './LessonCards.tsx';
import type { SkillUnit } from '../skillUnits.ts';
import { formulaForms, levelForms, questionForms, type SummaryFile } from '../summaryFiles.ts';
import styles from './SummaryCards.module.css';

/**
 * One element made at module load and reused in the weak-skill rows and the skill cards; this
 * works because it depends on no props or state.
 */
const chevron = <PathIcon icon={KitIconRoles.forwardChevron} size={20} color={KitPalette.iconMuted} />;
const boldTitle = { size: 16, weight: 700, height: 24 / 16, color: KitPalette.ink };
/**
 * Size 14 with a ratio of 22 / 14 gives lines of 22.
 */
const noteStyle = { size: 14, height: 22 / 14, color: KitPalette.inkSecondary };

/** The student's weakest skills from the mistakes book, each a way into its summary. */
export function PersonalSummaryCard({ units, onOpen }: { readonly units: readonly SkillUnit[]; readonly onOpen: (unit: SkillUnit) => void }) {
  // An empty list swaps the intro line and rows for one sentence, while the card and its heading
  // stay. Each row's label starts with the card's own title, so a screen reader can tell it from
  // the search result of the same skill further down the page.
  return (
    <OutlinedCard padding={16} highlighted testId="personal-summary">
      <div className={styles.column}>
        <KitText text="ملخصي" heading style={{ size: 18, weight: 800, height: 28 / 18, color: KitPalette.ink }} />
        {units.length === 0 ? (
          <KitText text="أخطاؤك قليلة الآن، فلا نستطيع تحديد أضعف مهاراتك بعد." style={noteStyle} />
        ) : (
          <>
            <KitText text="أضعف مهاراتك من دفتر الأخطاء" style={noteStyle} />
            {units.map((unit) => (
              <TapTarget key={unit.id} onTap={() => onOpen(unit)} label={`ملخصي: ${unit.title}`}>
                <span className={styles.weakRow}>
                  <KitText text={unit.title} className={styles.grow} style={boldTitle} />
                  {chevron}
                </span>
              </TapTarget>
            ))}
          </>
        )}
      </div>
    </OutlinedCard>
  );
}

/** The content of one skill's summary card; its caller makes it pressable. */
export function SkillSummaryCard({ unit }: { readonly unit: SkillUnit }) {
  // Has no handler or label: the summaries index wraps it in a TapTarget that supplies both.
  // Adding a tap target in here would nest one pressable element in another.
  return (
    <OutlinedCard padding={14}>
      <span className={styles.row}>
        <LessonIconTile />
        <KitText text={unit.title} className={styles.grow} style={boldTitle} />
        {chevron}
      </span>
    </OutlinedCard>
  );
}

function CountChip({ text }: { readonly text: string }) {
  return <StatusTag label={text} />;
}

export interface SummaryFileCardProps {
  /**
   * Supplies the card's texts and counts. Its route is not used here, so the caller has to put the
   * navigation into onTap.
   */
  readonly file: SummaryFile;
  /**
   * Printed in the header after the word for file; the file views pass the section's label or the
   * subject's title.
   */
  readonly subjectLabel: string;
  readonly onTap: () => void;
  /**
   * Switches three sizes together: header height 132 instead of 112, artwork 120 instead of 88 and
   * title size 20 instead of 15. The small form is for files set two to a row, the large one for a
   * subject's single file.
   */
  readonly large: boolean;
}

/** A summary file: the gradient header with its title, the counts, and the way to open it. */
export function SummaryFileCard({ file, subjectLabel, onTap, large }: SummaryFileCardProps) {
  // The whole card is one tap target, read out by the file's description, so the "press to view"
  // line is only a visual cue. Question and level counts always appear, but the formula chip is
  // left out at zero. The title is limited to two lines, which keeps it within the fixed height of
  // the header.
  return (
    <TapTarget onTap={onTap} label={file.description} className={styles.fileTarget} testId={`summary-file:${file.skill}`}>
      <span className={styles.fileCard}>
        <span className={styles.fileHeader} style={{ height: large ? 132 : 112 }}>
          <span className={styles.fileArt} aria-hidden="true">
            <PathIcon icon={documentIcon} size={large ? 120 : 88} />
          </span>
          <span className={styles.fileKind}>
            <PathIcon icon={KitIcons.folder} size={14} color={KitPalette.white} />
            <KitText text={`ملف · ${subjectLabel}`} style={{ size: 12, weight: 600, height: 18 / 12, color: KitPalette.white }} />
          </span>
          <KitText text={file.title} maxLines={2} style={{ size: large ? 20 : 15, weight: 700, height: 1.4, color: KitPalette.white }} />
        </span>
        <span className={styles.fileFacts}>
          <span className={styles.chips}>
            <CountChip text={arabicCountPhrase(file.questions, questionForms)} />
            <CountChip text={arabicCountPhrase(file.levels, levelForms)} />
            {file.formulaCount > 0 && <CountChip text={arabicCountPhrase(file.formulaCount, formulaForms)} />}
          </span>
          <span className={styles.open}>
            <KitText text="اضغط للعرض" style={{ size: 12, weight: 700, height: 18 / 12, color: KitPalette.brand }} />
            <PathIcon icon={KitIconRoles.forwardChevron} size={14} color={KitPalette.brand} />
          </span>
        </span>
      </span>
    </TapTarget>
  );
}

/** A subject the bank holds too few questions of for a summary. */
export function MissingFileCard({ subjectName }: { readonly subjectName: string }) {
  // Offers nothing to press, because there is no file to open. The practice button for such a
  // subject is drawn by the view that shows this card.
  return (
    <div className={styles.missing} data-testid="missing-file">
      <IconBubble size={52} radius={12} fill={KitPalette.fillMuted} borderColor={KitPalette.line}>
        <PathIcon icon={folderOffIcon} size={24} />
      </IconBubble>
      <span className={styles.column}>
        <KitText text={`ملف ${subjectName} غير متاح بعد`} style={boldTitle} />
        <KitText text="لا يكفي ما في البنك الحالي من أسئلة هذه المادة لبناء ملخصها." style={noteStyle} />
      </span>
    </div>
  );
}
