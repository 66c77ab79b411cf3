import { extractFigureTexts, stripFigureTexts, type FigureText } from '../../bank/records/figureTexts.ts';
import { toWesternDigits } from '../../core/digits.ts';
import { KitText } from '../../ui/kit/KitText.tsx';
import { SvgBody } from '../../ui/kit/SvgBody.tsx';
import { parseSvgText } from '../../ui/kit/svgText.ts';
import { useBoxSize } from '../../ui/kit/useBoxSize.ts';
import { useSvgScope } from '../../ui/kit/useSvgScope.ts';
import { KitPalette } from '../../ui/palette.ts';
import { layoutQuestionFigure, patchFigureSvg, placeFigureLabel, type FigureAssetInput } from './figureSvg.ts';
import styles from './QuestionFigure.module.css';

const labelInk = 0xff111111;

function FigureNotice() {
  return (
    <KitText
      text="في هذا السؤال رسم لا يظهر في التطبيق بعد."
      style={{ size: 13, weight: 400, height: 22 / 13, color: KitPalette.inkMuted }}
      align="center"
      testId="question-figure-notice"
    />
  );
}

function FigureLabel({ index, label, scale }: { readonly index: number; readonly label: FigureText; readonly scale: number }) {
  const place = placeFigureLabel(label, scale);
  return (
    <div
      className={styles.label}
      style={{
        left: place.left,
        top: place.top,
        width: place.width,
        height: place.height,
        transform: place.rotateDegrees !== 0 ? `rotate(${place.rotateDegrees}deg)` : undefined,
      }}
    >
      <KitText
        text={label.text}
        style={{ size: place.fontSize, weight: 500, height: 1.6, color: labelInk }}
        align="center"
        maxLines={1}
        overflow="clip"
        testId={`figure-label-${index}`}
      />
    </div>
  );
}

export interface FigureCanvasProps {
  /** The SVG text of a built-in drawing, ready to draw. */
  readonly svg: string;
  /** The drawing's size in its own units. */
  readonly width: number;
  readonly height: number;
}

/**
 * A drawing scaled to the width offered, at most its own size, in a white rounded frame: the shapes through
 * the kit's SVG elements, and each label as app text over them, placed and scaled with the drawing.
 */
export function FigureCanvas({ svg, width, height }: FigureCanvasProps) {
  const [ref, offered] = useBoxSize<HTMLDivElement>();
  const scope = useSvgScope();
  const drawing = parseSvgText(stripFigureTexts(svg));
  if (drawing === null) return <FigureNotice />;
  const labels = extractFigureTexts(svg);
  const layout = layoutQuestionFigure(width, height, offered.width);
  const viewBox = drawing.attrs.find(([name]) => name === 'viewBox')?.[1] ?? `0 0 ${width} ${height}`;
  return (
    <div ref={ref} className={styles.space}>
      {offered.width > 0 && (
        <div className={styles.frame} style={{ width: layout.frameWidth }} role="img" aria-label="الشكل المرفق بالسؤال" data-testid="question-figure-frame">
          <div className={styles.stack} dir="ltr" style={{ width: layout.width, height: layout.height }}>
            <svg xmlns="http://www.w3.org/2000/svg" viewBox={viewBox} width={layout.width} height={layout.height} className={styles.drawing} focusable="false" aria-hidden="true">
              <SvgBody body={drawing.body} scope={scope} />
            </svg>
            {labels.map((label, index) => (
              <FigureLabel key={index} index={index} label={label} scale={layout.scale} />
            ))}
          </div>
        </div>
      )}
    </div>
  );
}

/**
 * A question's figure: the built-in drawing its asset names, recoloured when the stem names a mark's colour,
 * digits in Western form; a one-line notice when no drawing can be shown.
 */
export function QuestionFigure({ asset, stemText }: { readonly asset: FigureAssetInput; readonly stemText: string }) {
  const svg = patchFigureSvg(asset.src, stemText);
  if (svg === null || !(asset.width > 0 && asset.height > 0)) return <FigureNotice />;
  return <FigureCanvas svg={toWesternDigits(svg)} width={asset.width} height={asset.height} />;
}
