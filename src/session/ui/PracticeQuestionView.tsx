/*
 * Lays out a practice question page from a single inputs object: header, scrolling body and action
 * bar. The page derives the reading direction, whether an action is locked and whether a verdict
 * exists, then gives each memoised part just the values it shows. Taps leave through the callbacks
 * in inputs, and their effects come back as new inputs, so no answer state is kept here. A null
 * outcome means the question is still open and the aids are offered; a non-null one replaces them
 * with the feedback and turns the main button from checking to moving on.
 */
import { memo } from 'react';
import { QuestionInstructionLine } from '../../bank/ui/QuestionInstructionLine.tsx';
import { QuestionFigure } from '../../content/figures/QuestionFigure.tsx';
import { QuestionText } from '../../content/text/QuestionText.tsx';
import { argbToCss, withAlpha } from '../../ui/color.ts';
import { toWesternDigits } from '../../core/digits.ts';
import type { KitIcon } from '../../ui/kit/icons.ts';
import { KitIconRoles, KitIcons } from '../../ui/kit/icons.ts';
import { KitText, TextScale } from '../../ui/kit/KitText.tsx';
import { PathIcon } from '../../ui/kit/PathIcon.tsx';
import { TapTarget } from '../../ui/kit/TapTarget.tsx';
import { KitPalette } from '../../ui/palette.ts';
import { OptionKey } from '../../bank/records/optionKey.ts';
import { AnswerFeedbackCard } from './AnswerFeedbackCard.tsx';
import { AnswerOptionRow } from './AnswerOptionRow.tsx';
import { ContentCard } from './ContentCard.tsx';
import { PassagePanel } from './PassagePanel.tsx';
import { PracticeSessionHeader, SaveBookmarkIcon } from './PracticeSessionHeader.tsx';
import { sameInputs, type QuestionViewInputs } from './questionViewInputs.ts';
import { answerOptionState } from './questionViewLabels.ts';
import { PrimaryActionButton } from './SessionButtons.tsx';
import { SessionIcons } from './sessionIcons.ts';
import { SessionTones, type Tone } from './sessionTones.ts';
import styles from './PracticeQuestionView.module.css';

const p = KitPalette;

/**
 * The border is the tone's own at half opacity. Labels may carry Arabic-Indic digits, which are
 * converted here, and text beyond two lines ends in an ellipsis.
 */
function TagChip({ label, tone, icon }: { readonly label: string; readonly tone: Tone; readonly icon: KitIcon }) {
  return (
    <span className={styles.chip} style={{ background: argbToCss(tone.fill), borderColor: argbToCss(withAlpha(tone.border, 0.5)) }} data-testid="tag-chip">
      <PathIcon icon={icon} size={14} color={tone.ink} />
      <KitText text={toWesternDigits(label)} maxLines={2} overflow="ellipsis" style={{ size: 12, height: 16 / 12, weight: 700, color: tone.ink }} />
    </span>
  );
}

type TagChipsProps = Pick<QuestionViewInputs, 'sessionTitle' | 'reviewTag' | 'wasDeferred'>;

/**
 * memo compares the props one by one, and reviewTag is an object compared by identity: a new
 * object with the same label and tone still renders the chips again.
 */
const QuestionTagChips = memo(function QuestionTagChips({ sessionTitle, reviewTag, wasDeferred }: TagChipsProps) {
  // The order is fixed: session title, review tag, deferred tag. A review tag is red for `danger`,
  // and whatever other tone it has gives the green history chip.
  return (
    <div className={styles.chips}>
      <TagChip label={sessionTitle} tone={SessionTones.accent} icon={SessionIcons.book} />
      {reviewTag &&
        (reviewTag.tone === 'danger' ? (
          <TagChip label={reviewTag.label} tone={SessionTones.error} icon={SessionIcons.error} />
        ) : (
          <TagChip label={reviewTag.label} tone={SessionTones.success} icon={SessionIcons.history} />
        ))}
      {wasDeferred && <TagChip label="سؤال مؤجل" tone={SessionTones.amber} icon={KitIcons.clock} />}
    </div>
  );
});

