/** The "/" page: the pinned header, then the guest banner, the streak card and the notices; the update sheet over it. */
import { useAtomValue } from 'jotai';
import { useNavigation } from '../services/navigation.ts';
import { argbToCss } from '../ui/color.ts';
import { useHapticTap } from '../ui/kit/hapticsAtom.ts';
import { KitPalette } from '../ui/palette.ts';
import { GuestBanner } from './GuestBanner.tsx';
import { HomeHeader } from './HomeHeader.tsx';
import { PreparingCard, PromptHeroCard, ReminderOffCard, SessionsWarningCard, sessionsCheckWarning } from './HomeNoticeCards.tsx';
import { diagnosticPromptCard, trainingLoadingCard } from './homePrompts.ts';
import { SyncPendingNotice } from '../ui/kit/KitRows.tsx';
import { homeNotifier } from './homeProviders.ts';
import { homeControllerProvider } from './homeRefresh.ts';
import { todayStateFromHome } from './homeToday.ts';
import { StreakCard } from './StreakCard.tsx';
import { UpdateAvailableSheet } from './UpdateAvailableSheet.tsx';
import styles from './HomePage.module.css';

export function HomePage() {
  const state = useAtomValue(homeNotifier.state);
  const controller = useAtomValue(homeControllerProvider);
  const navigation = useNavigation();
  const hapticTap = useHapticTap();
  const notice = state.updateNotice.notice;
  const today = todayStateFromHome(state);
  const warning = sessionsCheckWarning(today);
  const navigate = (route: string) => hapticTap(() => navigation.push(route))();
  const prompt = diagnosticPromptCard(state, today);
  const preparing = trainingLoadingCard(state, today);
  return (
    <div className={styles.page} style={{ background: argbToCss(KitPalette.page) }} data-testid="home-page">
      <HomeHeader state={state} onOpenInbox={hapticTap(() => navigation.push('/inbox'))} />
      <main className={styles.column}>
        <GuestBanner />
        <StreakCard state={state} today={today} />
        {state.syncPending && <SyncPendingNotice />}
        {state.showReminderCard && (
          <ReminderOffCard enableReminder={hapticTap(() => navigation.push('/preferences'))} hideReminderCard={() => void controller.hideReminderCard()} />
        )}
        {warning !== null && <SessionsWarningCard warning={warning} retry={() => void controller.loadOpenSessions()} />}
        {prompt !== null && <PromptHeroCard content={prompt} navigate={navigate} />}
        {preparing !== null && <PreparingCard content={preparing} />}
      </main>
      <UpdateAvailableSheet
        notice={notice}
        visible={notice !== null}
        onUpdate={() => controller.openStoreForUpdate()}
        onLater={() => controller.dismissUpdateNotice()}
      />
    </div>
  );
}
