/*
 * Checks how screens wait for the question index: first the gate component alone, then the app
 * shell with its real routes, then the atoms that report the bank's revision and load status. The
 * gate and status tests place a driven loader in the store, so a load moves only when the test
 * calls progress, resolve or reject, and what is shown can be examined between those steps. The
 * atom tests render nothing and subscribe to the store directly.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/preact';
import { Provider } from 'jotai';
import { StrictMode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { createAppStore } from '../../services/appStore.ts';
import { renderShell } from '../../app/shell/shellTestHarness.tsx';
import { BankLoadError } from '../../backend/bankLoadError.ts';
import { bankFailureTexts, BankLoadGate } from './BankLoadGate.tsx';
import { questionBankControllerProvider } from '../bankProviders.ts';
import { bankLoaderProvider, bankLoadStatusNotifierProvider, bankRevisionProvider } from '../bankLoadProviders.ts';
import { BankLoader, BankLoadFailed } from '../bankLoadState.ts';
import type { ProgressListener } from '../questionBankController.ts';
import { metaRow } from '../testing/bankFixtures.ts';

/** A loader over a load the test drives; `loaded` says whether the bank's index is installed. */
function drivenLoader(loaded = false) {
  // Each start of a load adds one entry, so the length counts the starts and at(-1) is the newest,
  // however many came before. The installed check stays at the given value even after a resolve,
  // so the screen has to appear from the load's own success.
  const loads: { progress: ProgressListener; reject: (failure: unknown) => void; resolve: () => void }[] = [];
  const loader = new BankLoader(
    () => loaded,
    (progress) => new Promise<void>((resolve, reject) => void loads.push({ progress, resolve, reject })),
  );
  return { loader, loads };
}

function renderGate(loader: BankLoader) {
  const store = createAppStore();
  // Set before the render, so that the gate mounts with the driven loader and no other load is
  // started.
  store.set(bankLoaderProvider, loader);
  const onBack = vi.fn();
  render(
    <StrictMode>
      <Provider store={store}>
        <BankLoadGate onBack={onBack}>
          <p data-testid="screen">the screen</p>
        </BankLoadGate>
      </Provider>
    </StrictMode>,
  );
  return { onBack };
}

/**
 * Gives null for a missing button instead of throwing, so the same helper serves the checks that a
 * button is absent.
 */
const button = (name: string) => screen.queryByRole('button', { name });

