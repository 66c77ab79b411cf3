import { useAtomValue } from 'jotai';
import { onboardingFlagsStoreProvider } from '../../prefs/onboardingProviders.ts';
import { KitText } from '../../ui/kit/KitText.tsx';
import { PrimaryActionButton } from '../../ui/start/StartFlowButtons.tsx';
import { StartPage, Wordmark } from '../../ui/start/StartPage.tsx';
import { startFlowText } from '../../ui/start/startFlowStyles.ts';
import styles from './FirstRunPage.module.css';

/** What a first launch shows until the onboarding is done: for now, only its way to skip straight to training. */
export function FirstRunPage() {
  const flags = useAtomValue(onboardingFlagsStoreProvider);
  return (
    <StartPage>
      <div className={styles.body} data-testid="first-run">
        <Wordmark size={34} />
        <KitText text="مرحبًا بك" heading={1} align="center" style={startFlowText.titleStyle} />
        <PrimaryActionButton label="ابدأ التدريب مباشرة" action={() => void flags.markOnboardingDone()} />
      </div>
    </StartPage>
  );
}
