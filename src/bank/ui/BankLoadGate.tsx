import { useAtomValue, useStore } from 'jotai';
import type { ReactNode } from 'react';
import { bankRateLimitMessage } from '../../backend/messages.ts';
import { QuestionsLoadingView } from './QuestionsLoadingView.tsx';
import { KitText } from '../../ui/kit/KitText.tsx';
import { OutlinedCard } from '../../ui/kit/OutlinedCard.tsx';
import { PageShell } from '../../ui/kit/PageShell.tsx';
import { PillButton, PrimaryActionButton } from '../../ui/kit/PillButton.tsx';
import { KitPalette } from '../../ui/palette.ts';
import { bankLoaderProvider, bankLoadStateProvider } from '../bankLoadProviders.ts';
import type { BankLoadReason } from '../../backend/bankLoadError.ts';
import { BankLoaded, BankLoading, BankLoadFailed } from '../bankLoadState.ts';
import styles from './BankLoadGate.module.css';

const failureTexts: Readonly<Record<BankLoadReason, { readonly title: string; readonly hint: string | null }>> = {
  network: { title: 'تعذّر الوصول إلى الأسئلة', hint: 'تأكد من اتصالك ثم أعد المحاولة.' },
  http: { title: 'خادم الأسئلة ردّ بخطأ', hint: 'حاول مرة أخرى بعد قليل.' },
  invalid: { title: 'الأسئلة لا تطابق النسخة المعتمدة', hint: 'ما وصل يخالف عدد النسخة أو محتواها، فلم يُحمَّل شيء. أعد المحاولة.' },
  config: { title: 'إعداد الاتصال غير مكتمل', hint: 'التطبيق لا يعرف عنوان خادم الأسئلة بعد.' },
  // The hint carries the wait, so it is made from the failure.
  rateLimited: { title: 'توقّف تحميل الأسئلة مؤقتًا', hint: null },
};

/** The title and hint of a failed load; only the rate limit's hint depends on the failure. */
export function bankFailureTexts({ reason, retryAfter }: BankLoadFailed): { title: string; hint: string } {
  const { title, hint } = failureTexts[reason];
  return { title, hint: hint ?? bankRateLimitMessage(retryAfter) };
}

export interface BankLoadGateProps {
  /** The screen that needs the bank's index. */
  readonly children: ReactNode;
  readonly onBack: () => void;
}

/** Holds a screen until the bank's index is installed, showing the download's progress or why it failed. */
export function BankLoadGate({ children, onBack }: BankLoadGateProps) {
  const state = useAtomValue(bankLoadStateProvider);
  const store = useStore();
  if (state instanceof BankLoaded) return children;
  return (
    <PageShell gap={16}>
      <BankLoadCard state={state} onRetry={() => store.get(bankLoaderProvider).retry()} onBack={onBack} />
    </PageShell>
  );
}

export interface BankLoadCardProps {
  readonly state: BankLoading | BankLoadFailed;
  readonly onRetry: () => void;
  readonly onBack: () => void;
}

/** The download's progress, or the failure's title and hint with a retry (none for a missing configuration); back below. */
export function BankLoadCard({ state, onRetry, onBack }: BankLoadCardProps) {
  const back = <PillButton label="رجوع" onTap={onBack} soft large />;
  if (state instanceof BankLoading) {
    return (
      <OutlinedCard padding={20} testId="bank-load-gate">
        <div className={styles.column}>
          <QuestionsLoadingView loaded={state.loaded} total={state.total} />
          {back}
        </div>
      </OutlinedCard>
    );
  }
  const { title, hint } = bankFailureTexts(state);
  return (
    <OutlinedCard padding={20} testId="bank-load-gate">
      <div className={styles.column}>
        {/* Only the message is the alert, so that the buttons are not read out with it. */}
        <div className={styles.texts} role="alert">
          <KitText text={title} heading={1} style={{ size: 18, height: 28 / 18, weight: 700, color: KitPalette.ink }} />
          <KitText text={hint} style={{ size: 15, height: 24 / 15, color: KitPalette.inkMuted }} />
        </div>
        {state.reason !== 'config' && <PrimaryActionButton label="أعد المحاولة" onTap={onRetry} />}
        {back}
      </div>
    </OutlinedCard>
  );
}
