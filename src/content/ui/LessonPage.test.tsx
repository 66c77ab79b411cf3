/*
 * Drives the lesson page inside the real shell, with a scripted RPC client and an in-memory
 * progress table in place of the server and storage. Each test seeds a stored progress and the
 * replies the server will give, opens a route, and checks what the page shows or which calls were
 * made. The fixtures share one id scheme, so an option's text tells both its letter and its
 * question. openLesson has to install the seeded progress store before it reads the progress
 * holder, because the run holder is built on that holder.
 */
import { act, fireEvent, screen, within } from '@testing-library/preact';
import { renderShell, signedIn } from '../../app/shell/shellTestHarness.tsx';
import { questionBankControllerProvider } from '../../bank/bankProviders.ts';
import { QuestionRecord } from '../../bank/records/questionRecords.ts';
import { metaRow } from '../../bank/testing/bankFixtures.ts';
import { settle } from '../../core/testing/deferred.ts';
import { scriptedRpc, type Scripted } from '../../session/testing/scriptedRpc.ts';
import { wireItem, wireSession } from '../../session/testing/wireFixtures.ts';
import { learningContentKeys } from '../../store/keys.ts';
import { defaultLessonProgress, encodeFoundationDocument, type LessonProgress } from '../records/lessonProgress.ts';
import { lessonProgressHolder, lessonProgressStoreProvider } from '../lessonProgressHolder.ts';
import { LessonProgressStore } from '../lessonProgressStore.ts';
import { LessonRunHolder } from '../lessonRun.ts';
import { lessonRunHolder } from '../lessonRunProviders.ts';
import { MemoryTable } from '../testing/contentFixtures.ts';

/**
 * Four rows per skill match what a lesson uses: one example and three exercises.
 */
const rowsOf = (name: string, prefix: string) => Array.from({ length: 4 }, (_, i) => metaRow(`${prefix}${i}`, name));
/**
 * Two skills have rows here. The analogy skill has none, which is what the last test relies on.
 */
const bankRows = [...rowsOf('المفردة الشاذة', 'od'), ...rowsOf('STEP قرامر', 'gr')];
/**
 * Option texts carry the question id, such as "a od1", so an assertion on text proves the right
 * question was matched with the right option.
 */
const recordOf = (id: string, section: string, skill: string) =>
  new QuestionRecord({ id, section, skill, level: 1, skillName: '', difficulty: 'easy', stem: `stem ${id}`, passage: null, options: { a: `a ${id}`, b: `b ${id}`, c: `c ${id}`, d: `d ${id}` }, assets: [], nonAnalogy: true });
const records = new Map([...[0, 1, 2, 3].map((i) => recordOf(`od${i}`, 'verbal', 'odd')), ...[0, 1, 2, 3].map((i) => recordOf(`gr${i}`, 'step', 'grammar'))].map((record) => [record.id, record]));
/**
 * Position matters: od0 is the example and od1 to od3 are the exercises, in the order of the
 * answers array.
 */
const oddIds = ['od0', 'od1', 'od2', 'od3'];
/**
 * The correct key b is option index 1 in the stored answers. With no option notes, the correction
 * falls back to the general reason.
 */
const solution = { correct: 'b', why: 'why', student_help: 'help', option_notes: {} };
const opened = (id: string) => ({ reply: { question_id: id, opens: 1, first_opened_at: 't', last_opened_at: 't', revision_changed: false, solution } });
/**
 * Takes pairs of question id and chosen key; ids left out come back as unanswered with a null
 * choice.
 */
const activeSession = (answered: readonly [string, string][]) => ({
  reply: {
    ...wireSession,
    mode: 'custom',
    items: oddIds.map((id, position) => {
      const held = answered.find(([question]) => question === id);
      return { ...wireItem, question_id: id, position, answered: held !== undefined, chosen: held?.[1] ?? null };
    }),
    resumed: false,
    replayed: false,
  },
});

/**
 * Stored progress is keyed by unit id, "section/skill", and answers maps an RPC name to one reply
 * or to a list of them.
 */
async function openLesson(location: string, stored: Record<string, LessonProgress>, answers: Record<string, Scripted | Scripted[]> = {}) {
  const table = new MemoryTable();
  table.rows.set(learningContentKeys.foundationProgress, encodeFoundationDocument(new Map(Object.entries(stored))));
  const rpc = scriptedRpc(answers);
  const shell = renderShell(location, { bankRows, auth: signedIn('u1') });
  shell.store.set(lessonProgressStoreProvider, new LessonProgressStore(table));
  // Read after the store provider was replaced, so this holder works on the seeded table and is
  // the same one the run holder below receives.
  const progress = shell.store.get(lessonProgressHolder);
  shell.store.set(
    lessonRunHolder,
    new LessonRunHolder({
      bank: { metaList: shell.store.get(questionBankControllerProvider).metaList, questionById: (id) => records.get(id) ?? null, isQuestionInBank: (id) => records.has(id) },
      // Nothing to load: questionById already answers from the fixture records.
      loadQuestions: async () => {},
      service: { client: rpc.client, bankVersion: () => 'v1' },
      progress,
      random: { randomBytes: (n) => crypto.getRandomValues(new Uint8Array(n)) },
      auth: { signedInUserId: null, addListener: () => () => {} },
    }),
  );
  await screen.findByRole('heading', { level: 1 });
  // Lets pending promises finish inside act, so that a run started by the page's effects has
  // settled before the test looks at it.
  await act(settle);
  return { rpc, router: shell.router };
}

/**
 * The wrapper around the button, not the button itself: it is the element that carries the opacity
 * checked below.
 */
const mainButton = () => screen.getByTestId('lesson-main');