describe('bank load gate', () => {
  it('shows the screen at once, without a loading frame, once the bank is installed', () => {
    const { loader, loads } = drivenLoader(true);
    renderGate(loader);
    expect(screen.getByTestId('screen')).toBeInTheDocument();
    expect(screen.queryByTestId('bank-load-gate')).toBeNull();
    expect(loads).toHaveLength(0);
  });

  it('shows the download with its counts and percent, then the screen; back runs the back action', async () => {
    const { loader, loads } = drivenLoader();
    const { onBack } = renderGate(loader);
    expect(screen.queryByTestId('screen')).toBeNull();
    // 2500 of 21831 is 11.45 percent, which rounds to the 11% expected below.
    act(() => loads.at(-1)!.progress(2500, 21831));
    const gate = screen.getByTestId('bank-load-gate');
    expect(within(gate).getByRole('heading').textContent).toBe('جارٍ تحميل الأسئلة');
    expect(within(gate).getByRole('progressbar', { name: 'جارٍ تحميل الأسئلة' })).toHaveAttribute('aria-valuetext', '11%');
    expect(within(gate).getByTestId('questions-loading-counts').textContent).toBe('2,500 من 21,831');
    fireEvent.click(button('رجوع')!);
    expect(onBack).toHaveBeenCalledTimes(1);
    // The async act waits for the promise's reactions to run; a synchronous one would return
    // before the gate had seen the success.
    await act(async () => loads.at(-1)!.resolve());
    expect(screen.getByTestId('screen')).toBeInTheDocument();
  });

  // Only the config failure has no retry. The rate limit's hint is expected here with the digit 2,
  // although bankFailureTexts gives an Arabic-Indic digit for the same 61 seconds in the table
  // further down: this text is read after rendering, that one before.
  it.each([
    ['network', null, 'تعذّر الوصول إلى الأسئلة', 'تأكد من اتصالك ثم أعد المحاولة.', true],
    ['http', null, 'خادم الأسئلة ردّ بخطأ', 'حاول مرة أخرى بعد قليل.', true],
    ['invalid', null, 'الأسئلة لا تطابق النسخة المعتمدة', 'ما وصل يخالف عدد النسخة أو محتواها، فلم يُحمَّل شيء. أعد المحاولة.', true],
    ['config', null, 'إعداد الاتصال غير مكتمل', 'التطبيق لا يعرف عنوان خادم الأسئلة بعد.', false],
    ['rateLimited', 61, 'توقّف تحميل الأسئلة مؤقتًا', 'بلغت حدّ تحميل الأسئلة لهذه الساعة. أعد المحاولة بعد 2 دقيقة.', true],
  ] as const)('shows a %s failure with its title and hint; retry is offered: %s', async (reason, wait, title, hint, retry) => {
    const { loader, loads } = drivenLoader();
    renderGate(loader);
    // "detail" is a marker: it must not turn up in the alert, whose wording comes from the reason
    // and the wait alone.
    await act(async () => loads.at(-1)!.reject(new BankLoadError(reason, 'detail', wait)));
    const alert = screen.getByRole('alert');
    expect(within(alert).getByRole('heading').textContent).toBe(title);
    expect(alert.textContent).toContain(hint);
    expect(alert.textContent).not.toContain('detail');
    // Only the message is read out as the alert, not the buttons after it.
    expect(within(alert).queryAllByRole('button')).toEqual([]);
    expect(button('أعد المحاولة') !== null).toBe(retry);
    expect(button('رجوع')).not.toBeNull();
  });

  it('retries by building again: the download shows again and its success shows the screen', async () => {
    const { loader, loads } = drivenLoader();
    renderGate(loader);
    // A plain TypeError, which is what fetch rejects with when the network fails, carries no load
    // reason and must still end in a card that offers a retry.
    await act(async () => loads.at(-1)!.reject(new TypeError('offline')));
    // Counted just before the click, so the test demands exactly one new load without assuming how
    // many the first mount started.
    const before = loads.length;
    fireEvent.click(button('أعد المحاولة')!);
    expect(loads).toHaveLength(before + 1);
    expect(screen.getByTestId('questions-loading')).toBeInTheDocument();
    await act(async () => loads.at(-1)!.resolve());
    expect(screen.getByTestId('screen')).toBeInTheDocument();
  });

  // The wait is rounded up to whole minutes: 61 seconds give 2 and 30 give 1. Null and 0 name no
  // time and ask to retry later.
  it.each([
    [61, 'بلغت حدّ تحميل الأسئلة لهذه الساعة. أعد المحاولة بعد ٢ دقيقة.'],
    [30, 'بلغت حدّ تحميل الأسئلة لهذه الساعة. أعد المحاولة بعد ١ دقيقة.'],
    [null, 'بلغت حدّ تحميل الأسئلة لهذه الساعة. أعد المحاولة لاحقًا.'],
    [0, 'بلغت حدّ تحميل الأسئلة لهذه الساعة. أعد المحاولة لاحقًا.'],
  ])('asks a rate-limited load with a wait of %s seconds to retry: %s', (retryAfter, hint) => {
    expect(bankFailureTexts(new BankLoadFailed({ reason: 'rateLimited', retryAfter })).hint).toBe(hint);
  });

  it.each([
    // A custom training, since today's training and a level may first show the skill's introduction.
    ['/session?mode=custom&section=quant&skill=all&count=5', 'practice-session'],
    ['/simulator', 'exam-format-paper'],
    ['/diagnostic', 'diagnostic-screen'],
  ])('holds %s until the bank is loaded', async (location, screenId) => {
    const { loader, loads } = drivenLoader();
    renderShell(location, { bankLoader: loader });
    expect(await screen.findByTestId('bank-load-gate')).toBeInTheDocument();
    expect(screen.queryByTestId(screenId)).toBeNull();
    // The page's code arrives on demand; the gate starts the download once it is mounted.
    await waitFor(() => expect(loads.length).toBeGreaterThan(0));
    await act(async () => loads.at(-1)!.resolve());
    const shown = await screen.findByTestId(screenId);
    if (screenId === 'placeholder-page') expect(shown).toHaveAttribute('data-route', location);
  });

  // The focused element disappears together with the gate, and a browser then drops the focus to
  // the body, so the loaded screen has to take the focus itself.
  it('keeps the focus in a pushed page when the loaded screen takes the gate’s place', async () => {
    const { loader, loads } = drivenLoader();
    const { router, go } = renderShell('/', { bankLoader: loader });
    await screen.findByTestId('navigation-shell');
    await go(() => router.navigate('/simulator'));
    // A pushed page can leave the one below it mounted, so the frame is chosen by its on-top mark.
    // Both helpers are functions because the elements must be looked up again after the swap.
    const topFrame = () => screen.getAllByTestId('page-frame').find((frame) => frame.dataset.onTop === 'true')!;
    const pageStart = () => within(topFrame()).getByRole('main');
    const gateStart = pageStart();
    expect(document.activeElement).toBe(gateStart);
    await act(async () => loads.at(-1)!.resolve());
    await within(topFrame()).findByTestId('exam-format-paper');
    // Proves that the main element was really replaced; otherwise the focus check after it would
    // pass without the focus having moved.
    expect(pageStart()).not.toBe(gateStart);
    expect(document.activeElement).toBe(pageStart());
  });
});

