/*
 * Covers an icon's two ways out: as SVG text from `svgFromPathData`, and as rendered elements from
 * `PathIcon` and `AppSvgIcon`. The text tests pin the exact markup, attribute order included. The
 * rendered ones check colour, what assistive technology hears, and that ids stay unique when
 * several drawings share a page.
 */
import { render } from '@testing-library/preact';
import { describe, expect, it } from 'vitest';
import { KitPalette } from '../palette.ts';
import { AppSvgIcon } from './AppSvgIcon.tsx';
import { mascotDrawing } from './artDrawings.ts';
import { KitIcons, type KitIcon } from './icons.ts';
import { PathIcon } from './PathIcon.tsx';
import { svgFromPathData } from './svg.ts';

describe('svgFromPathData', () => {
  it('wraps the body in an svg element with the icon\'s view box', () => {
    expect(svgFromPathData(KitIcons.checkMark)).toBe(
      '<svg viewBox="0 0 24 24" xmlns="http://www.w3.org/2000/svg">' +
        '<path d="M5 12.5 l4.5 4.5 L19 7.5" fill="none" stroke="currentColor" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round"/>' +
        '</svg>',
    );
    expect(svgFromPathData(KitIcons.twoTileMark)).toMatch(/^<svg viewBox="0 0 48 48" xmlns="http:\/\/www.w3.org\/2000\/svg"><defs><clipPath id="k8-clip">/);
  });

  it('joins shapes without separators and writes the knobs of the sliders with their own paint', () => {
    // A knob's white fill and narrower set of stroke attributes replace the shared line
    // attributes, and the next circle follows with no space between.
    expect(svgFromPathData(KitIcons.sliders)).toContain(
      'stroke-linejoin="round"/><circle cx="9" cy="7" r="2" fill="#FFFFFF" stroke="currentColor" stroke-width="1.8"/><circle',
    );
  });
});

describe('PathIcon', () => {
  // A copy with a label added, so the shared clock icon stays unlabelled for the comparison below.
  const labelled: KitIcon = { ...KitIcons.clock, label: 'الوقت' };

  it('draws in the icon\'s own colour unless given one, recolouring the current-colour parts', () => {
    const { container } = render(
      <>
        <PathIcon icon={KitIcons.target} size={20} />
        <PathIcon icon={KitIcons.target} size={20} color={KitPalette.amberIcon} />
      </>,
    );
    const [plain, tinted] = container.querySelectorAll('svg');
    // The icon's colour is set as CSS `color` on the svg, which is what `currentColor` in its
    // shapes resolves to.
    expect(plain).toHaveStyle({ color: 'rgb(33, 33, 33)' });
    expect(tinted).toHaveStyle({ color: 'rgb(224, 134, 27)' });
    expect(tinted).toHaveAttribute('width', '20');
    // The rings carry a stroke and `fill="none"`, while the centre dot has a fill and no stroke,
    // so stroke is read first and fill is the fallback.
    const painted = [...tinted!.querySelectorAll('circle')].map((c) => c.getAttribute('stroke') ?? c.getAttribute('fill'));
    expect(painted).toEqual(['currentColor', 'currentColor', 'currentColor']);
  });

  it('is announced only when the icon has a label', () => {
    const { container, getByRole } = render(
      <>
        <PathIcon icon={KitIcons.clock} size={16} />
        <PathIcon icon={labelled} size={16} />
      </>,
    );
    // `querySelector` returns the first svg, the unlabelled clock.
    expect(container.querySelector('svg')).toHaveAttribute('aria-hidden', 'true');
    expect(getByRole('img', { name: 'الوقت' })).toBeInTheDocument();
  });

  it('keeps the ids of each copy of a drawing apart', () => {
    const { container } = render(
      <>
        <PathIcon icon={KitIcons.twoTileMark} size={24} />
        <AppSvgIcon art={mascotDrawing} width={72} height={72} />
        <AppSvgIcon art={mascotDrawing} width={72} height={72} />
      </>,
    );
    // Ids are shared by the whole document, so two mascots with the same ids could have one copy's
    // `url(#…)` resolve to the other's definitions.
    const ids = [...container.querySelectorAll('[id]')].map((n) => n.id);
    expect(new Set(ids).size).toBe(ids.length);
    for (const svg of container.querySelectorAll('svg')) {
      const own = new Set([...svg.querySelectorAll('[id]')].map((n) => n.id));
      // Gathers the id inside each `url(#…)` attribute value; attributes without one give
      // undefined and are filtered out.
      const refs = [...svg.querySelectorAll('*')].flatMap((n) => [...n.attributes].map((a) => a.value.match(/url\(#([^)]+)\)/)?.[1]).filter(Boolean));
      // Without this the loop below would pass on an svg that had no references at all.
      expect(refs.length).toBeGreaterThan(0);
      for (const ref of refs) expect(own.has(ref!)).toBe(true);
    }
  });
});
