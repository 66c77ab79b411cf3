import { atom, useAtomValue } from 'jotai';
import { useEffect } from 'react';
import { createBackButtonPort, type BackButtonPort } from '../../platform/backButton.ts';
import { useHaptic } from '../../ui/kit/hapticsAtom.ts';
import { backInterceptsProvider } from '../../services/backIntercept.ts';
import { floatingNoticeTextProvider } from '../../services/floatingNotice.ts';
import { FloatingNoticeView } from '../../ui/kit/FloatingNotice.tsx';
import { BottomBar } from './BottomBar.tsx';
import styles from './NavigationShell.module.css';
import { useNavigation } from '../../services/ui/useNavigation.ts';
import { goOptions } from './pageStack.ts';
import { PageStack, usePageStackEntries } from './PageStack.tsx';
import { isFullScreenRoute, shellTabs, tabIndexForLocation } from './tabs.ts';
import { useFirstScreenShown } from '../boot/bootSignals.ts';
import { useAppRouter, useRouterState } from '../router/routerContext.ts';

/** The device's back button; tests put a fake here. */
export const backButtonProvider = atom<BackButtonPort>(createBackButtonPort());

/**
 * The frame of every routed page: the page stack, and the bottom bar of the five tabs unless the
 * location is a full-screen one.
 */
export function NavigationShell() {
  const router = useAppRouter();
  const state = useRouterState(router);
  const path = state.location.pathname;
  const play = useHaptic();
  const { entries, parked, controls } = usePageStackEntries(router, state);
  const backButton = useAtomValue(backButtonProvider);
  const intercepts = useAtomValue(backInterceptsProvider);
  const navigation = useNavigation();
  // The shell is there once the first location's page has loaded.
  useFirstScreenShown();

  useEffect(
    () =>
      navigation.registerStack(() => {
        if (!controls.canPop()) return false;
        controls.pop();
        return true;
      }),
    [navigation, controls],
  );

  // Back goes to the top page when it claimed it, else pops a page; with nothing to go back to, the app leaves as the platform does.
  useEffect(
    () => backButton.addHandler(() => intercepts.run() || (controls.canPop() ? controls.pop() : backButton.exitApp())),
    [backButton, controls, intercepts],
  );

  const onTabTap = (index: number) => {
    const tab = shellTabs[index];
    // A tap on the selected tab at its root does not reload it.
    if (!tab || tab.path === path) return;
    play('selection');
    void router.navigate(tab.path, goOptions);
  };

  const notice = useAtomValue(floatingNoticeTextProvider);
  return (
    <div className={styles.shell} data-testid="navigation-shell">
      <PageStack entries={entries} parked={parked} action={state.action} />
      {!isFullScreenRoute(path) && <BottomBar selectedIndex={tabIndexForLocation(path)} onTabTap={onTabTap} />}
      <FloatingNoticeView text={notice} />
    </div>
  );
}
