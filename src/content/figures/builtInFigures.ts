/**
 * The question figures the app carries, as SVG text keyed by file name. A question's asset name only ever
 * selects one of these; nothing from the bank is drawn. Labels are text elements that the figure view takes
 * out and draws itself in the app font, so their font family here is rewritten before use.
 */

const ink = '#111111';
const mark = '#4A5163';
const paper = '#F5F7FA';

function label(x: number, y: number, text: string, transform = ''): string {
  const rotation = transform ? ` transform="${transform}"` : '';
  return `<text x="${x}" y="${y}" text-anchor="middle" fill="${ink}" font-size="18" font-family="sans-serif"${rotation}>${text}</text>`;
}

function drawing(width: number, height: number, elements: readonly string[]): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<rect x="0" y="0" width="${width}" height="${height}" fill="#FFFFFF"/>` +
    elements.join('') +
    '</svg>'
  );
}

const bars = [
  { x: 95, y: 150, height: 70, day: 'الأحد', value: '٣٥' },
  { x: 165, y: 110, height: 110, day: 'الاثنين', value: '٥٥' },
  { x: 245, y: 80, height: 140, day: 'الثلاثاء', value: '٧٠' },
  { x: 325, y: 130, height: 90, day: 'الأربعاء', value: '٤٥' },
];

export const builtInFigures: ReadonlyMap<string, string> = new Map([
  [
    'comparison_number_line.svg',
    drawing(430, 150, [
      `<line x1="50" y1="80" x2="380" y2="80" stroke="${ink}" stroke-width="2"/>`,
      label(50, 105, '٠'),
      label(160, 105, '١٠'),
      label(270, 105, '٢٠'),
      label(380, 105, '٣٠'),
      `<circle cx="215" cy="80" r="7" fill="${mark}"/>`,
      label(215, 55, 'القيمة الأولى'),
      `<circle cx="270" cy="80" r="7" fill="${mark}"/>`,
      label(270, 35, 'القيمة الثانية'),
    ]),
  ],
  [
    'geometry_circle.svg',
    drawing(320, 240, [
      `<circle cx="160" cy="120" r="70" fill="${paper}" stroke="${ink}" stroke-width="3"/>`,
      `<line x1="160" y1="120" x2="230" y2="120" stroke="${ink}" stroke-width="3"/>`,
      label(195, 108, 'نق'),
    ]),
  ],
  [
    'geometry_rectangle_grid.svg',
    drawing(380, 240, [
      `<rect x="70" y="55" width="240" height="120" fill="${paper}" stroke="${ink}" stroke-width="3"/>`,
      label(190, 205, 'الطول'),
      label(45, 115, 'العرض', 'rotate(-90 45 115)'),
    ]),
  ],
  [
    'geometry_triangle_angles.svg',
    drawing(390, 250, [
      `<polygon points="95,215 295,215 242,52" fill="${paper}" stroke="${ink}" stroke-width="3"/>`,
      label(140, 207, '٤٨°'),
      label(262, 207, '٧٢°'),
      label(233, 100, 'س'),
    ]),
  ],
  [
    'stats_bar_chart_sales.svg',
    drawing(440, 270, [
      `<line x1="60" y1="220" x2="390" y2="220" stroke="${ink}" stroke-width="2"/>`,
      `<line x1="60" y1="40" x2="60" y2="220" stroke="${ink}" stroke-width="2"/>`,
      ...bars.flatMap((bar) => [
        `<rect x="${bar.x}" y="${bar.y}" width="44" height="${bar.height}" fill="${mark}"/>`,
        label(bar.x + 22, 240, bar.day),
        label(bar.x + 22, bar.y - 8, bar.value),
      ]),
    ]),
  ],
]);

export interface FigureRecolour {
  /** The circle's cx attribute, as written in the drawing. */
  readonly cx: string;
  readonly colour: string;
  /** The colour's name in the question's wording. */
  readonly word: string;
}

/** Drawings whose marks the wording may name by colour. */
export const figureRecolourWords: ReadonlyMap<string, readonly FigureRecolour[]> = new Map([
  [
    'comparison_number_line.svg',
    [
      { cx: '215', colour: '#4f7cac', word: 'الزرقاء' },
      { cx: '270', colour: '#e15759', word: 'الحمراء' },
    ],
  ],
]);
