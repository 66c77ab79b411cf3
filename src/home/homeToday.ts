/** Today's recommendation as the home sees it, from its state. */
import { todayStateFor, type TodayState } from '../plan/todayRecommendation.ts';
import { localDayKey } from '../session/studyDays.ts';
import type { HomeState } from './homeState.ts';
import { sessionRecordToMap } from '../session/openSessionItems.ts';

/**
 * A bank that is loading or failed is passed on as a null catalogue, and unread sessions stay
 * null, so neither is mistaken for an empty list. The day comes from the state's own nowMillis,
 * not from a fresh clock reading.
 */
export function todayStateFromHome(state: HomeState): TodayState {
  return todayStateFor({
    catalogue: state.bankStatus === 'ready' ? state.actions.levelCatalogue() : null,
    sessions: state.openSessions.sessions?.map(sessionRecordToMap) ?? null,
    sessionsStatus: state.openSessions.status,
    mistakes: state.mistakes,
    progress: state.progress,
    startPoint: state.diagnosticFocus,
    studyPlan: state.studyPlan,
    today: localDayKey(state.nowMillis),
  });
}
