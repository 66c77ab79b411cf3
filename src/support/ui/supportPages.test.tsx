/*
 * Drives the privacy page, the about page and a single review card through what a user sees and
 * presses. The privacy tests share one path: `openPrivacy` mounts the shell at the page with a
 * given account and puts fakes in its store for the deletion request and the URL opener, then
 * `fillSteps` goes through the steps that come before sending. The fakes must be in the store
 * before the first press, since the presses are what call them. The about tests use the real
 * router of the shell, and the review card is rendered without a shell.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/preact';
import { renderShell, signedIn } from '../../app/shell/shellTestHarness.tsx';
import { AccountDeletionError, accountDeletionMessages } from '../../auth/accountDeletion.ts';
import { accountDeletionRequestProvider } from '../../auth/accountRequestProviders.ts';
import { AuthState, AuthUser } from '../../auth/authState.ts';
import { PublishedReview } from '../publishedReviews.ts';
import { ReviewCard } from './ReviewsSection.tsx';
import { openUrlProvider } from '../updateProviders.ts';

/**
 * An empty `contact` gives a signed-in account that is no guest but has no address to show.
 */
const fullAccount = (contact: string) => new AuthState('signedIn', new AuthUser({ id: 'u1', contact, guest: false }));

/**
 * By default the deletion request succeeds and the opener reports that the page opened; `opens =
 * false` plays a platform that refuses the URL.
 */
async function openPrivacy(auth: AuthState, request: () => Promise<void> = async () => {}, opens = true) {
  const shell = renderShell('/account/data', { auth });
  shell.store.set(accountDeletionRequestProvider, request);
  shell.store.set(openUrlProvider, async () => opens);
  await screen.findByRole('heading', { level: 1, name: 'الخصوصية وإدارة الحساب' });
  return shell;
}

/**
 * The async `act` lets promise work started by the handler run before the test goes on.
 * `getByRole` throws unless exactly one button has this name, so a press also proves that the
 * button is there.
 */
const click = (name: string) => act(async () => void fireEvent.click(screen.getByRole('button', { name })));

/**
 * The box and the word field are looked up only after the review button is pressed. The default
 * word is the accepted one; a test passes another to leave the confirmation incomplete.
 */
async function fillSteps(word = 'حذف') {
  await click('مراجعة خطوات حذف الحساب');
  await act(async () => void fireEvent.click(screen.getByRole('checkbox')));
  await act(async () => void fireEvent.change(screen.getByTestId('delete-confirmation'), { target: { value: word } }));
}

describe('privacy and account deletion', () => {
  it('shows a guest only the way to link an e-mail', async () => {
    await openPrivacy(signedIn('g1'));
    // `queryByRole` gives null for a missing button, where `getByRole` would throw before the
    // expectation ran.
    expect(screen.queryByRole('button', { name: 'مراجعة خطوات حذف الحساب' })).toBeNull();
    expect(screen.getByRole('button', { name: 'ربط الحساب بالبريد' })).toBeInTheDocument();
  });

  it('sends once the word is typed and the box ticked, and names no address it does not know', async () => {
    let asked = 0;
    await openPrivacy(fullAccount(''), async () => void (asked += 1));
    // This form has an ending added to the expected word, so the send button stays dimmed although
    // the box is ticked: a word that merely begins correctly is not enough.
    await fillSteps('حذفًا');
    expect(screen.getByTestId('delete-send')).toHaveStyle({ opacity: '0.45' });
    // Spaces around the right word are accepted, so the next press sends exactly one request.
    await act(async () => void fireEvent.change(screen.getByTestId('delete-confirmation'), { target: { value: ' حذف ' } }));
    await click('أرسل رسالة تأكيد الحذف');
    expect(asked).toBe(1);
    expect(await screen.findByText('أُرسلت رسالة التأكيد. حسابك ما زال موجودًا حتى تؤكد الحذف من بريدك.')).toBeInTheDocument();
    // The account was made with an empty contact, so the line that begins by pointing to the
    // mailbox must be absent.
    expect(screen.queryByText(/^تفقّد بريدك/)).toBeNull();
  });

  it('keeps the box and the word after a refusal, with its message', async () => {
    await openPrivacy(fullAccount('a@example.com'), async () => {
      throw new AccountDeletionError(accountDeletionMessages.wait);
    });
    await fillSteps();
    await click('أرسل رسالة تأكيد الحذف');
    expect(await screen.findByText(accountDeletionMessages.wait)).toBeInTheDocument();
    // Both inputs survive the refusal, so the user can try again without repeating the steps.
    expect(screen.getByRole('checkbox')).toBeChecked();
    expect(screen.getByTestId('delete-confirmation')).toHaveValue('حذف');
  });

  it('tells of a page that did not open until the next deletion request', async () => {
    // The request never settles, which holds the page in its sending state for the last
    // expectations. A request that resolved would end that state before they ran.
    await openPrivacy(fullAccount('a@example.com'), () => new Promise(() => {}), false);
    await click('سياسة الخصوصية');
    expect(await screen.findByText('تعذّر فتح الصفحة. حاول مرة أخرى.')).toBeInTheDocument();
    await fillSteps();
    await click('أرسل رسالة تأكيد الحذف');
    expect(screen.queryByText('تعذّر فتح الصفحة. حاول مرة أخرى.')).toBeNull();
    expect(screen.getByRole('button', { name: 'جارٍ إرسال الرسالة…' })).toBeInTheDocument();
    expect(screen.getByRole('checkbox')).toBeDisabled();
  });
});

describe('about page', () => {
  it('reads each fact as one element and opens the tips where they lead', async () => {
    const { router } = renderShell('/account/about-trial');
    await screen.findByRole('heading', { level: 1, name: 'عن التطبيق' });
    // A string given to `toHaveAccessibleName` must match the whole name, so this checks that
    // title and text are read together, joined by a comma.
    expect(screen.getByTestId('fact-تدريب للقدرات')).toHaveAccessibleName('تدريب للقدرات، أسئلة بنمط الاختبار مع شرح لكل سؤال.');
    await act(async () => void fireEvent.click(screen.getByTestId('try-صمم تدريبك')));
    await waitFor(() => expect(router.state.location.pathname).toBe('/custom-training'));
    // Going back restores the about page, and the next lookup waits for it to render before
    // pressing the second tip.
    await act(async () => router.navigate(-1));
    await act(async () => void fireEvent.click(await screen.findByTestId('try-أخطائي')));
    await waitFor(() => expect(router.state.location.pathname).toBe('/mistakes'));
  });

  it('goes to the account tab when there is no page to pop', async () => {
    // The shell starts directly on this page, so the history has no earlier entry and the button
    // has to go to `/account` instead.
    const { router } = renderShell('/account/about-trial');
    await screen.findByRole('heading', { level: 1, name: 'عن التطبيق' });
    await click('ارجع إلى حسابي');
    await waitFor(() => expect(router.state.location.pathname).toBe('/account'));
  });
});

describe('a published review', () => {
  it('reads its stars as one element, filled up to its rating', () => {
    render(<ReviewCard review={new PublishedReview({ id: 'r7', name: 'سارة', body: 'واضح', rating: 3 })} />);
    const stars = screen.getByRole('img', { name: 'التقييم 3 من 5' });
    // `dataset` values are strings, hence 'true' and 'false'. A rating of 3 fills the first three
    // of the five stars, in document order.
    expect([...stars.querySelectorAll('svg')].map((star) => star.dataset.filled)).toEqual(['true', 'true', 'true', 'false', 'false']);
    expect(screen.getByTestId('review-r7')).toHaveTextContent('سارة');
  });
});
