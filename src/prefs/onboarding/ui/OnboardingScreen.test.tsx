import { act, fireEvent, render, screen, within } from '@testing-library/preact';
import { Provider } from 'jotai';
import { describe, expect, it } from 'vitest';
import { AuthController } from '../../../auth/authController.ts';
import { authControllerProvider } from '../../../auth/authProviders.ts';
import { AuthRepository } from '../../../auth/authRepository.ts';
import { AuthState, AuthUser, defaultAuthOptions } from '../../../auth/authState.ts';
import type { RpcClient } from '../../../backend/rpc.ts';
import { createAppStore } from '../../../services/appStore.ts';
import { OnboardingFlagsStore } from '../../onboardingFlags.ts';
import { onboardingFlagsStoreProvider } from '../../onboardingProviders.ts';
import { OnboardingController } from '../onboardingController.ts';
import { createOnboardingControllerProvider } from '../onboardingProviders.ts';
import { OnboardingScreen } from './OnboardingScreen.tsx';
import { examSkillsCardTitle } from './OnboardingSteps.tsx';

/**
 * The default save is a promise that never settles, which holds the screen in its saving state for
 * as long as a test looks at it.
 */
function renderScreen({ guest = true, save = () => new Promise<void>(() => {}) }: { guest?: boolean; save?: () => Promise<void> } = {}) {
  const store = createAppStore();
  const stored = new Map<string, string>();
  // Reads find nothing stored, as on a first run, and writes land in the map, where a test can
  // look up a key.
  const kv = { kvReadMany: async () => new Map(), kvWrite: async (key: string, value: string) => (stored.set(key, value), 1) };
  store.set(onboardingFlagsStoreProvider, new OnboardingFlagsStore(kv, {} as RpcClient));
  // The backend rejects on purpose: the auth state is set by hand on the next line, so no test
  // depends on a request succeeding.
  const auth = new AuthController(new AuthRepository(() => Promise.reject(new Error('no backend')), async () => null), defaultAuthOptions);
  auth.setAuthState(new AuthState('signedIn', new AuthUser({ id: 'u1', contact: guest ? '' : 'a@example.com', guest })));
  store.set(authControllerProvider, auth);
  // Filled in when the screen asks for its controller during render, hence the definite assignment
  // and the getter returned below.
  let made!: OnboardingController;
  store.set(createOnboardingControllerProvider, () => {
    made = new OnboardingController({ today: '2025-01-31', saveProfile: save, playSuccess: () => {}, enableReminder: null, saveGoals: null });
    return made;
  });
  render(
    <Provider store={store}>
      <OnboardingScreen />
    </Provider>,
  );
  return { controller: () => made, stored };
}

const onboarding = () => screen.getByTestId('onboarding');
/**
 * Gives the answers that would otherwise block a step, then walks forward. The step must be the
 * current one or lie ahead: nextStep does nothing on 'ready', so a step already passed would loop
 * forever.
 */
const to = (c: OnboardingController, step: string) =>
  act(() => {
    // Repeating this on a second call is harmless: setting the same exam returns early, so weak
    // skills chosen in between survive.
    c.setExam('qudurat');
    c.setPreviousScore('none');
    c.setExamDateChoice('none');
    // With the reminder declined, nextStep can leave the notify step without the asynchronous
    // confirmation.
    c.setReminderWish(false);
    while (c.step !== step) c.nextStep();
  });