/** The question card: the skill's instruction, the stem and the figures. */
const QuestionCard = memo(function QuestionCard({ question, leftToRight }: { readonly question: QuestionViewInputs['question']; readonly leftToRight: boolean }) {
  // A nonAnalogy question gets a slightly smaller stem, 15 with a line height of 25 / 15, against
  // 16 with 26 / 16 for the rest.
  const stemStyle = question.nonAnalogy ? { size: 15, height: 25 / 15 } : { size: 16, height: 26 / 16 };
  // Figures are keyed by their position and this card has no key of its own, so moving to the next
  // question can reuse a figure's instance with new props. State added to a figure would have to
  // cope with that.
  return (
    <ContentCard padding={16}>
      <QuestionInstructionLine skill={question.skill} />
      <div className={styles.questionStack}>
        <QuestionText text={question.stem} leftToRight={leftToRight} stem style={{ ...stemStyle, weight: 700, letterSpacing: -0.4 }} testId="question-stem" />
        {question.assets.map((asset, i) => (
          <QuestionFigure key={i} asset={asset} stemText={question.stem} />
        ))}
      </div>
    </ContentCard>
  );
});

/**
 * leftToRight reaches only the hint's own text; the Arabic heading above it does not take the
 * flag.
 */
const HintBox = memo(function HintBox({ text, leftToRight }: { readonly text: string; readonly leftToRight: boolean }) {
  const { amber } = SessionTones;
  return (
    <div className={styles.hint} style={{ background: argbToCss(amber.fill), borderColor: argbToCss(amber.border) }} data-testid="hint-box">
      <PathIcon icon={KitIconRoles.hint} size={20} color={amber.badge} />
      <div className={styles.hintColumn}>
        <KitText text="تلميح" style={{ size: 13, height: 20 / 13, weight: 700, color: amber.ink }} />
        <QuestionText text={text} leftToRight={leftToRight} style={{ size: 14, height: 23 / 14, color: p.inkSecondary }} />
      </div>
    </div>
  );
});

/**
 * A null onTap is the disabled form: the chip fades to 0.45 and the tap target gets undefined.
 * Handlers are passed through unwrapped, so memo can skip the render as long as the parent's
 * callbacks keep their identity.
 */
const AidChip = memo(function AidChip({ label, icon, tone, onTap }: { readonly label: string; readonly icon: KitIcon; readonly tone: Tone; readonly onTap: (() => void) | null }) {
  return (
    <div className={styles.aidSlot} style={{ opacity: onTap ? 1 : 0.45 }}>
      <TapTarget onTap={onTap ?? undefined} label={label} className={styles.aidSlot}>
        <span className={styles.aid} style={{ background: argbToCss(tone.fill), borderColor: argbToCss(tone.border) }}>
          <PathIcon icon={icon} size={20} color={tone.badge} />
          <KitText text={label} style={{ size: 13, height: 18 / 13, weight: 700, color: tone.ink }} />
        </span>
      </TapTarget>
    </div>
  );
});

/**
 * The button holds no state. A tap only calls onTap, and the amber look and the selected flag
 * follow once `saved` comes back changed.
 */
const SaveForReviewButton = memo(function SaveForReviewButton({ saved, onTap }: { readonly saved: boolean; readonly onTap: () => void }) {
  const { amber } = SessionTones;
  return (
    <div className={styles.saveRow}>
      <TapTarget onTap={onTap} label="احفظ للمراجعة" selected={saved} toggle testId="save-button">
        <span className={styles.save} style={{ background: argbToCss(saved ? amber.fill : p.white), borderColor: argbToCss(saved ? amber.badge : p.line) }}>
          <SaveBookmarkIcon saved={saved} size={18} />
          <KitText text="احفظ للمراجعة" style={{ size: 13, height: 18 / 13, weight: 700, color: saved ? amber.ink : p.inkSecondary }} />
        </span>
      </TapTarget>
    </div>
  );
});

