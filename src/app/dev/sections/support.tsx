/*
 * Shows the reviews and the rating dialog in the gallery; the button sets the sample's open flag
 * and the dialog's close callback clears it.
 */
import { useState } from 'react';
import { PillButton } from '../../../ui/kit/PillButton.tsx';
import { AccountRatingDialog } from '../../../support/ui/RatingDialog.tsx';
import { ReviewsSection } from '../../../support/ui/ReviewsSection.tsx';
import styles from './Gallery.module.css';
import type { GallerySection } from './gallerySection.ts';

/** The rating dialog as the account screen holds it: its state outlives a closing. */
function RatingDialogSample() {
  const [open, setOpen] = useState(false);
  // The dialog is rendered even while open is false; mounting it only when open would discard its
  // state at each closing.
  return (
    <>
      <PillButton label="قيّم تجربتك" large onTap={() => setOpen(true)} />
      <AccountRatingDialog open={open} close={() => setOpen(false)} />
    </>
  );
}

export const supportSections: readonly GallerySection[] = [
  { id: 'reviews', title: 'آراء المستخدمين', render: () => <ReviewsSection /> },
  {
    id: 'rating-dialog',
    title: 'قيّم تجربتك',
    render: () => (
      <div className={styles.stack}>
        <RatingDialogSample />
      </div>
    ),
  },
];
