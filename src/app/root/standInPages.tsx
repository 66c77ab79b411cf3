/** The stand-in for the onboarding, which a later feature builds: it says what it stands for and does the least. */
import { StatusPage, StatusTitle } from '../status/StatusPage.tsx';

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