/**
 * A function of the colour rather than a finished element, so the button supplies the colour.
 * Being defined at module level, it keeps one identity across renders.
 */
const forwardArrow = (color: number) => <PathIcon icon={KitIconRoles.trailingArrow} size={20} color={color} />;

/**
 * One list serves two purposes: it types what the action bar may read, and it is given to
 * sameInputs to build the bar's memo comparison. A field the bar starts to use must be added here;
 * until then reading it does not compile, which guards against a bar that misses a change.
 */
const actionBarKeys = ['question', 'outcome', 'pickedOption', 'busyAction', 'coolingDown', 'isLast', 'errorText', 'errorFromCheck', 'canSkip', 'onCheck', 'onNext', 'onSkip'] as const;

/**
 * Locks on whichever action is running, not just the check: a busyAction of 'check' locks even
 * with coolingDown false, and a cooldown locks with no action running.
 */
const isLocked = (inputs: Pick<QuestionViewInputs, 'busyAction' | 'coolingDown'>) => inputs.busyAction !== null || inputs.coolingDown;

/**
 * The error line and the buttons. The main button stays one element, and in the tab order, from the
 * check to its verdict, so that the focus it holds stays on it; a new question brings a new one, and
 * the focus goes to the page's start.
 */
const SessionActionBar = memo(function SessionActionBar({ inputs }: { readonly inputs: Pick<QuestionViewInputs, (typeof actionBarKeys)[number]> }) {
  const { isLast, errorText, errorFromCheck, canSkip, onCheck, onNext, onSkip } = inputs;
  const checked = inputs.outcome !== null;
  const locked = isLocked(inputs);
  const picked = inputs.pickedOption !== null;
  // A failed check changes only the wording; the button still runs onCheck, so retrying is the
  // same path as the first attempt.
  const checkLabel = errorFromCheck ? 'أعد المحاولة' : 'تحقّق';
  // Null means the main button does nothing. While locked it is null in both phases. Unlocked, a
  // verdict gives onNext, and an open question gives onCheck only once an option is picked: with
  // pickedOption 'a' it is onCheck, with null it is null.
  const onMain = checked ? (locked ? null : onNext) : picked && !locked ? onCheck : null;
  // holdsFocus follows the lock and not the missing handler, so the button stays focusable during
  // a running check, yet is not held in that way merely because nothing is picked. The skip link
  // disappears after a verdict or when canSkip is false; while locked it stays visible, faded and
  // without a handler.
  return (
    <footer className={styles.bar} style={{ background: argbToCss(withAlpha(p.white, 0.95)), borderColor: argbToCss(p.line) }}>
      {errorText !== null && (
        <div role="alert">
          <KitText text={toWesternDigits(errorText)} align="center" style={{ size: 13, height: 20 / 13, weight: 600, color: SessionTones.error.ink }} testId="action-error" />
        </div>
      )}
      <PrimaryActionButton
        key={inputs.question.id}
        label={checked ? (isLast ? 'اعرض النتيجة' : 'التالي') : checkLabel}
        holdsFocus={locked}
        onTap={onMain}
        filled
        trailingIcon={forwardArrow}
        testId={checked ? 'next-button' : 'check-button'}
      />
      {!checked && canSkip && (
        <div style={{ opacity: locked ? 0.5 : 1 }}>
          <TapTarget onTap={locked ? undefined : onSkip} label="تخطَّ، يعود في آخر الجلسة" className={styles.skip} testId="skip-link">
            <KitText text="تخطَّ · يعود في آخر الجلسة" style={{ size: 14, height: 20 / 14, weight: 600, color: p.inkMuted }} />
          </TapTarget>
        </div>
      )}
    </footer>
  );
}, sameInputs(actionBarKeys));

