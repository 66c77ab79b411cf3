/*
 * Exercises the foundation and summary pages through rendered output, with bank rows made in
 * memory. Whole pages are opened by location in the app shell, so routing takes part, while tabs
 * and single cards are rendered alone under a Jotai provider. Both ways give the store a lesson
 * progress store over a memory table, so no test depends on saved progress. The expected labels,
 * order and counts follow from how many rows each skill is given in the fixtures.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/preact';
import { Provider } from 'jotai';
import type { ReactNode } from 'react';
import { questionBankControllerProvider } from '../../bank/bankProviders.ts';
import { createAppStore } from '../../services/appStore.ts';
import { renderShell } from '../../app/shell/shellTestHarness.tsx';
import { metaRow } from '../../bank/testing/bankFixtures.ts';
import type { MistakeRecord } from '../../mistakes/records/mistakeRecord.ts';
import { mistakeRecordsReaderProvider } from '../../mistakes/mistakeRecordsReader.ts';
import { FoundationCourseList } from './FoundationCourseList.tsx';
import { CourseLessonCard } from './LessonCards.tsx';
import { lessonProgressHolder, lessonProgressStoreProvider } from '../lessonProgressHolder.ts';
import { LessonProgressStore } from '../lessonProgressStore.ts';
import { LevelPathTile, LevelPickTile } from './LevelTiles.tsx';
import { buildSkillUnit } from '../skillUnits.ts';
import { SummaryFilesView } from './SummaryFilesView.tsx';
import { MemoryTable } from '../testing/contentFixtures.ts';

/**
 * The prefix keeps ids apart between skills: 'an' with a count of 4 gives an0 to an3. Two skills
 * sharing a prefix would produce the same ids.
 */
const rows = (skillName: string, count: number, prefix: string) => Array.from({ length: count }, (_, i) => metaRow(`${prefix}${i}`, skillName));
/**
 * The counts matter. Sentence completion has three rows and is expected to have no lesson, while
 * analogy, with four, has one; adding a row there would change the expected lists below.
 */
const bankRows = [...rows('التناظر اللفظي', 4, 'an'), ...rows('المفردة الشاذة', 5, 'od'), ...rows('إكمال الجمل', 3, 'co'), ...rows('الجبر', 4, 'al')];

/**
 * Opens a location in the shell and returns the shell's handles with the progress table. The
 * mistakes are partial records cast to the full type, so they hold just the fields a test sets.
 */
async function open(location: string, mistakes: readonly Partial<MistakeRecord>[] = []) {
  const table = new MemoryTable();
  const shell = renderShell(location, { bankRows });
  shell.store.set(lessonProgressStoreProvider, new LessonProgressStore(table));
  shell.store.set(mistakeRecordsReaderProvider, () => mistakes as MistakeRecord[]);
  // Waits for the page's main heading, so the tests can query the page at once after awaiting this
  // helper.
  await screen.findByRole('heading', { level: 1 });
  return { ...shell, table };
}

describe('foundation hub', () => {
  it('lists the lessons with their status and offers the formula pages for quant only', async () => {
    await open('/foundation/verbal');
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('التأسيس · لفظي');
    expect(screen.queryByRole('button', { name: 'صفحات القوانين' })).toBeNull();
    const lessons = screen.getAllByTestId(/^lesson:/);
    // Compares name and status as pairs in display order, so a changed order fails as well as a
    // wrong status. The three-row skill and the algebra rows, which belong to quant, must both be
    // absent.
    expect(lessons.map((lesson) => [lesson.getAttribute('aria-label'), within(lesson).getByTestId('status-tag').textContent])).toEqual([
      ['التناظر اللفظي', 'لم يبدأ'],
      ['المفردة الشاذة', 'لم يبدأ'],
    ]);
  });

  it('stores the lesson at its first step before its page opens', async () => {
    const { router, store } = await open('/foundation/verbal');
    await act(async () => void fireEvent.click(screen.getByTestId('lesson:odd')));
    // Read straight after the click and ahead of the wait for the new path, which checks that the
    // lesson is already stored at step 0 by then.
    expect(store.get(lessonProgressHolder).state.map.get('verbal/odd')?.step).toBe(0);
    await waitFor(() => expect(router.state.location.pathname).toBe('/foundation/verbal/odd'));
  });

  it('offers the formula pages in quant', async () => {
    await open('/foundation/quant');
    expect(screen.getByRole('button', { name: 'صفحات القوانين' })).toBeInTheDocument();
  });

  it('says so when the section has no lessons', async () => {
    // None of the shared rows belongs to this section, so its list is empty.
    await open('/foundation/tahsili');
    expect(await screen.findByText('لا توجد دروس متاحة من البنك الحالي.')).toBeInTheDocument();
  });
});

