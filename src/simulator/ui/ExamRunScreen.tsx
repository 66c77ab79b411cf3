/** The question screen of a running exam: header with position and clock, the question, its options, next and defer. */
import type { QuestionRecord } from '../../bank/records/questionRecords.ts';
import { QuestionFigure } from '../../content/figures/QuestionFigure.tsx';
import { QuestionText } from '../../content/text/QuestionText.tsx';
import type { OptionKey } from '../../bank/records/optionKey.ts';
import { ContentCard } from '../../session/ui/ContentCard.tsx';
import { PrimaryActionButton } from '../../session/ui/SessionButtons.tsx';
import { SessionIcons } from '../../session/ui/sessionIcons.ts';
import { argbToCss, withAlpha } from '../../ui/color.ts';
import { KitIcons } from '../../ui/kit/icons.ts';
import { KitText } from '../../ui/kit/KitText.tsx';
import { PathIcon } from '../../ui/kit/PathIcon.tsx';
import { ProgressBar } from '../../ui/kit/ProgressBar.tsx';
import { TapTarget } from '../../ui/kit/TapTarget.tsx';
import { KitPalette } from '../../ui/palette.ts';
import type { ExamOptionRow, ExamQuestionModel } from '../examScreenModel.ts';
import { CloseControl, FocusPageFrame, LocalSaveNotice } from './SimulatorBlocks.tsx';
import styles from './ExamRunScreen.module.css';

const p = KitPalette;

/**
 * The label and the note are spans of one text, so they wrap together and share the limit of two
 * lines. A null note adds no span at all. Line heights here are ratios of the font size: 18 / 12
 * gives 1.5.
 */
export function PositionChip({ label, note }: { readonly label: string; readonly note: string | null }) {
  return (
    <span className={styles.positionChip} style={{ background: argbToCss(p.brandWash), borderColor: argbToCss(p.brandSoft) }} data-testid="position-chip">
      <span className={styles.dot} style={{ background: argbToCss(p.brand) }} />
      <KitText
        maxLines={2}
        overflow="ellipsis"
        span={{
          children: [
            { text: label, style: { size: 12, height: 18 / 12, weight: 600, color: p.brand } },
            ...(note === null ? [] : [{ text: note, style: { size: 12, height: 18 / 12, weight: 500, color: p.inkMuted } }]),
          ],
        }}
      />
    </span>
  );
}

/**
 * Shows the text it is given and runs no timer, so the clock moves only when the parent renders it
 * with a new model.
 */
export function ClockChip({ text }: { readonly text: string }) {
  return (
    <span className={styles.clockChip} style={{ background: argbToCss(p.amberWash), borderColor: argbToCss(withAlpha(p.amberLine, 0.8)) }} data-testid="clock-chip">
      <PathIcon icon={SessionIcons.timer} size={16} color={p.amberIcon} />
      <KitText text={text} className={styles.tabular} style={{ size: 12, height: 18 / 12, weight: 700, color: p.amberInk }} />
    </span>
  );
}

/**
 * The bar measures answered questions, not the position in the exam: with 30 of 120 answered the
 * fraction is 0.25, even if the student is looking at a later question. The total must be above
 * zero, because 0 / 0 would give NaN. The empty span after the title column belongs to the row's
 * layout and holds no content.
 */
function ExamRunHeader({ model, onClose }: { readonly model: ExamQuestionModel; readonly onClose: () => void }) {
  return (
    <div>
      <div className={styles.headerRow}>
        <CloseControl onTap={onClose} />
        <div className={styles.headerColumn}>
          <KitText text="محاكاة" heading={1} align="center" maxLines={2} overflow="ellipsis" style={{ size: 16, height: 24 / 16, weight: 700 }} />
          <div className={styles.chips}>
            <PositionChip label={model.position} note={model.deferredNote} />
            <ClockChip text={model.timeLeft} />
          </div>
        </div>
        <span className={styles.balance} />
      </div>
      <ProgressBar
        className={styles.progress}
        label="التقدّم"
        fraction={model.answeredCount / model.total}
        valueText={`${model.answeredCount} من ${model.total}`}
        fillColor={p.brand}
      />
    </div>
  );
}

