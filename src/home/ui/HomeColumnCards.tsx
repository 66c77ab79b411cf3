/** The cards of the home column under the streak card: what to train today, where to continue, the reviews, the plan, the figures and the shortcuts. */
import { useEffect, useState, type ReactNode } from 'react';
import { nextPaintDone } from '../../platform/afterPaint.ts';
import { useMountedRef } from '../../ui/kit/motion.ts';
import { SectionHeading } from '../../ui/kit/CardKit.tsx';
import type { TodayState } from '../../plan/todayRecommendation.ts';
import { HomeRowCard, ResumeCardView, ShortcutGrid, StatsCard, StudyRoomsSampleCard, TodayTrainingCardView } from './HomeDashboardCards.tsx';
import type { HomeController } from '../homeController.ts';
import { PreparingCard, PromptHeroCard, ReminderOffCard, SessionsWarningCard } from './HomeNoticeCards.tsx';
import { diagnosticPromptCard, sessionsCheckWarning, trainingLoadingCard } from '../homePrompts.ts';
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
} from '../homeColumn.ts';
import type { HomeState } from '../homeState.ts';
import styles from './HomePage.module.css';

/**
 * Its children once the frame after the column's own first one is painted. The foot of the column
 * lies under the first screen on every home, and building it with the cards above would hold the
 * frame that a tap on the home's tab waits for.
 */
function BelowFirstScreen({ children }: { readonly children: ReactNode }) {
  const [shown, setShown] = useState(false);
  const mounted = useMountedRef();
  useEffect(() => {
    void nextPaintDone().then(() => {
      if (mounted.current) setShown(true);
    });
  }, [mounted]);
  return shown ? children : null;
}

export interface HomeColumnProps {
  readonly state: HomeState;
  readonly today: TodayState;
  readonly controller: HomeController;
  readonly navigate: (route: string) => void;
  readonly openPreferences: () => void;
}

export function HomeColumnCards({ state, today, controller, navigate, openPreferences }: HomeColumnProps) {
  const warning = sessionsCheckWarning(today);
  const prompt = diagnosticPromptCard(state, today);
  const preparing = trainingLoadingCard(state, today);
  const training = todayTrainingCard(state, today);
  const continuing = continueRow(state, today);
  const resume = resumeTrainingCard(state, today);
  const review = todayReviewRow(state) ?? suggestedReviewRow(state, today);
  const startPoint = startPointRow(state, today);
  return (
    <>
      {state.showReminderCard && <ReminderOffCard enableReminder={openPreferences} hideReminderCard={() => void controller.hideReminderCard()} />}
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
      <BelowFirstScreen>
        <StudyRoomsSampleCard />
        <div className={styles.shortcutsHeading}>
          <SectionHeading text="اختصارات" />
        </div>
        <ShortcutGrid shortcuts={homeShortcuts(state)} navigate={navigate} />
      </BelowFirstScreen>
    </>
  );
}