const MistakeNotice = memo(function MistakeNotice({ text }: { readonly text: string }) {
  return (
    <div className={styles.notice} data-testid="mistake-notice">
      <PathIcon icon={SessionIcons.bookmark} size={16} color={p.inkMuted} />
      <KitText text={toWesternDigits(text)} style={{ size: 13, height: 20 / 13, color: p.inkMuted }} />
    </div>
  );
});

/**
 * The page of a practice question: header, the question with its options and aids or its feedback, and
 * the action bar. Each part is built again only when what it shows changed, so a verdict rebuilds the
 * option rows, the feedback, the action bar and the header's save slot and progress, not the question.
 */
export function PracticeQuestionView({ inputs }: { readonly inputs: QuestionViewInputs }) {
  const { question, outcome, fontScale: scale } = inputs;
  // Only the 'step' section reads left to right; others, such as 'quant', are laid out right to
  // left. The same flag goes to the passage, stem, hint, options and feedback so that they agree.
  const leftToRight = question.section === 'step';
  // The lock reaches the aids here and the buttons in the action bar, but not the option rows: a
  // tap on an open option still calls onSelectOption, which has to decide whether to accept it.
  const locked = isLocked(inputs);
  // TypeScript carries this check over to `outcome`, which is why the branches below can read
  // outcome.correct without testing for null again.
  const checked = outcome !== null;
  // Trimming serves only the blank test: a passage of spaces becomes null and gets no panel, while
  // a real one is passed on with its whitespace intact.
  const passage = question.passage?.trim() ? question.passage : null;
  // Only the body sits inside TextScale, so the training font size leaves the header and action
  // bar unchanged. The passage and feedback are keyed by question id to start fresh for each
  // question, while the option rows are keyed by option and reused. After a verdict, the save
  // button needs a correct answer, but the mistake notice depends only on its text being present.
  return (
    <div className={styles.page} style={{ background: argbToCss(p.page) }} data-testid="practice-question-view">
      <PracticeSessionHeader inputs={inputs} />
      <main className={styles.body} dir={leftToRight ? 'ltr' : 'rtl'} tabIndex={0} data-testid="practice-question-body">
        <TextScale scale={scale}>
          <QuestionTagChips sessionTitle={inputs.sessionTitle} reviewTag={inputs.reviewTag} wasDeferred={inputs.wasDeferred} />
          {passage !== null && <PassagePanel key={question.id} passage={passage} leftToRight={leftToRight} />}
          <QuestionCard question={question} leftToRight={leftToRight} />
          {inputs.hintText !== null && <HintBox text={inputs.hintText} leftToRight={leftToRight} />}
          <div className={styles.options}>
            {OptionKey.members.map((option) => (
              <AnswerOptionRow
                key={option}
                option={option}
                text={question.options[option] ?? ''}
                state={answerOptionState(option, { picked: inputs.pickedOption, hidden: inputs.hiddenOptions, outcome })}
                leftToRight={leftToRight}
                onSelect={inputs.onSelectOption}
              />
            ))}
          </div>
          {checked ? (
            <AnswerFeedbackCard key={question.id} result={outcome} leftToRight={leftToRight} />
          ) : (
            <div className={styles.aids}>
              <AidChip label="تلميح" icon={KitIconRoles.hint} tone={SessionTones.amber} onTap={inputs.hintAvailable && !locked ? inputs.onHint : null} />
              <AidChip label="50/50" icon={KitIcons.lightning} tone={SessionTones.accent} onTap={inputs.fiftyAvailable && !locked ? inputs.onFifty : null} />
            </div>
          )}
          {checked && outcome.correct && <SaveForReviewButton saved={inputs.saved} onTap={inputs.onToggleSave} />}
          {checked && inputs.mistakeNotice !== null && <MistakeNotice text={inputs.mistakeNotice} />}
        </TextScale>
      </main>
      <SessionActionBar inputs={inputs} />
    </div>
  );
}