describe('summaries index', () => {
  const active = (skill: string) => ({ section: 'verbal', skill, status: 'active' as const });

  it('puts the weakest skills under "ملخصي" and keeps them through a search without match', async () => {
    // Two active mistakes on odd, one on analogy and one on completion. Odd comes first by count,
    // and completion is dropped although it ties with analogy, because its three rows give it no
    // unit.
    await open('/summaries/verbal', [active('analogy'), active('odd'), active('odd'), active('completion')]);
    const mine = screen.getByTestId('personal-summary');
    expect(within(mine).getAllByRole('button').map((row) => row.getAttribute('aria-label'))).toEqual(['ملخصي: المفردة الشاذة', 'ملخصي: التناظر اللفظي']);
    // The spaces around the word check the trimming too: the search must still find the one skill
    // whose title contains it.
    await act(async () => void fireEvent.change(screen.getByTestId('summary-search'), { target: { value: ' الشاذة ' } }));
    expect(screen.getAllByTestId(/^summary:/).map((card) => card.getAttribute('aria-label'))).toEqual(['المفردة الشاذة']);
    await act(async () => void fireEvent.change(screen.getByTestId('summary-search'), { target: { value: 'هندسة' } }));
    expect(screen.getByText('لا توجد مهارة بهذا الاسم.')).toBeInTheDocument();
    // The personal card has to outlast a search that matches nothing, since it is fed from the
    // unfiltered units.
    expect(screen.getByTestId('personal-summary')).toBeInTheDocument();
  });

  it('has a note in place of the weakest skills without active mistakes', async () => {
    await open('/summaries/verbal');
    expect(screen.getByText('أخطاؤك قليلة الآن، فلا نستطيع تحديد أضعف مهاراتك بعد.')).toBeInTheDocument();
  });
});

/** A tab alone, over a store holding the bank rows. */
function renderTab(node: ReactNode, indexRows: readonly Record<string, unknown>[] = bankRows) {
  const store = createAppStore();
  store.set(lessonProgressStoreProvider, new LessonProgressStore(new MemoryTable()));
  // The rows go in before render, so the tab finds a filled bank on its first pass.
  store.get(questionBankControllerProvider).installBankRows(indexRows, true, null, false);
  render(<Provider store={store}>{node}</Provider>);
}

describe('section tabs', () => {
  it('opens the first lesson of the course until the student chooses; one lesson is open at a time', async () => {
    renderTab(<FoundationCourseList section="verbal" />);
    // The first button in a course card is its header; an expanded card has the start button as
    // well, hence the index.
    const header = (skill: string) => within(screen.getByTestId(`course:${skill}`)).getAllByRole('button')[0]!;
    // Counts the open lessons by their action button, which reads start, continue or review
    // depending on progress. queryAll gives an empty array when none is open, where getAll would
    // throw.
    const expanded = () => screen.queryAllByRole('button', { name: /^(ابدأ|أكمل|راجع) الدرس$/ }).length;
    expect(header('analogy')).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByText('دورة التأسيس · درسان · 0 مكتمل')).toBeInTheDocument();
    // Closing the lesson that was open by default must leave none open; the default may not step
    // in again once the student has made a choice.
    await act(async () => void fireEvent.click(header('analogy')));
    expect(expanded()).toBe(0);
    await act(async () => void fireEvent.click(header('odd')));
    expect([header('analogy').getAttribute('aria-pressed'), header('odd').getAttribute('aria-pressed')]).toEqual(['false', 'true']);
  });

  it('lays five files out two to a row', () => {
    // Each skill gets four rows, enough for a file, and its index in the prefix: v00 to v03 for
    // the first, v10 to v13 for the second.
    const five = ['التناظر اللفظي', 'إكمال الجمل', 'الخطأ السياقي', 'المفردة الشاذة', 'استيعاب المقروء'].flatMap((name, i) => rows(name, 4, `v${i}`));
    renderTab(<SummaryFilesView section="verbal" />, five);
    // Counts the cards inside each row; the filler span of the last row has no test id and so
    // isn't counted.
    expect(screen.getAllByTestId('files-row').map((row) => row.querySelectorAll('[data-testid^="summary-file:"]').length)).toEqual([2, 2, 1]);
  });

  it('shows a subject without a file as missing, and still offers its practice', async () => {
    // Physics with four rows gets a file and chemistry with two does not. Physics is also the
    // subject shown before any chip is tapped.
    renderTab(<SummaryFilesView section="tahsili" />, [...rows('الفيزياء', 4, 'ph'), ...rows('الكيمياء', 2, 'ch')]);
    expect(screen.getByTestId('summary-file:physics')).toBeInTheDocument();
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: 'الكيمياء' })));
    expect(screen.getByText('ملف الكيمياء غير متاح بعد')).toBeInTheDocument();
    // The practice button must remain without a file, since the two don't depend on each other.
    expect(screen.getByRole('button', { name: 'تدرّب على الكيمياء' })).toBeInTheDocument();
  });
});

describe('lesson cards', () => {
  it('counts three steps for a lesson without its idea step', () => {
    const unit = buildSkillUnit('step', 'grammar', 'قرامر');
    render(
      <Provider store={createAppStore()}>
        <CourseLessonCard unit={unit} status="notStarted" expanded onToggle={() => {}} onStart={() => {}} />
      </Provider>,
    );
    // The label joins title, status and step count, with the count in Arabic-Indic digits: ٣ is 3.
    expect(screen.getByRole('button', { name: 'قرامر، لم يبدأ، ٣ خطوات' })).toBeInTheDocument();
    // The numbering closes up when the idea step is absent: the example becomes step 1, not 2.
    // Each text is the number directly followed by the step's name, as textContent joins them
    // without a space.
    expect(screen.getAllByRole('listitem').map((item) => item.textContent)).toEqual(['١مثال', '٢تمرين', '٣التصحيح']);
  });

  it('draws a level tile that is both done and current as done', () => {
    render(
      <Provider store={createAppStore()}>
        <LevelPathTile level={2} caption="a" done current open />
        <LevelPickTile level={3} caption="b" done current />
      </Provider>,
    );
    // Both tiles are given done and current at once, and both must take the done look. The absent
    // "you are here" text shows that current adds nothing to a finished level.
    expect(document.querySelectorAll('[data-look="done"]')).toHaveLength(2);
    expect(screen.queryByText('أنت هنا')).toBeNull();
  });
});
