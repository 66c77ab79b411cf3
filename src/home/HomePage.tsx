/** The "/" page: the pinned header over the column of cards chosen for the student; the name prompt and the update sheet over it. */
import { useAtomValue } from 'jotai';
import { useContext } from 'react';
import { useNavigation } from '../services/navigation.ts';
import { isTabPath } from '../services/tabPaths.ts';
import { argbToCss } from '../ui/color.ts';
import { useHapticTap } from '../ui/kit/hapticsAtom.ts';
import { KitPalette } from '../ui/palette.ts';
import { GuestBanner } from './GuestBanner.tsx';
import { HomeHeader } from './HomeHeader.tsx';
import { PreparingCard, PromptHeroCard, ReminderOffCard, SessionsWarningCard, sessionsCheckWarning } from './HomeNoticeCards.tsx';
import { diagnosticPromptCard, homeUpdateSheetVisible, namePromptOpen, trainingLoadingCard } from './homePrompts.ts';
import { NamePrompt } from '../prefs/NamePrompt.tsx';
import { PageOnTopContext } from '../services/RefreshOnReturn.tsx';
import {
  activeMistakesCount,
  continueRow,
  homeShortcuts,
  planRow,
  resumeTrainingCard,
  startPointRow,
  suggestedReviewRow,
  todayReviewRow,
  todayTrainingCard,
} from './homeColumn.ts';
import { HomeRowCard, ResumeCardView, ShortcutGrid, StatsCard, StudyRoomsSampleCard, TodayTrainingCardView } from './HomeDashboardCards.tsx';
import { SectionHeading } from '../ui/kit/CardKit.tsx';
import { locationPath } from '../core/routeQuery.ts';
import { SyncPendingNotice } from '../ui/kit/KitRows.tsx';
import { homeNotifier } from './homeProviders.ts';
import { homeControllerProvider } from './homeRefresh.ts';
import { todayStateFromHome } from './homeToday.ts';
import { StreakCard } from './StreakCard.tsx';
import { UpdateAvailableSheet } from './UpdateAvailableSheet.tsx';
import styles from './HomePage.module.css';

export function HomePage() {
  const state = useAtomValue(homeNotifier.state);
  // Used for actions that stay on this page or lead to the store: hiding the reminder, checking
  // the open sessions again and answering the update notice. Changes of page go through
  // `navigation`.
  const controller = useAtomValue(homeControllerProvider);
  const navigation = useNavigation();
  // Wraps an action and returns the tap handler without running it. The header and the reminder
  // card take that handler as it is, while `navigate` calls it at once because it is itself run by
  // a tap.
  const hapticTap = useHapticTap();
  // A sheet of a covered home would hold the keyboard of the page above it: it waits until the home is back.
  const onTop = useContext(PageOnTopContext);
  // Worked out once per render and passed to the selectors below, so the cards can't disagree
  // about today's plan.
  const today = todayStateFromHome(state);
  const warning = sessionsCheckWarning(today);
  // A tab's own location starts that tab afresh; any other is pushed over the home.
  const navigate = (route: string) => hapticTap(() => (isTabPath(locationPath(route)) ? navigation.go(route) : navigation.push(route)))();
  // From here each selector returns the content of its card, or null when the card has no place
  // today. The cards are independent: several may show together, and their order on the page is
  // set by the markup alone.
  const prompt = diagnosticPromptCard(state, today);
  const preparing = trainingLoadingCard(state, today);
  const training = todayTrainingCard(state, today);
  // Two different kinds of unfinished work. This row picks up a session outside the main sequence,
  // such as a custom one at 4 of 10, while the card after it holds the next step of the plan.
  const continuing = continueRow(state, today);
  const resume = resumeTrainingCard(state, today);
  // Mistakes that are due come first, and the plan's suggestion is asked only when that row is
  // null. Showing both would offer two reviews at once.
  const review = todayReviewRow(state) ?? suggestedReviewRow(state, today);
  // Null for a signed-out student and while setup is still needed, so it doesn't compete with the
  // prompt.
  const startPoint = startPointRow(state, today);
  // The plan row, the statistics, the study rooms and the shortcuts have no null check, so the
  // column is never empty. The name prompt needs a user id and is keyed by it: after a change of
  // account a new prompt is mounted, and text typed for the previous student is dropped.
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
        {training !== null && <TodayTrainingCardView content={training} navigate={navigate} />}
        {continuing !== null && <HomeRowCard row={continuing} navigate={navigate} />}
        {resume !== null && <ResumeCardView content={resume} navigate={navigate} />}
        {review !== null && <HomeRowCard row={review} navigate={navigate} />}
        {startPoint !== null && <HomeRowCard row={startPoint} navigate={navigate} />}
        <HomeRowCard row={planRow(state)} navigate={navigate} />
        <StatsCard waiting={activeMistakesCount(state)} openMistakes={() => navigate('/mistakes')} />
        <StudyRoomsSampleCard />
        <div className={styles.shortcutsHeading}>
          <SectionHeading text="اختصارات" />
        </div>
        <ShortcutGrid shortcuts={homeShortcuts(state)} navigate={navigate} />
      </main>
      {state.userId !== null && <NamePrompt key={state.userId} userId={state.userId} open={onTop && namePromptOpen(state)} />}
      <UpdateAvailableSheet
        notice={state.updateNotice.notice}
        visible={homeUpdateSheetVisible(state)}
        onUpdate={() => controller.openStoreForUpdate()}
        onLater={() => controller.dismissUpdateNotice()}
      />
    </div>
  );
}
