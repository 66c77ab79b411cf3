/** The "/" page: the pinned header over the column of cards chosen for the student; the name prompt and the update sheet over it. */
import { useAtomValue } from 'jotai';
import { lazy, Suspense, use, useContext, type ReactNode } from 'react';
import { useNavigation } from '../../services/ui/useNavigation.ts';
import { isTabPath } from '../../services/tabPaths.ts';
import { OnDemand } from '../../services/onDemand.ts';
import { PageOnTopContext } from '../../services/ui/RefreshOnReturn.tsx';
import { nextPaintDone } from '../../platform/afterPaint.ts';
import { argbToCss } from '../../ui/color.ts';
import { useHapticTap } from '../../ui/kit/hapticsAtom.ts';
import { KitPalette } from '../../ui/palette.ts';
import { GuestBanner } from './GuestBanner.tsx';
import { HomeHeader } from './HomeHeader.tsx';
import { locationPath } from '../../core/routeQuery.ts';
import { SyncPendingNotice } from '../../ui/kit/KitRows.tsx';
import { homeUpdateSheetVisible, namePromptOpen } from '../homePrompts.ts';
import { homeNotifier, homeServicesProvider } from '../homeProviders.ts';
import { homeControllerProvider } from '../homeRefresh.ts';
import type { HomeServices } from '../homeState.ts';
import { todayStateFromHome } from '../homeToday.ts';
import { StreakCard } from './StreakCard.tsx';
import styles from './HomePage.module.css';

// The header and the streak card paint from the local stores; the cards under them wait for the
// home's services, whose code and theirs are fetched side by side once that first frame is painted,
// as are the sheets.
const columnCardsCode = new OnDemand(() => nextPaintDone().then(() => import('./HomeColumnCards.tsx')));
const HomeColumnCards = lazy(() => columnCardsCode.load().then(({ HomeColumnCards }) => ({ default: HomeColumnCards })));
const NamePrompt = lazy(() => nextPaintDone().then(() => import('../../prefs/ui/NamePrompt.tsx')).then(({ NamePrompt }) => ({ default: NamePrompt })));
const UpdateAvailableSheet = lazy(() => nextPaintDone().then(() => import('./UpdateAvailableSheet.tsx')).then(({ UpdateAvailableSheet }) => ({ default: UpdateAvailableSheet })));

/** Its children once the home's services have loaded, so that no card shows what it cannot know yet. */
function WithServices({ services, children }: { readonly services: OnDemand<HomeServices>; readonly children: ReactNode }) {
  void columnCardsCode.load().catch(() => {});
  use(services.loaded());
  return children;
}

/**
 * The name prompt, open only while the home is on top: a sheet of a covered home would hold the
 * keyboard of the page above it. It reads that by itself, so that the home is not drawn again when
 * it is covered or back.
 */
function NamePromptOnTop({ userId, open }: { readonly userId: string; readonly open: boolean }) {
  const onTop = useContext(PageOnTopContext);
  return (
    <Suspense fallback={null}>
      <NamePrompt userId={userId} open={onTop && open} />
    </Suspense>
  );
}

export function HomePage() {
  const state = useAtomValue(homeNotifier.state);
  const controller = useAtomValue(homeControllerProvider);
  const services = useAtomValue(homeServicesProvider);
  const navigation = useNavigation();
  const hapticTap = useHapticTap();
  const today = todayStateFromHome(state);
  // A tab's own location starts that tab afresh; any other is pushed over the home.
  const navigate = (route: string) => hapticTap(() => (isTabPath(locationPath(route)) ? navigation.go(route) : navigation.push(route)))();
  return (
    <div className={styles.page} style={{ background: argbToCss(KitPalette.page) }} data-testid="home-page">
      <HomeHeader state={state} onOpenInbox={hapticTap(() => navigation.push('/inbox'))} />
      <main className={styles.column}>
        <GuestBanner />
        <StreakCard state={state} today={today} />
        {state.syncPending && <SyncPendingNotice />}
        <Suspense fallback={null}>
          <WithServices services={services}>
            <HomeColumnCards state={state} today={today} controller={controller} navigate={navigate} openPreferences={hapticTap(() => navigation.push('/preferences'))} />
          </WithServices>
        </Suspense>
      </main>
      {state.userId !== null && <NamePromptOnTop key={state.userId} userId={state.userId} open={namePromptOpen(state)} />}
      <Suspense fallback={null}>
        <UpdateAvailableSheet
          notice={state.updateNotice.notice}
          visible={homeUpdateSheetVisible(state)}
          onUpdate={() => controller.openStoreForUpdate()}
          onLater={() => controller.dismissUpdateNotice()}
        />
      </Suspense>
    </div>
  );
}