export function ExamQuestionCard({ question }: { readonly question: QuestionRecord }) {
  // Analogy stems are set slightly larger, 16 px on a 26 px line against 15 on 25 for the other
  // skills. The height is divided by the size because the text style takes a ratio.
  const stemStyle = question.skill === 'analogy' ? { size: 16, height: 26 / 16 } : { size: 15, height: 25 / 15 };
  // Figures follow the stem in the order of the question's assets. They are keyed by index, which
  // fits a list that stays fixed for a given question. Each figure also receives the stem's text.
  return (
    <ContentCard padding={16}>
      <QuestionText text={question.stem} stem style={{ ...stemStyle, weight: 700, letterSpacing: -0.4 }} testId="exam-stem" />
      {question.assets.map((asset, i) => (
        <div key={i} className={styles.figure} style={{ background: argbToCss(p.page), borderColor: argbToCss(p.line) }}>
          <QuestionFigure asset={asset} stemText={question.stem} />
        </div>
      ))}
    </ContentCard>
  );
}

/**
 * Holds no selection of its own: the row says whether it is selected, and a tap merely reports to
 * the parent. The highlight therefore appears once the controller's new state comes back as a new
 * model.
 */
export function ExamOptionTile({ row, onTap }: { readonly row: ExamOptionRow; readonly onTap: () => void }) {
  const { selected } = row;
  // The accessible label joins the letter with displayText, while the visible tile draws row.text
  // through QuestionText. The test id uses the option's key and not the letter shown.
  return (
    <TapTarget onTap={onTap} label={`${row.letter}، ${row.displayText}`} selected={selected} className={styles.optionTarget} testId={`exam-option-${row.key}`}>
      <span
        className={styles.option}
        style={{ background: argbToCss(selected ? p.brandWash : p.white), borderColor: argbToCss(selected ? p.brand : p.line) }}
      >
        <span className={styles.letter} style={{ background: argbToCss(selected ? p.brand : p.fillMuted) }}>
          <KitText text={row.letter} style={{ size: 14, height: 20 / 14, weight: 700, color: selected ? p.white : p.ink }} />
        </span>
        <span className={styles.optionText}>
          <QuestionText text={row.text} style={{ size: 14, height: 22 / 14, weight: 700, color: p.ink }} />
        </span>
        {selected && (
          <span className={styles.check} style={{ background: argbToCss(p.brand) }}>
            <PathIcon icon={KitIcons.checkMark} size={14} color={p.white} />
          </span>
        )}
      </span>
    </TapTarget>
  );
}

/**
 * Rendered by the screen only when the model enables deferring, so it has no disabled look.
 */
export function DeferButton({ onTap }: { readonly onTap: () => void }) {
  return (
    <TapTarget onTap={onTap} label="تأجيل" className={styles.defer} testId="exam-defer">
      <KitText text="تأجيل" align="center" style={{ size: 14, height: 20 / 14, weight: 700, color: p.inkSecondary }} />
    </TapTarget>
  );
}

/**
 * Everything shown comes from the model, and every action goes out through a callback. The chosen
 * option is passed by its key, so the order or lettering of the rows does not matter to the
 * receiver.
 */
export interface ExamRunScreenProps {
  readonly model: ExamQuestionModel;
  readonly onClose: () => void;
  readonly onChoose: (option: OptionKey) => void;
  readonly onNext: () => void;
  readonly onDefer: () => void;
}

export function ExamRunScreen({ model, onClose, onChoose, onNext, onDefer }: ExamRunScreenProps) {
  // A passage that is missing, empty or only spaces becomes null and draws no frame. The trim
  // serves the test alone: a real passage is passed on with its own spacing.
  const passage = model.question.passage?.trim() ? model.question.passage : null;
  // The footer's message is the model's chooseFirst, placed by the frame beside the buttons it
  // concerns. A save warning is tested only for null here, and the notice brings its own wording;
  // the finishing page, by contrast, prints the warning's text. Options are keyed by their option
  // key.
  return (
    <FocusPageFrame
      header={<ExamRunHeader model={model} onClose={onClose} />}
      footerMessage={model.chooseFirst}
      footer={
        <>
          <PrimaryActionButton label={model.nextLabel} onTap={onNext} filled testId="exam-next" />
          {model.deferEnabled && <DeferButton onTap={onDefer} />}
        </>
      }
      body={
        <>
          {model.saveWarning !== null && <LocalSaveNotice />}
          <KitText text={model.formatLabel} className={styles.formatLabel} style={{ size: 13, height: 20 / 13, weight: 600, color: p.inkMuted }} />
          {passage !== null && (
            <div className={styles.passage} style={{ borderColor: argbToCss(p.line) }}>
              <QuestionText text={passage} style={{ size: 14, height: 22 / 14, weight: 500 }} />
            </div>
          )}
          <ExamQuestionCard question={model.question} />
          <div className={styles.options} role="group" aria-label="الخيارات">
            {model.options.map((row) => (
              <ExamOptionTile key={row.key} row={row} onTap={() => onChoose(row.key)} />
            ))}
          </div>
        </>
      }
    />
  );
}
