/*
 * Renders a view with a fresh app store, fake haptics and a navigation that only writes down its
 * calls. Pushes, replacements, moves and pops go into one `visits` array as text, so a test sees
 * their targets and their order.
 */
import { render } from '@testing-library/preact';
import { Provider } from 'jotai';
import type { ReactElement } from 'react';
import { FakeHaptics } from '../../platform/haptics.ts';
import { createAppStore } from '../../services/appStore.ts';
import { navigationProvider } from '../../services/navigation.ts';
import { hapticsAtom } from '../../ui/kit/hapticsAtom.ts';

/** Renders a screen in a fresh container whose router records where it was asked to go; `canPop` answers back. */
export function renderWithNavigation(view: ReactElement, { canPop = false, prepare = (_: ReturnType<typeof createAppStore>) => {} } = {}) {
  const store = createAppStore();
  store.set(hapticsAtom, new FakeHaptics());
  const visits: string[] = [];
  const navigation = store.get(navigationProvider);
  navigation.registerRouter({
    push: (location) => visits.push(`push ${location}`),
    replace: (location) => visits.push(`replace ${location}`),
    go: (location) => visits.push(`go ${location}`),
  });
  navigation.registerStack(() => {
    if (canPop) visits.push('pop');
    return canPop;
  });
  // Runs after haptics and navigation are set up but before the render, so values put into the
  // store here are there for the first render.
  prepare(store);
  return { ...render(<Provider store={store}>{view}</Provider>), visits, store };
}