describe('lesson page', () => {
  it('starts a lesson without its idea at the example, step 1 of 3, with no way back', async () => {
    await openLesson('/foundation/step/grammar', { 'step/grammar': defaultLessonProgress.copyWith({ step: 1 }) }, { ls_start: { refuse: 'boom', status: 500 } });
    // Step 1 with first step 1 is position 1 of 3, a third, reported as 33.
    expect(screen.getByRole('progressbar', { name: 'تقدّم الدرس' })).toHaveAttribute('aria-valuenow', '33');
    expect(screen.getByText('مثال')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'الخطوة السابقة' })).toBeNull();
    expect(await screen.findByText('تعذّر بدء الدرس. تحقّق من الاتصال وحاول مرة أخرى.')).toBeInTheDocument();
  });

  it('shows the idea without a run, and starts one at the example', async () => {
    const { rpc } = await openLesson('/foundation/verbal/odd', { 'verbal/odd': defaultLessonProgress }, { ls_start: { refuse: 'boom', status: 500 } });
    expect(screen.getByText('الفكرة')).toBeInTheDocument();
    // The idea needs no questions, so opening it must not contact the server.
    expect(rpc.calls).toEqual([]);
    // Moving to step 1 is what makes the page want a run, hence the single ls_start afterwards.
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: 'التالي' })));
    await act(settle);
    expect(rpc.calls.map((call) => call.name)).toEqual(['ls_start']);
  });

  it.each([
    ['a retry on the page', async () => fireEvent.click(screen.getByRole('button', { name: 'أعد المحاولة' }))],
    ['reopening the lesson', async (router: { navigate: (to: string, options?: { replace: boolean }) => Promise<void> }) => {
      // Leaves the lesson first, so the second navigation mounts the page anew and its retry
      // effect runs.
      await router.navigate('/foundation/step', { replace: true });
      await router.navigate('/foundation/step/grammar');
    }],
  ])('tries a failed start again on %s', async (_, retry) => {
    // The list is used up in order: the first ls_start is refused and the second succeeds.
    const { rpc, router } = await openLesson('/foundation/step/grammar', { 'step/grammar': defaultLessonProgress.copyWith({ step: 1 }) }, {
      ls_start: [{ refuse: 'boom', status: 500 }, { reply: { ...wireSession, id: 's2', mode: 'custom', items: [], resumed: false, replayed: false } }],
    });
    expect(await screen.findByText('تعذّر بدء الدرس. تحقّق من الاتصال وحاول مرة أخرى.')).toBeInTheDocument();
    // Both cases are called with the router, though the button case ignores it.
    await act(async () => void (await retry(router)));
    await act(settle);
    expect(rpc.calls.map((call) => call.name)).toEqual(['ls_start', 'ls_start']);
    // More than one page frame can be in the document after navigating, so the checks look only
    // inside the one on top.
    const page = within(screen.getAllByTestId('page-frame').find((frame) => frame.dataset.onTop === 'true')!);
    expect(await page.findByText('جرّب المثال ثم اعرض حله')).toBeInTheDocument();
    expect(page.queryByText('تعذّر بدء الدرس. تحقّق من الاتصال وحاول مرة أخرى.')).toBeNull();
  });

  it('keeps the grading disabled until all three exercises are answered, with the earlier answers selected', async () => {
    // Answers are option indexes by exercise: 0 is a of od1, 2 is c of od2, and null leaves od3
    // open.
    const progress = defaultLessonProgress.copyWith({ step: 2, sessionId: 's1', questionIds: oddIds, exampleAnswer: 1, answers: [0, 2, null] });
    await openLesson('/foundation/verbal/odd', { 'verbal/odd': progress }, { ls_get: activeSession([]) });
    expect(await screen.findAllByRole('radiogroup')).toHaveLength(3);
    // Strips the Unicode directional isolates that surround the text, which would otherwise break
    // the comparison.
    expect(screen.getAllByRole('radio', { checked: true }).map((radio) => radio.textContent?.replace(/[\u2066-\u2069]/g, ''))).toEqual(['a od1', 'c od2']);
    expect(mainButton()).toHaveStyle({ opacity: '0.45' });
    // Three groups of four radios: indexes 8 to 11 belong to the third exercise, so 9 is its
    // option b and completes the answers.
    await act(async () => void fireEvent.click(screen.getAllByRole('radio')[9]!));
    expect(mainButton()).toHaveStyle({ opacity: '1' });
  });

  it('tells each exercise right or in need of review at the correction', async () => {
    // Against the correct index 1, the answers 1, 0, 1 are right, wrong, right: two cards praise
    // and one asks for review.
    const progress = defaultLessonProgress.copyWith({ step: 3, sessionId: 's1', questionIds: oddIds, exampleAnswer: 1, answers: [1, 0, 1] });
    await openLesson('/foundation/verbal/odd', { 'verbal/odd': progress }, {
      ls_get: activeSession([['od1', 'b'], ['od2', 'a'], ['od3', 'b']]),
      ls_open_explanation: [opened('od1'), opened('od2'), opened('od3')],
    });
    expect(await screen.findAllByText('إجابتك صحيحة')).toHaveLength(2);
    expect(screen.getByText('إجابتك تحتاج مراجعة')).toBeInTheDocument();
    expect(screen.getByText('الصحيح: b od2')).toBeInTheDocument();
    // All three solutions have arrived, so the main button offers to finish the lesson.
    expect(mainButton()).toHaveTextContent('أنهِ الدرس');
  });

  it('has a page of its own for a skill without a lesson', async () => {
    // No bank row belongs to this skill, so no unit is found and the page falls back to its
    // unavailable view.
    await openLesson('/foundation/verbal/analogy', {});
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('الدرس غير متاح');
    expect(screen.getByText('لم نجد هذه المهارة في البنك الحالي.')).toBeInTheDocument();
  });
});
