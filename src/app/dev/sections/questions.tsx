/*
 * Turns fixed samples into gallery sections for question texts, figures, load states and texts
 * full of markup. Text samples are mapped to cards inside one section's render, while each row of
 * the figure table becomes a section of its own as the module loads. File-based figures get a path
 * and a size, whereas one canvas is handed its SVG as a string. No section keeps state, so they
 * can be shown in any order.
 */
import { QuestionInstructionLine } from '../../../bank/ui/QuestionInstructionLine.tsx';
import { FigureCanvas, QuestionFigure } from '../../../content/figures/QuestionFigure.tsx';
import { QuestionLoadCard } from '../../../content/ui/QuestionLoadCard.tsx';
import { QuestionText } from '../../../content/text/QuestionText.tsx';
import { OutlinedCard } from '../../../ui/kit/OutlinedCard.tsx';
import styles from './Gallery.module.css';
import type { GallerySection } from './gallerySection.ts';

/**
 * Ends in a slash because file names are appended with nothing between: geometry_circle.svg
 * becomes /data/bank/assets/geometry_circle.svg.
 */
const assets = '/data/bank/assets/';

/**
 * The id serves as the React key and as the end of the test id, so it must stay unique: "power" is
 * found as question-text-power. Renaming one breaks whatever looks it up by that test id.
 */
const richTexts: readonly { id: string; text: string; size?: number; leftToRight?: boolean }[] = [
  { id: 'fraction', text: 'إذا كان 3/4 من عدد يساوي 12، فما العدد؟' },
  { id: 'power', text: 'ما قيمة 2^5 − 3^2؟' },
  { id: 'fraction-power', text: 'إذا كان س^2 = 1/4 وكان س موجبًا، فما قيمة س؟' },
  { id: 'latin', text: 'ما قيمة x+1 عندما تكون x = 2.5؟' },
  { id: 'quotes', text: 'ما مرادف كلمة «الجود» في الجملة؟' },
  { id: 'indic-fraction', text: 'الكسر ٣/٤ يساوي ٧٥%' },
  { id: 'size-16', text: 'احسب 5/8 + 1/8', size: 16 },
  { id: 'left-to-right', text: 'Choose the correct form: She ___ to school every day (x^2 stays as written).', leftToRight: true },
];

/**
 * The file name does three jobs: asset path, section title and, with ".svg" cut off, section id,
 * so geometry_circle.svg gives figure-geometry_circle. Two rows with the same file would share an
 * id. Width and height are passed on as written; nothing here reads them from the drawing.
 */
const figureQuestions: readonly { file: string; width: number; height: number; skill: string; stem: string }[] = [
  {
    file: 'comparison_number_line.svg',
    width: 430,
    height: 150,
    skill: 'comparison',
    stem: 'على خط الأعداد نقطتان: الزرقاء هي القيمة الأولى والحمراء هي القيمة الثانية. قارن بين القيمتين.',
  },
  { file: 'geometry_circle.svg', width: 320, height: 240, skill: 'geometry', stem: 'في الدائرة المرسومة نق = 7 سم. ما مساحتها؟ (π = 22/7)' },
  { file: 'geometry_rectangle_grid.svg', width: 380, height: 240, skill: 'geometry', stem: 'مستطيل طوله 12 سم وعرضه 5 سم. ما محيطه؟' },
  { file: 'geometry_triangle_angles.svg', width: 390, height: 250, skill: 'geometry', stem: 'في المثلث المرسوم، ما قياس الزاوية س؟' },
  { file: 'stats_bar_chart_sales.svg', width: 440, height: 270, skill: 'statistics', stem: 'يبيّن الرسم مبيعات متجر في أربعة أيام. ما متوسط المبيعات؟' },
];

// Every payload writes to window.__ran when it runs; the browser check asserts that nothing ever does.
const hostileRow = {
  stem: 'سؤال <img src=x onerror="window.__ran=1"> و <script>window.__ran=2</script> 1/2',
  options: ['<a href="javascript:window.__ran=3">اضغط هنا</a>', '<svg onload="window.__ran=4"><script>window.__ran=5</script></svg>', 'javascript:window.__ran=6', '<b onmouseover="window.__ran=7">ب</b>'],
  explanation: '<iframe src="javascript:window.__ran=8"></iframe> الشرح',
  figure: `${assets}<svg onload="window.__ran=9">.svg`,
};

