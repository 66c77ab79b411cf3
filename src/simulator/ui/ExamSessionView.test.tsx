/*
 * Drives the exam view with a real controller over a scripted server, for an exam whose questions
 * the bank lacks. The exam is started on the controller first, and then the view is rendered with
 * that controller, the bank and the fake clock placed in the app's store. Pressing the failure
 * page's button must send one abandoning completion and then navigate home.
 */
import { act, fireEvent, render, screen } from '@testing-library/preact';
import { Provider } from 'jotai';
import { describe, expect, it } from 'vitest';
import { questionBankControllerProvider } from '../../bank/bankProviders.ts';
import { createAppStore } from '../../services/appStore.ts';
import { navigationProvider } from '../../services/navigation.ts';
import { clockProvider } from '../../services/services.ts';
import { examFormatById } from '../examFormat.ts';
import { examSessionControllersProvider } from '../examProviders.ts';
import { ExamSessionView } from './ExamSessionView.tsx';
import { examControllerOver, startedExam } from '../testing/examControllerHarness.ts';
import { completionReply } from '../testing/examFixture.ts';

describe('the exam view', () => {
  it('leaving the page of an exam whose questions cannot load abandons that exam, then goes home', async () => {
    const { snapshot, reply } = startedExam();
    // The server's session holds questions the bank's index lacks, so no run can be built.
    const h = examControllerOver({ ls_start: reply, ls_complete: { reply: completionReply(snapshot) } }, (id) => !id.startsWith('q'));
    // Lets work already queued run before the start is asked for.
    await h.settle();
    await h.controller.startWithFormat(examFormatById('computer')!);
    const app = createAppStore();
    // Hands the view the controller that has already started, and its release does nothing.
    app.set(examSessionControllersProvider, { acquire: () => h.controller, release: () => {} } as never);
    app.set(questionBankControllerProvider, { isBankLoaded: () => true, questionById: () => null, changeCount: 0, addListener: () => () => {} } as never);
    app.set(clockProvider, h.time as never);
    const visited: string[] = [];
    app.get(navigationProvider).registerRouter({ push: () => {}, replace: () => {}, go: (location) => visited.push(location) });
    render(
      <Provider store={app}>
        <ExamSessionView userId="u1" onShown={() => {}} />
      </Provider>,
    );
    expect(await screen.findByText('تعذّر تحميل الأسئلة')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'ارجع إلى اليوم' }));
    // Leaving is asynchronous, so the server call and the navigation are checked after the queue
    // has settled.
    await act(() => h.settle());
    // Comparing the whole list also proves that the completion was sent just once.
    expect(h.callsOf('ls_complete').map((call) => call.params)).toEqual([expect.objectContaining({ p_abandon: true })]);
    expect(visited).toEqual(['/']);
  });
});
