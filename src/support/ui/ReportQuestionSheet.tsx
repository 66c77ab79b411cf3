/*
 * Collects reasons for reporting a question, from a fixed list, in the student's own words, or
 * both. The parent controls whether the sheet is open and hears the outcome as a single boolean.
 * The picks and the text live in the inner form, which is remounted under a new key at each
 * opening, and that is what clears it. The submit rule and the toggling are pure functions kept
 * apart from the components.
 */
import { useState } from 'react';
import { limitCodePoints } from '../../core/codePoints.ts';
import { SessionIcons } from '../../session/ui/sessionIcons.ts';
import { toWesternDigits } from '../../core/digits.ts';
import { FilterChip } from '../../ui/kit/FilterChip.tsx';
import { KitIcons } from '../../ui/kit/icons.ts';
import { KitText } from '../../ui/kit/KitText.tsx';
import { PathIcon } from '../../ui/kit/PathIcon.tsx';
import { PillButton } from '../../ui/kit/PillButton.tsx';
import { SlideUpSheet } from '../../ui/kit/SlideUpSheet.tsx';
import { TapTarget } from '../../ui/kit/TapTarget.tsx';
import { KitPalette } from '../../ui/palette.ts';
import { SampleBadge } from '../../ui/start/StartFlowCards.tsx';
import styles from './reportQuestionFlow.module.css';

/**
 * The text identifies a reason in the selection and as a key, so entries must be unique. The
 * position forms the test id, `report-reason-0` onwards, so reordering shifts those ids.
 */
export const reportReasons = [
  'السؤال غير واضح',
  'الإجابة الصحيحة خاطئة',
  'خطأ في الخيارات',
  'الشرح غير صحيح',
  'الشكل أو الصورة غير واضحة',
  'خطأ إملائي أو لغوي',
] as const;

/**
 * Counted in code points, not UTF-16 units: an emoji with a length of 2 can count as 1.
 */
export const ownReasonLimit = 300;

/** A report can be sent once a reason is picked or one of the student's own is written. */
export function canSubmitReport(selectedReasons: readonly string[], ownReason: string): boolean {
  // The trim makes white space count as nothing: no picks with "  " gives false, while one pick is
  // enough with an empty field.
  return selectedReasons.length > 0 || ownReason.trim() !== '';
}

/** Picks a reason, or takes it back when it was picked; the order of picking is kept. */
export function toggleReason(selected: readonly string[], reason: string): readonly string[] {
  // Builds a new array both ways, since React would skip the update if the same one were changed
  // in place. Taking "a" from [a, b] gives [b]; picking it again gives [b, a].
  return selected.includes(reason) ? selected.filter((r) => r !== reason) : [...selected, reason];
}

export interface ReportQuestionSheetProps {
  /**
   * The sheet does not close itself; the parent has to set this to false after onResult.
   */
  readonly open: boolean;
  /** True when the student submitted; false when the sheet was closed or dismissed. */
  readonly onResult: (submitted: boolean) => void;
}

/** The report sheet; each opening starts with nothing picked and an empty field. */
export function ReportQuestionSheet({ open, onResult }: ReportQuestionSheetProps) {
  // Used as the form's key; a new number discards the old form with its picks and text.
  const [opening, setOpening] = useState(0);
  const [wasOpen, setWasOpen] = useState(open);
  // State is adjusted during render, so the new key is in place before the form shows. Recording
  // the new value first ends the comparison and prevents a loop. Opening moves the counter from 0
  // to 1; closing leaves it alone, so the form is not reset on the way out.
  if (open !== wasOpen) {
    setWasOpen(open);
    if (open) setOpening(opening + 1);
  }
  // Gives the same false result as the sheet's own dismissal.
  const close = <RoundCloseButton onTap={() => onResult(false)} />;
  return (
    <SlideUpSheet
      open={open}
      title="تبليغ على خطأ في السؤال"
      onClose={() => onResult(false)}
      titleIcon={<PathIcon icon={KitIcons.flag} size={24} color={KitPalette.brand} />}
      titleEnd={close}
    >
      <ReportForm key={opening} onSubmit={() => onResult(true)} />
    </SlideUpSheet>
  );
}

function RoundCloseButton({ onTap }: { readonly onTap: () => void }) {
  return (
    <TapTarget onTap={onTap} label="إغلاق" testId="report-close" className={styles.close}>
      <PathIcon icon={SessionIcons.close} size={20} color={KitPalette.inkMuted} />
    </TapTarget>
  );
}

function ReportForm({ onSubmit }: { readonly onSubmit: () => void }) {
  const [selected, setSelected] = useState<readonly string[]>([]);
  const [ownReason, setOwnReason] = useState('');
  const ready = canSubmitReport(selected, ownReason);
  // The typed text passes through toWesternDigits before it is cut to the limit, so the limit
  // applies to what is kept, and the field shows the kept value.
  return (
    <div className={styles.form}>
      <KitText text="اختر سببًا أو أكثر، أو اكتب السبب بكلماتك." style={{ size: 14, height: 22 / 14, color: KitPalette.inkMuted }} />
      <div className={styles.reasons}>
        {reportReasons.map((reason, position) => (
          <span key={reason} data-testid={`report-reason-${position}`}>
            <FilterChip label={reason} selected={selected.includes(reason)} onTap={() => setSelected(toggleReason(selected, reason))} />
          </span>
        ))}
      </div>
      <textarea
        className={styles.ownReason}
        data-testid="report-own"
        aria-label="أدخل السبب الخاص بك"
        placeholder="أدخل السبب الخاص بك"
        rows={3}
        value={ownReason}
        onChange={(event) => setOwnReason(limitCodePoints(toWesternDigits(event.target.value), ownReasonLimit))}
      />
      <SampleBadge />
      <PillButton label="تسليم" height={48} disabled={!ready} onTap={onSubmit} testId="report-submit" />
    </div>
  );
}