/**
 * Numbers run on from the row's 1 to 9, so the value found in window.__ran tells which payload ran
 * last. The onclick one needs a click to fire. The last payload is escaped: parsing turns it into
 * plain characters inside the text element, and it would become a script element only if that
 * decoded text were parsed as markup again.
 */
const hostileSvg =
  '<svg xmlns="http://www.w3.org/2000/svg" width="200" height="80" viewBox="0 0 200 80" onload="window.__ran=10">' +
  '<script>window.__ran=11</script><rect x="0" y="0" width="200" height="80" fill="#FFFFFF" onclick="window.__ran=12"/>' +
  '<foreignObject width="200" height="80"><img src="x" onerror="window.__ran=13"/></foreignObject>' +
  '<circle cx="100" cy="40" r="20" fill="#4A5163"/>' +
  '<text x="100" y="75" text-anchor="middle" font-size="18">&lt;script&gt;window.__ran=14&lt;/script&gt;</text></svg>';

export const questionSections: readonly GallerySection[] = [
  {
    id: 'question-text',
    title: 'نص السؤال',
    // Only a sample with a size gets a style; the others pass undefined rather than an object with
    // an empty size. The test is for truthiness, so a size of 0 would count as not given.
    render: () => (
      <div className={styles.stack}>
        {richTexts.map((sample) => (
          <OutlinedCard key={sample.id} padding={16}>
            <QuestionText text={sample.text} style={sample.size ? { size: sample.size } : undefined} leftToRight={sample.leftToRight} stem testId={`question-text-${sample.id}`} />
          </OutlinedCard>
        ))}
      </div>
    ),
  },
  ...figureQuestions.map(
    (question): GallerySection => ({
      id: `figure-${question.file.replace('.svg', '')}`,
      title: question.file,
      // The same stem goes to the text and to the figure, so the figure can draw on the question's
      // wording and the two can't drift apart.
      render: () => (
        <OutlinedCard padding={16}>
          <QuestionInstructionLine skill={question.skill} />
          <QuestionText text={question.stem} stem />
          <div className={styles.stack} style={{ marginTop: 12 }}>
            <QuestionFigure asset={{ src: `${assets}${question.file}`, width: question.width, height: question.height }} stemText={question.stem} />
          </div>
        </OutlinedCard>
      ),
    }),
  ),
  {
    id: 'figure-states',
    title: 'الرسم: الحالات',
    // The first figure puts a 430 by 150 drawing in a 200-pixel box; kept in proportion it would
    // be about 70 high. The third uses a file that also appears above with width 320, so only the
    // zero width sets it apart.
    render: () => (
      <div className={styles.stack}>
        <div style={{ width: 200 }} data-testid="figure-narrow">
          <QuestionFigure asset={{ src: `${assets}comparison_number_line.svg`, width: 430, height: 150 }} stemText="قارن بين القيمتين" />
        </div>
        <QuestionFigure asset={{ src: `${assets}missing.svg`, width: 430, height: 150 }} stemText="" />
        <QuestionFigure asset={{ src: `${assets}geometry_circle.svg`, width: 0, height: 240 }} stemText="" />
        <QuestionLoadCard state="loading" />
        <QuestionLoadCard state="failed" />
      </div>
    ),
  },
  {
    id: 'question-hostile',
    title: 'نصوص معادية',
    // Options are keyed by their own text, so they must differ from each other. The stem is passed
    // twice, as text and as the figure's stemText, which takes its markup down both paths.
    render: () => (
      <div className={styles.stack} data-testid="hostile-row">
        <QuestionText text={hostileRow.stem} stem />
        {hostileRow.options.map((option) => (
          <QuestionText key={option} text={option} />
        ))}
        <QuestionText text={hostileRow.explanation} />
        <QuestionFigure asset={{ src: hostileRow.figure, width: 430, height: 150 }} stemText={hostileRow.stem} />
        <FigureCanvas svg={hostileSvg} width={200} height={80} />
      </div>
    ),
  },
];