describe('bank revision', () => {
  it('follows the bank while watched: every change of its content moves it', () => {
    const store = createAppStore();
    const bank = store.get(questionBankControllerProvider);
    const seen: number[] = [];
    // Subscribing comes before reading the start value, so a move caused by the subscription
    // itself is already part of the start.
    store.sub(bankRevisionProvider, () => seen.push(store.get(bankRevisionProvider)));
    const start = store.get(bankRevisionProvider);
    bank.installBankRows([metaRow('q1', 'الجبر')], true, null, false);
    bank.installBankRows([metaRow('q1', 'الجبر'), metaRow('q2', 'الجبر')], true, null, false);
    // Only the last two values are compared, which leaves room for a notification from before the
    // installs.
    expect(seen.slice(-2)).toEqual([start + 1, start + 2]);
  });
});

describe('bank load status', () => {
  // A zero timeout fires after the pending promise reactions, so a rejection has been handled by
  // the time this returns.
  const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

  it('is loading while the load runs, failed when it fails, and ready once the bank was installed after all', async () => {
    const store = createAppStore();
    const bank = store.get(questionBankControllerProvider);
    const { loader, loads } = drivenLoader();
    store.set(bankLoaderProvider, loader);
    // The empty listener is what keeps the atom mounted, and mounting it starts the load that
    // loads[0] refers to below.
    store.sub(bankLoadStatusNotifierProvider, () => {});
    expect(store.get(bankLoadStatusNotifierProvider)).toBe('loading');
    loads[0]!.reject(new BankLoadError('network', 'offline'));
    await settle();
    expect(store.get(bankLoadStatusNotifierProvider)).toBe('failed');
    // The rows go straight into the bank and not through the loader, whose only load has already
    // failed, so "ready" must come from watching the bank.
    bank.installBankRows([metaRow('q1', 'الجبر')], true, null, false);
    expect(store.get(bankLoadStatusNotifierProvider)).toBe('ready');
  });

  it('writes nothing from a load that ends after the last watcher left', async () => {
    const store = createAppStore();
    const { loader, loads } = drivenLoader();
    store.set(bankLoaderProvider, loader);
    const stop = store.sub(bankLoadStatusNotifierProvider, () => {});
    stop();
    // Leaving does not settle the load, so it can still fail afterwards; that late result must not
    // turn the status to "failed".
    loads[0]!.reject(new BankLoadError('network', 'offline'));
    await settle();
    expect(store.get(bankLoadStatusNotifierProvider)).toBe('loading');
  });
});
