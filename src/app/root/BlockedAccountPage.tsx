import { useEffect, useRef, useState } from 'react';
import type { SignOutResult } from '../../auth/enumerations.ts';
import { signOutMessages } from '../../account/accountController.ts';
import type { Result } from '../../core/result.ts';
import { KitPalette } from '../../ui/palette.ts';
import { StatusBody, StatusButton, StatusGap, StatusPage, StatusTitle } from '../status/StatusPage.tsx';

const warningTone = 0xffa36114;

/** What the page shows after its sign-out; null when the root gate is about to replace it. */
export function blockedPageMessage(outcome: Result<SignOutResult, unknown> | 'thrown'): string | null {
  if (outcome === 'thrown' || !outcome.ok) return signOutMessages.failed;
  return outcome.value === 'out' || outcome.value === 'clearFailed' ? null : signOutMessages.keepFailed;
}

/** The banned account's page: its one way out is signing out. */
export function BlockedAccountPage({ onSignOut }: { onSignOut: () => Promise<Result<SignOutResult, unknown>> }) {
  const [busy, setBusy] = useState(false);
  const [message, setMessage] = useState<string | null>(null);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const signOut = async () => {
    setBusy(true);
    setMessage(null);
    const next = blockedPageMessage(await onSignOut().catch(() => 'thrown' as const));
    // Signed out: the root gate replaces the page, which stays busy until then.
    if (next === null || !shown.current) return;
    setMessage(next);
    setBusy(false);
  };

  return (
    <div data-testid="blocked-account-page">
      <StatusPage>
        <StatusTitle text="تم إيقاف حسابك" />
        <StatusGap px={12} />
        <StatusBody text="تواصل معنا إن كان هذا خطأ" color={KitPalette.inkSecondary} />
        {message && (
          <>
            <StatusGap px={12} />
            {/* The button the student pressed was disabled meanwhile, so the outcome is said aloud. */}
            <div role="alert">
              <StatusBody text={message} color={warningTone} />
            </div>
          </>
        )}
        <StatusGap px={16} />
        <StatusButton label="تسجيل الخروج" onPress={busy ? null : () => void signOut()} disabledOpacity={0.8} />
      </StatusPage>
    </div>
  );
}