describe('the onboarding screen', () => {
  it('on welcome: no back link, the skip straight to training and the sign-in link; later steps: the other skip and no sign-in link', () => {
    const { controller } = renderScreen();
    // queryByRole gives null for an absent button, where getByRole would throw before the
    // assertion.
    expect(within(onboarding()).queryByRole('button', { name: 'رجوع' })).toBeNull();
    expect(screen.getByRole('button', { name: 'ابدأ التدريب مباشرة' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'عندي حساب، سجّل الدخول' })).toBeInTheDocument();
    to(controller(), 'exam');
    expect(screen.getByRole('button', { name: 'أكمل دون حفظ الإعداد' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'عندي حساب، سجّل الدخول' })).toBeNull();
  });

  it('while saving: no back link, no skip, and the main button busy and disabled; the ready header reads 12 of 12', async () => {
    const { controller } = renderScreen();
    to(controller(), 'ready');
    expect(screen.getByText('12 من 12')).toBeInTheDocument();
    expect(screen.getByRole('img', { name: 'الخطوة ١٢ من ١٢' })).toBeInTheDocument();
    expect(screen.getByText('10 أبواب في القدرات العامة')).toBeInTheDocument();
    // The async act lets the click's promise work and the renders it causes settle before the
    // checks. The save itself stays pending.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'احفظ وابدأ التدريب' }));
    });
    // The button is found by its new label, so this also proves that the text changed with the
    // saving state.
    const busy = screen.getByRole('button', { name: 'جارٍ حفظ إعدادك…' });
    expect(busy).toHaveAttribute('aria-disabled', 'true');
    expect(screen.queryByRole('button', { name: 'رجوع' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'أكمل دون حفظ الإعداد' })).toBeNull();
  });

  // The last column says whether the card about a larger share of the plan appears, which needs at
  // least one weak skill.
  it.each([
    [['الجبر'], 'نبدأ بالأبواب اللي تقلقك', true],
    [[], 'كل الأبواب بالترتيب', false],
  ])('the plan offer with weak skills %j', (weak, title, extra) => {
    const { controller } = renderScreen();
    to(controller(), 'weakness');
    // The skills are toggled on the weakness step, as a student would, before walking on to the
    // offer.
    act(() => weak.forEach((skill) => controller().toggleWeakSkill(skill)));
    to(controller(), 'offer');
    expect(screen.getByRole('group', { name: new RegExp(`^${title}`) })).toBeInTheDocument();
    expect(screen.queryByRole('group', { name: /^حصة أكبر في الخطة/ }) !== null).toBe(extra);
    // No pace was chosen, so the defaults apply: 5 days times 30 minutes is 150 a week.
    expect(screen.getByRole('group', { name: /^١٥٠ دقيقة في الأسبوع/ })).toBeInTheDocument();
  });

  it('a guest asking to sign in sees the register panel, whose back returns to the onboarding', async () => {
    const { controller } = renderScreen();
    fireEvent.click(screen.getByRole('button', { name: 'عندي حساب، سجّل الدخول' }));
    // The panel sits behind Suspense, so the test waits for it instead of expecting it at once.
    expect(await screen.findByTestId('sign-in-panel')).toBeInTheDocument();
    // Withdraws the request on the controller, the same call the panel's back action makes.
    act(() => controller().requestSignIn(false));
    expect(onboarding()).toHaveAttribute('data-step', 'welcome');
  });

  it('a full account already signed in finishes after one frame, without the sign-in panel', async () => {
    const { stored } = renderScreen({ guest: false });
    fireEvent.click(screen.getByRole('button', { name: 'عندي حساب، سجّل الدخول' }));
    expect(screen.queryByTestId('sign-in-panel')).toBeNull();
    // The screen finishes in an animation frame requested by its effect. This frame is requested
    // later and so runs after it, and the zero timeout leaves room for the promise work that
    // writes the flag.
    await act(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));
    expect(stored.get('tm-onboarding.done')).toBe('1');
  });

  // The counts cover both sides of the noun change: 4 and 10 take the plural, 14 the singular
  // form. They also add up, 10 and 4 making the 14 of both exams.
  it.each([
    ['both', '١٤ بابًا في الاختبارين'],
    ['tahsili', '٤ أبواب في التحصيلي'],
    ['qudurat', '١٠ أبواب في القدرات العامة'],
  ] as const)('the skills card of %s reads %s', (exam, title) => {
    expect(examSkillsCardTitle(exam)).toBe(title);
  });
});
