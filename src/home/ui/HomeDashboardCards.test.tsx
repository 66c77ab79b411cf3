/*
 * Renders the dashboard cards with hand-made content and checks what a user can reach: buttons by
 * accessible name, routes passed to `navigate`, and the fallback texts. Most cases go through
 * renderKit; the study-rooms case builds its own store, because it has to read the notice back
 * from it. Tones and the empty grid cell have no accessible name, so they are found through data
 * attributes.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/preact';
import { Provider } from 'jotai';
import { describe, expect, it, vi } from 'vitest';
import { FakeClock } from '../../platform/clock.ts';
import { FakeHaptics } from '../../platform/haptics.ts';
import { createAppStore } from '../../services/appStore.ts';
import { clockProvider } from '../../services/services.ts';
import { floatingNoticeTextProvider } from '../../services/floatingNotice.ts';
import { hapticsAtom } from '../../ui/kit/hapticsAtom.ts';
import { renderKit } from '../../ui/kit/kitTestHarness.tsx';
import { HomeRowCard, ResumeCardView, ShortcutGrid, StatsCard, StudyRoomsSampleCard, TodayTrainingCardView } from './HomeDashboardCards.tsx';

describe('home dashboard cards', () => {
  // The first two rows each lack one half of the action, the third has both. Running them through
  // the training card and the resume card together keeps the two in step.
  it.each([
    [{ actionLabel: 'ابدأ' }, false],
    [{ actionRoute: '/x' }, false],
    [{ actionLabel: 'ابدأ', actionRoute: '/x' }, true],
  ])('a button only with both a label and a route: %o', (action, shown) => {
    const navigate = vi.fn();
    renderKit(
      <>
        <TodayTrainingCardView content={{ title: 'تدريب اليوم', paceTight: false, ...action }} navigate={navigate} />
        <ResumeCardView content={{ title: 'التناظر', total: 10, ...action }} navigate={navigate} />
      </>,
    );
    // queryAll is used because getAll throws when nothing matches, and two of the three rows
    // expect no button.
    const buttons = screen.queryAllByRole('button', { name: 'ابدأ' });
    expect(buttons.length).toBe(shown ? 2 : 0);
    buttons.forEach((button) => fireEvent.click(button));
    // With both parts present there are two buttons, one per card, so two clicks must give two
    // calls with the same route.
    expect(navigate.mock.calls).toEqual(shown ? [['/x'], ['/x']] : []);
  });

  // The row's accessible name is its title and subtitle joined by an Arabic comma, which is the
  // label homeRowSemanticsLabel builds.
  it('a resume without answers says it keeps the session; the row reads title and subtitle', () => {
    const navigate = vi.fn();
    renderKit(
      <>
        <ResumeCardView content={{ title: 'التناظر', total: 10 }} navigate={navigate} />
        <HomeRowCard row={{ title: 'خطتك', subtitle: 'الأسبوع ١ من ٤', route: '/plan', kind: 'calendar' }} navigate={navigate} />
      </>,
    );
    expect(screen.getByText('إن تركت جلسة مفتوحة فستعود إليها')).toBeInTheDocument();
    // A total of 10 with no answers still shows the count panel, but the sentence takes the place
    // of the bar.
    expect(screen.queryByRole('progressbar')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'خطتك، الأسبوع ١ من ٤' }));
    expect(navigate).toHaveBeenCalledWith('/plan');
  });

  // With nothing waiting the notebook row has its own wording and can still be tapped.
  it('the statistics are fixed samples and the notebook row opens the mistakes', () => {
    const openMistakes = vi.fn();
    renderKit(<StatsCard waiting={0} openMistakes={openMistakes} />);
    const card = screen.getByTestId('stats-card');
    expect(within(card).getByText('0')).toBeInTheDocument();
    expect(within(card).getByText('—')).toBeInTheDocument();
    expect(within(card).getByTestId('sample-badge')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'دفتر أخطائك فارغ الآن' }));
    expect(openMistakes).toHaveBeenCalledTimes(1);
  });

  it('entering the study rooms only shows the notice', () => {
    const store = createAppStore();
    // The clock and haptics are replaced before rendering, so the tap runs on fakes rather than on
    // the device's time and vibration.
    store.set(clockProvider, new FakeClock(0));
    store.set(hapticsAtom, new FakeHaptics());
    render(
      <Provider store={store}>
        <StudyRoomsSampleCard />
      </Provider>,
    );
    // The `void` makes the callback return nothing, so act stays synchronous and does not get
    // fireEvent's boolean as a result.
    act(() => void fireEvent.click(screen.getByRole('button', { name: 'ادخل' })));
    expect(store.get(floatingNoticeTextProvider)).toBe('غرف المذاكرة لم تُبنَ بعد — هذه عينة توضيحية.');
  });

  it('three shortcuts: two rows, the last with an empty cell, teal and amber in turn', () => {
    const navigate = vi.fn();
    // Title and route come from the same letter, so the click on "c" below can only be satisfied
    // by "/c".
    const shortcut = (title: string) => ({ title, subtitle: 's', kind: 'grid' as const, route: `/${title}` });
    renderKit(<ShortcutGrid shortcuts={[shortcut('a'), shortcut('b'), shortcut('c')]} navigate={navigate} />);
    // Buttons come back in document order, so the list of tones is also the order of the tiles.
    const tones = screen.getAllByRole('button').map((button) => button.querySelector('[data-tone]')?.getAttribute('data-tone'));
    expect(tones).toEqual(['teal', 'amber', 'teal']);
    expect(screen.getByTestId('shortcut-empty-cell')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'c' }));
    expect(navigate).toHaveBeenCalledWith('/c');
  });
});
