/*
 * Draws a lesson as a compact status card and as an expandable course card, and holds the wording
 * both share: step names, status texts and the counted step phrase. The step names are cut at
 * lessonFirstStep, so the count and the numbered list of the open card cannot disagree. Neither
 * card keeps state of its own: the status and the expanded flag arrive as props, and the course
 * card reports taps through its callbacks.
 */
import { KitPalette } from '../../ui/palette.ts';
import { arabicCountPhrase, toArabicIndicDigits, type ArabicNounForms } from '../../core/digits.ts';
import { IconBubble } from '../../ui/kit/IconBubble.tsx';
import { KitIconRoles } from '../../ui/kit/icons.ts';
import { KitText } from '../../ui/kit/KitText.tsx';
import { OutlinedCard } from '../../ui/kit/OutlinedCard.tsx';
import { PathIcon } from '../../ui/kit/PathIcon.tsx';
import { PillButton } from '../../ui/kit/PillButton.tsx';
import { StatusTag } from '../../ui/kit/StatusTag.tsx';
import { TapTarget } from '../../ui/kit/TapTarget.tsx';
import { bookIcon, expandDownIcon, expandUpIcon } from '../contentIcons.ts';
import type { LessonStatus } from '../records/lessonStatus.ts';
import styles from './LessonCards.module.css';
import { lessonFirstStep, type SkillUnit } from '../skillUnits.ts';

/**
 * The index is the step number kept in the lesson progress: LessonPage reads
 * lessonStepNames[progress.step], so reordering or inserting a name changes the subtitle of
 * lessons already under way.
 */
export const lessonStepNames = ['الفكرة', 'مثال', 'تمرين', 'التصحيح'] as const;

const stepForms: ArabicNounForms = { one: 'خطوة واحدة', two: 'خطوتان', few: 'خطوات', many: 'خطوة', other: 'خطوة' };

export const lessonStatusTexts: Readonly<Record<LessonStatus, string>> = { notStarted: 'لم يبدأ', inProgress: 'جارٍ', completed: 'مكتمل' };

/** The names of the steps the lesson goes through: without an introduction it has no idea step. */
export function lessonStepsOf(unit: Pick<SkillUnit, 'hasIntro'>): readonly string[] {
  // With an introduction the first step is 0 and four names remain; without one it is 1, which
  // drops the idea and leaves three.
  return lessonStepNames.slice(lessonFirstStep(unit));
}

export function stepCountPhrase(unit: Pick<SkillUnit, 'hasIntro'>): string {
  // The count is 4 or 3, depending on the introduction, and arabicCountPhrase picks the noun form
  // that agrees with it.
  return arabicCountPhrase(lessonStepsOf(unit).length, stepForms);
}

/** Not started in the neutral tone, in progress in the warm one, completed in the accent. */
export function LessonStatusChip({ status }: { readonly status: LessonStatus }) {
  // A lesson not started sets neither flag, which leaves the tag in its neutral tone.
  return <StatusTag label={lessonStatusTexts[status]} brand={status === 'completed'} warning={status === 'inProgress'} />;
}

export function LessonIconTile() {
  return (
    <IconBubble size={52} radius={12} fill={KitPalette.brandWash}>
      <PathIcon icon={bookIcon} size={24} />
    </IconBubble>
  );
}

/**
 * Heights in these styles are ratios of line height to font size: 24 / 16 gives 1.5.
 */
const titleStyle = { size: 16, weight: 700, height: 24 / 16, color: KitPalette.ink };

/** A lesson of the hub: its title, its status and the way in. */
export function LessonStatusCard({ unit, status }: { readonly unit: SkillUnit; readonly status: LessonStatus }) {
  // The card has no tap handler: the chevron is only a hint, and whoever places the card has to
  // make it tappable.
  return (
    <OutlinedCard padding={14}>
      <div className={styles.row}>
        <LessonIconTile />
        <div className={styles.column}>
          <KitText text={unit.title} style={titleStyle} />
          <span>
            <LessonStatusChip status={status} />
          </span>
        </div>
        <PathIcon icon={KitIconRoles.forwardChevron} size={20} color={KitPalette.iconMuted} />
      </div>
    </OutlinedCard>
  );
}

/**
 * Typed as a full record, so adding a LessonStatus fails to compile until it has a button label
 * here and a text in lessonStatusTexts.
 */
const startLabels: Readonly<Record<LessonStatus, string>> = { notStarted: 'ابدأ الدرس', inProgress: 'أكمل الدرس', completed: 'راجع الدرس' };

export interface CourseLessonCardProps {
  readonly unit: SkillUnit;
  readonly status: LessonStatus;
  /**
   * Owned by the parent, which decides whether several cards may be open together.
   */
  readonly expanded: boolean;
  readonly onToggle: () => void;
  readonly onStart: () => void;
}

/** A lesson of the course list: a header that opens and closes it, and under it the idea, the steps and the start. */
export function CourseLessonCard({ unit, status, expanded, onToggle, onStart }: CourseLessonCardProps) {
  // The open list numbers these from 1 by position, not by stored step: without an introduction
  // the example is shown as 1 although its step number is 1 only because 0 was skipped.
  const steps = lessonStepsOf(unit);
  const count = stepCountPhrase(unit);
  // The tap target wraps just the header, so pressing the start button below does not also toggle
  // the card. Its label joins title, status and step count into one spoken phrase.
  return (
    <OutlinedCard padding={14} highlighted={expanded} testId={`course:${unit.skill}`}>
      <TapTarget onTap={onToggle} label={`${unit.title}، ${lessonStatusTexts[status]}، ${count}`} selected={expanded}>
        <div className={styles.row}>
          <LessonIconTile />
          <div className={styles.column}>
            <KitText text={unit.title} style={titleStyle} />
            <span className={styles.meta}>
              <LessonStatusChip status={status} />
              <KitText text={count} style={{ size: 12, weight: 500, height: 18 / 12, color: KitPalette.inkMuted }} />
            </span>
          </div>
          <PathIcon icon={expanded ? expandUpIcon : expandDownIcon} size={20} />
        </div>
      </TapTarget>
      {expanded && (
        <div className={styles.details}>
          {unit.hasIntro && <KitText text={unit.summary} style={{ size: 14, height: 24 / 14, color: KitPalette.inkSecondary }} />}
          <ol className={styles.steps}>
            {steps.map((name, index) => (
              <li key={name} className={styles.step}>
                <span className={styles.stepNumber} aria-hidden="true">
                  {toArabicIndicDigits(index + 1)}
                </span>
                <KitText text={name} style={{ size: 14, weight: 600, height: 22 / 14, color: KitPalette.ink }} />
              </li>
            ))}
          </ol>
          <PillButton label={startLabels[status]} onTap={onStart} large />
        </div>
      )}
    </OutlinedCard>
  );
}
