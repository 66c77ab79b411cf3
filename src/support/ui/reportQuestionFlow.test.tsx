/*
 * Exercises the report flow through its hook, from the button that opens the sheet to the notice
 * after submitting. A small page stands in for a real screen, and each test renders it with a
 * fresh store and a fake clock, so time moves just when a test advances it. The cases cover when
 * submitting is allowed, the length limit, the notice's lifetime and closing without a report.
 */
import { act, fireEvent, render, screen } from '@testing-library/preact';
import { Provider, useAtomValue } from 'jotai';
import { describe, expect, it } from 'vitest';
import { codePointLimitCases } from '../../core/testing/codePointCases.ts';
import { FakeClock } from '../../platform/clock.ts';
import { FakeHaptics } from '../../platform/haptics.ts';
import { createAppStore } from '../../services/appStore.ts';
import { clockProvider } from '../../services/services.ts';
import { hapticsAtom } from '../../ui/kit/hapticsAtom.ts';
import { setReducedMotion } from '../../ui/kit/kitTestHarness.tsx';
import { floatingNoticeTextProvider } from '../../services/floatingNotice.ts';
import { FloatingNoticeView } from '../../ui/kit/FloatingNotice.tsx';
import { useReportQuestionFlow } from './reportQuestionFlow.tsx';

/**
 * The notice is drawn beside the hook's view because its text comes from an atom, not from the
 * view.
 */
function Page() {
  const { report, view } = useReportQuestionFlow();
  return (
    <>
      <button type="button" onClick={report}>
        بلّغ
      </button>
      {view}
      <FloatingNoticeView text={useAtomValue(floatingNoticeTextProvider)} />
    </>
  );
}

function renderFlow() {
  setReducedMotion(true);
  const clock = new FakeClock(0);
  const store = createAppStore();
  // The fakes go into the store before rendering, so the flow finds them from its first render.
  store.set(clockProvider, clock);
  store.set(hapticsAtom, new FakeHaptics());
  render(
    <Provider store={store}>
      <Page />
    </Provider>,
  );
  // These helpers search the document on each call; an element saved from one opening would be
  // stale after the form is remounted.
  const open = () => fireEvent.click(screen.getByRole('button', { name: 'بلّغ' }));
  const submit = () => screen.getByRole('button', { name: 'تسليم' });
  const field = () => screen.getByTestId('report-own') as HTMLTextAreaElement;
  // queryByTestId returns null where getByTestId would throw, so absence can be asserted.
  const notice = () => screen.queryByTestId('floating-notice');
  return { clock, open, submit, field, notice };
}

describe('the report sheet', () => {
  it('keeps "تسليم" disabled with nothing picked, only white space typed, or a reason picked and taken back', () => {
    const { open, submit, field } = renderFlow();
    open();
    expect(submit()).toHaveAttribute('aria-disabled', 'true');
    expect(submit().querySelector('[data-testid="pill"]')!.className).toMatch(/disabled/);
    fireEvent.change(field(), { target: { value: '  \n \n ' } });
    expect(submit()).toHaveAttribute('aria-disabled', 'true');
    const reason = screen.getByRole('button', { name: 'خطأ في الخيارات' });
    fireEvent.click(reason);
    expect(submit()).not.toHaveAttribute('aria-disabled');
    // The field still holds just white space, so taking the reason back leaves nothing to submit.
    fireEvent.click(reason);
    expect(submit()).toHaveAttribute('aria-disabled', 'true');
    fireEvent.change(field(), { target: { value: ' سبب ' } });
    expect(submit()).not.toHaveAttribute('aria-disabled');
  });

  // The 300 is written out and not imported, so changing ownReasonLimit alone makes these cases
  // fail.
  it.each(codePointLimitCases(300))('keeps the field to 300 code points: %s', (_, typed, kept) => {
    const { open, field } = renderFlow();
    open();
    fireEvent.change(field(), { target: { value: typed } });
    expect(field().value).toBe(kept);
  });

  it('a submit shows the notice for 4 s, a second one replaces it, and each opening starts empty', () => {
    const { clock, open, submit, field, notice } = renderFlow();
    open();
    // The test id is on a wrapping span; the click must go to the chip inside, since events bubble
    // up and not down.
    fireEvent.click(screen.getByTestId('report-reason-0').firstElementChild!);
    fireEvent.click(submit());
    expect(notice()).toHaveTextContent('عينة: لم يُرسل البلاغ، والإرسال يُفعَّل لاحقًا.');
    act(() => clock.advance(3000));
    open();
    // This is the reason picked in the first round, so finding it unpressed shows the form was
    // reset.
    expect(screen.getByRole('button', { name: 'السؤال غير واضح' })).toHaveAttribute('aria-pressed', 'false');
    expect(field().value).toBe('');
    fireEvent.change(field(), { target: { value: 'سبب' } });
    fireEvent.click(submit());
    // The second submit came at 3000 ms, so the clock is now at 6000. The first notice would have
    // ended at 4000; one still showing proves that the old timer does not remove the new notice.
    act(() => clock.advance(3000));
    expect(notice()).not.toBeNull();
    // At 7000 ms the second notice has had its full 4 s.
    act(() => clock.advance(1000));
    expect(notice()).toBeNull();
  });

  it('closing shows nothing', () => {
    const { open, notice } = renderFlow();
    open();
    // A reason is picked first, so the form could be submitted and the missing notice is due to
    // closing.
    fireEvent.click(screen.getByTestId('report-reason-1').firstElementChild!);
    fireEvent.click(screen.getByTestId('report-close'));
    expect(notice()).toBeNull();
  });
});
