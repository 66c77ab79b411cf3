/**
 * Stand-ins for the pages the root gate shows that later features build: the blocked-account
 * screen and the onboarding. Each says what it stands for and does the least.
 */
import { useState } from 'react';
import type { SignOutResult } from '../../auth/enumerations.ts';
import type { Result } from '../../core/result.ts';
import { KitPalette } from '../../ui/palette.ts';
import { StatusBody, StatusButton, StatusGap, StatusPage, StatusTitle } from '../status/StatusPage.tsx';

function TitledStandIn({ testId, title }: { testId: string; title: string }) {
  return (
    <div data-testid={testId}>
      <StatusPage>
        <StatusTitle text={title} />
      </StatusPage>
    </div>
  );
}

export const OnboardingStandIn = () => <TitledStandIn testId="onboarding-stand-in" title="مرحبًا بك" />;

/** The banned account's page: its one way out is signing out. */
export function BlockedAccountStandIn({ onSignOut }: { onSignOut: () => Promise<Result<SignOutResult, unknown>> }) {
  const [busy, setBusy] = useState(false);
  const signOut = () => {
    setBusy(true);
    onSignOut().then(
      () => setBusy(false),
      () => setBusy(false),
    );
  };
  return (
    <div data-testid="blocked-account-stand-in">
      <StatusPage>
        <StatusTitle text="تم إيقاف حسابك" />
        <StatusGap px={12} />
        <StatusBody text="تواصل معنا إن كان هذا خطأ" color={KitPalette.inkSecondary} />
        <StatusGap px={16} />
        <StatusButton label="تسجيل الخروج" onPress={busy ? null : signOut} />
      </StatusPage>
    </div>
  );
}
