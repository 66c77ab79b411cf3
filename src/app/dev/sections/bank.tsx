/*
 * Shows the question bank's loading card in one progress state and once for each failure reason,
 * with buttons that do nothing.
 */
import { BankLoadCard } from '../../../bank/ui/BankLoadGate.tsx';
import { BankLoadReason } from '../../../backend/bankLoadError.ts';
import { BankLoadFailed, BankLoading } from '../../../bank/bankLoadState.ts';
import styles from './Gallery.module.css';
import type { GallerySection } from './gallerySection.ts';

const none = () => {};

export const bankSections: readonly GallerySection[] = [
  {
    id: 'bank-load',
    title: 'تحميل الأسئلة',
    // The failure cards follow BankLoadReason.members, so a new reason gets a card by itself;
    // rateLimited alone carries a retryAfter, the others pass null.
    render: () => (
      <div className={styles.stack}>
        <BankLoadCard state={new BankLoading({ loaded: 2500, total: 21831 })} onRetry={none} onBack={none} />
        {BankLoadReason.members.map((reason) => (
          <BankLoadCard key={reason} state={new BankLoadFailed({ reason, retryAfter: reason === 'rateLimited' ? 61 : null })} onRetry={none} onBack={none} />
        ))}
      </div>
    ),
  },
];
