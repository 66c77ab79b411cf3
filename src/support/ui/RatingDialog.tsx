/*
 * Lets the user pick a star rating, add a comment and send both. The state lives in a
 * RatingDialogController, made once for the mounted component; taps and typing call the
 * controller, and its changes come back through a store subscription that renders the dialog
 * again. Its send state chooses between the form, the form with an error, and the thanks. The
 * controller is disposed on unmount, not when the dialog closes.
 */
import { useAtomValue } from 'jotai';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { onboardingFlagsStoreProvider } from '../../prefs/onboardingProviders.ts';
import { argbToCss } from '../../ui/color.ts';
import { toArabicIndicDigits } from '../../core/digits.ts';
import { KitPalette } from '../../ui/palette.ts';
import { useHaptic } from '../../ui/kit/hapticsAtom.ts';
import { KitText } from '../../ui/kit/KitText.tsx';
import { ModalPanel } from '../../ui/kit/ModalPanel.tsx';
import { PillButton } from '../../ui/kit/PillButton.tsx';
import { TapTarget } from '../../ui/kit/TapTarget.tsx';
import { RatingDialogController } from '../ratingDialog.ts';
import styles from './RatingDialog.module.css';
import { inAppReviewProvider } from '../supportProviders.ts';

/**
 * The two star colours pass through argbToCss because they go into a plain style attribute; orange
 * is given to KitText as a number.
 */
const gold = 0xffffb300;
const grey = 0xffe0e0e0;
const orange = 0xffc2410c;

/** The dialog's state for the screen that opens it; it is kept while that screen is shown. */
function useRatingDialog(close: () => void): RatingDialogController {
  const flags = useAtomValue(onboardingFlagsStoreProvider);
  const review = useAtomValue(inAppReviewProvider);
  // The initialiser runs on the first render alone, so the controller keeps the flags, review and
  // close it got then; a close passed later is not picked up, and the first must stay usable. The
  // arrow function calls submitFeedback on flags, which keeps its `this`.
  const [controller] = useState(() => new RatingDialogController({ submitFeedback: (rating, comment) => flags.submitFeedback(rating, comment), review, close }));
  // The controller never changes, so this cleanup runs on unmount and not between renders.
  useEffect(() => () => controller.dispose(), [controller]);
  return controller;
}

/** One star: gold up to the rating, in a 44 px target. */
function RatingStar({ value, rating, onPick }: { readonly value: number; readonly rating: number; readonly onPick: (value: number) => void }) {
  // Colour and selection differ: with a rating of 3, stars 1 to 3 are gold but star 3 alone is
  // marked selected. The glyph is hidden from screen readers, which get the label instead.
  return (
    <TapTarget onTap={() => onPick(value)} label={`${toArabicIndicDigits(value)} من ٥`} selected={value === rating} className={styles.star}>
      <span aria-hidden="true" style={{ color: argbToCss(value <= rating ? gold : grey) }}>
        ★
      </span>
    </TapTarget>
  );
}

function RatingDialog({ open, controller }: { readonly open: boolean; readonly controller: RatingDialogController }) {
  // addListener has to return its unsubscribe function, and controller.state must stay the same
  // object until something changes; a new object on each read would cause endless renders.
  const { rating, comment, sendState } = useSyncExternalStore(
    (listener) => controller.addListener(listener),
    () => controller.state,
  );
  const haptic = useHaptic();
  // The panel's own closing, "لاحقًا" and "تم" all take this path, so the controller learns of
  // each close.
  const close = () => controller.closeRatingDialog();
  // After a failure the form stays with the rating and comment still held by the controller, so
  // the user can send again without retyping.
  return (
    <ModalPanel open={open} title="قيّم تجربتك" onClose={close} testId="rating-dialog">
      {sendState === 'done' ? (
        <>
          <KitText text="شكرًا لك، وصل تقييمك ويساعدنا على تحسين التطبيق." style={{ size: 15, height: 24 / 15, color: KitPalette.inkSecondary }} />
          <PillButton label="تم" large onTap={close} />
        </>
      ) : (
        <>
          <KitText text={'كيف تجد "تافلو" حتى الآن؟'} style={{ size: 16, weight: 600, height: 26 / 16, color: KitPalette.ink }} />
          <div role="group" aria-label={`التقييم ${toArabicIndicDigits(rating)} من ٥`} className={styles.stars}>
            {[1, 2, 3, 4, 5].map((value) => (
              <RatingStar
                key={value}
                value={value}
                rating={rating}
                onPick={(picked) => {
                  // Runs on every tap, including one on the star already chosen.
                  haptic('light');
                  controller.setRating(picked);
                }}
              />
            ))}
          </div>
          <label className={styles.field}>
            <KitText text="تعليقك (اختياري)" style={{ size: 13, weight: 600, height: 20 / 13, color: KitPalette.inkSecondary }} />
            <textarea
              className={styles.comment}
              value={comment}
              rows={3}
              dir="rtl"
              data-testid="rating-comment"
              onChange={(event) => controller.setComment(event.target.value)}
            />
          </label>
          {sendState === 'failed' && (
            <div role="alert">
              <KitText text="تعذّر الإرسال. تحقّق من اتصالك وأعد المحاولة." style={{ size: 14, weight: 600, height: 22 / 14, color: orange }} />
            </div>
          )}
          <PillButton label={sendState === 'busy' ? 'جارٍ الإرسال…' : 'إرسال'} large onTap={() => void controller.submitRating()} />
          <PillButton label="لاحقًا" light large onTap={close} />
        </>
      )}
    </ModalPanel>
  );
}

/** The dialog as the account screen places it: mounted with the screen, so its state lasts as long. */
export function AccountRatingDialog({ open, close }: { readonly open: boolean; readonly close: () => void }) {
  // The hook runs here whether or not the dialog is open, so closing and reopening it uses the
  // same controller.
  return <RatingDialog open={open} controller={useRatingDialog(close)} />;
}
