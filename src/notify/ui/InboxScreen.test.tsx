/*
 * Renders the inbox screen over a real InboxStore whose call layer is a stub that notes the name
 * of each call, so a test can check both what is shown and what was sent. The helper waits for the
 * first load to settle before it hands the calls back. The cases take a loaded inbox through two
 * taps, then the notices of an empty and a failed first load.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/preact';
import { Provider } from 'jotai';
import { StrictMode } from 'react';
import { describe, expect, it } from 'vitest';
import { FakeSignedInUser } from '../../auth/testing/fakeSignedInUser.ts';
import { settle } from '../../core/testing/deferred.ts';
import { FakeClock } from '../../platform/clock.ts';
import { FakeHaptics } from '../../platform/haptics.ts';
import { createAppStore } from '../../services/appStore.ts';
import { hapticsAtom } from '../../ui/kit/hapticsAtom.ts';
import { inboxStoreProvider } from '../inboxProviders.ts';
import { InboxScreen } from './InboxScreen.tsx';
import { InboxStore } from '../inboxStore.ts';

/**
 * Two without `read_at` and one with it, so the unread count starts at 2.
 */
const messages = [
  { id: 'u1', created_at: '2025-03-03T10:00:00Z', title: 'أولى', body: 'نص الأولى' },
  { id: 'u2', created_at: '2025-03-02T10:00:00Z', title: 'ثانية', body: 'نص الثانية' },
  { id: 'r1', created_at: '2025-03-01T10:00:00Z', title: 'مقروءة', body: 'نص', read_at: '2025-03-01T11:00:00Z' },
];

/**
 * `reply` answers only `my_messages`; other calls resolve with an empty object. The returned array
 * is the one the stub pushes to, so it keeps growing as the test taps.
 */
async function renderInbox(reply: () => Promise<unknown>) {
  const calls: string[] = [];
  const app = createAppStore();
  app.set(hapticsAtom, new FakeHaptics());
  app.set(
    inboxStoreProvider,
    new InboxStore({
      api: { callRpc: (name) => (calls.push(name), name === 'my_messages' ? reply() : Promise.resolve({})) },
      auth: new FakeSignedInUser('u'),
      clock: new FakeClock(0),
      reportFailure: () => {},
    }),
  );
  render(
    <StrictMode>
      <Provider store={app}>
        <InboxScreen />
      </Provider>
    </StrictMode>,
  );
  await act(settle);
  return calls;
}

describe('the inbox screen', () => {
  it('loads once per opening; opening an unread message shows its body, drops the count and keeps its place', async () => {
    const calls = await renderInbox(async () => messages);
    // One load has gone out, and opening the screen alone marks nothing as read.
    expect(calls).toEqual(['my_messages']);
    const header = screen.getByTestId('messages-header');
    expect(within(header).getByText('2 غير مقروءة')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'غير مقروءة، ثانية، ٢ مارس ٢٠٢٥' }));
    expect(screen.getByTestId('message-body')).toHaveTextContent('نص الثانية');
    expect(within(header).getByText('1 غير مقروءة')).toBeInTheDocument();
    // The pattern picks tiles by the year that ends their label, which leaves out the header's
    // button. The second message is read by now and still stands between the other two.
    expect(screen.getAllByRole('button', { name: /٢٠٢٥$/ }).map((b) => b.getAttribute('data-testid'))).toEqual(['message-u1', 'message-u2', 'message-r1']);
    expect(calls).toEqual(['my_messages', 'mark_message_read']);
    // This message was read before the test began: its body replaces the open one and no further
    // call goes out.
    fireEvent.click(screen.getByRole('button', { name: 'مقروءة، ١ مارس ٢٠٢٥' }));
    expect(screen.getAllByTestId('message-body')).toHaveLength(1);
    expect(calls).toHaveLength(2);
  });

  it.each([
    ['an empty inbox', async () => [], 'لا توجد رسائل'],
    ['a failed first load', () => Promise.reject(new Error('offline')), 'تعذّر جلب الرسائل. تأكد من اتصالك ثم افتح الصندوق من جديد.'],
  ])('%s shows its notice and no unread pill', async (_, reply, text) => {
    await renderInbox(reply);
    expect(screen.getByTestId('inbox-notice')).toHaveTextContent(text);
    expect(screen.queryByTestId('unread-pill')).toBeNull();
  });
});
