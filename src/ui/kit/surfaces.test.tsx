/*
 * Renders the page shell, cards, badge and list tile through the shared kit harness and checks
 * what a user or a screen reader gets: text, roles, order, colours and labels. Elements are found
 * by role or text where that is part of the promise, and by test id where only layout or style
 * matters. The harness also returns a haptics recorder, which the tests read from inside the
 * action callbacks to prove that the feedback was requested before the action ran.
 */
import { fireEvent, screen } from '@testing-library/preact';
import { describe, expect, it, vi } from 'vitest';
import { KitPalette } from '../palette.ts';
import { HeroCard } from './HeroCard.tsx';
import { renderKit } from './kitTestHarness.tsx';
import { NoticeCard } from './OutlinedCard.tsx';
import { PageShell } from './PageShell.tsx';
import { StatusBadge } from './StatusBadge.tsx';
import { TaggedListTile, taggedListTileLabel } from './TaggedListTile.tsx';
import { TodayGradientCard } from './TodayGradientCard.tsx';
import { CardTone, NavRowCard, ToneCard } from './ToneCard.tsx';

describe('PageShell', () => {
  it('shows the brand header over an empty scroll area when it has no children', () => {
    renderKit(<PageShell gap={12} />);
    expect(screen.getByTestId('brand-header')).toHaveTextContent('تافلوميك');
    expect(screen.getByTestId('brand-header')).toHaveTextContent('قدرات & تحصيلي');
    expect(screen.getByTestId('page-column')).toBeEmptyDOMElement();
  });

  it('puts the children in the column in order, with overlays after the header', () => {
    renderKit(
      <PageShell gap={16} overlays={[<div key="o" data-testid="overlay" />]}>
        <p>أول</p>
        <p>ثان</p>
      </PageShell>,
    );
    expect(screen.getByTestId('page-column')).toHaveStyle({ gap: '16px' });
    // Text content joins the paragraphs with nothing between them, so this one string proves both
    // their presence and their order.
    expect(screen.getByTestId('page-column')).toHaveTextContent('أولثان');
    // A child without a test id of its own is named by its first element, so an overlay is
    // recognised whether or not it sits in a wrapper.
    const order = [...screen.getByTestId('page-shell').children].map((c) => c.getAttribute('data-testid') ?? c.firstElementChild?.getAttribute('data-testid'));
    expect(order).toEqual(['page-scroll', 'brand-header', 'overlay']);
    // The column is the page's main content, the header its banner.
    expect(screen.getByRole('main')).toHaveTextContent('أولثان');
    expect(screen.getByRole('banner')).toBe(screen.getByTestId('brand-header'));
  });
});

describe('cards', () => {
  // The rows come from the tone list itself, so a newly added tone is tested too and is expected
  // to be white unless this condition changes.
  it.each(CardTone.members.map((tone) => [tone, tone === 'muted' ? 'rgb(250, 250, 250)' : 'rgb(255, 255, 255)']))(
    'a %s tone card has the %s fill',
    (tone, fill) => {
      renderKit(<ToneCard tone={tone} bubble={<span />} />);
      expect(screen.getByTestId('tone-card')).toHaveStyle({ backgroundColor: fill });
    },
  );

  it.each([
    ['plain', KitPalette.brand, 'rgb(255, 255, 255)', 'rgb(238, 238, 238)'],
    ['amber', KitPalette.amberIcon, 'rgb(255, 255, 255)', 'rgb(255, 218, 174)'],
    ['muted', KitPalette.iconMuted, 'rgb(250, 250, 250)', 'rgb(238, 238, 238)'],
  ] as const)('a %s nav row builds its icon in its tone colour', (tone, iconColor, fill, border) => {
    // The icon is passed as a function that receives the colour, so a spy can check the colour
    // without looking at any drawn icon.
    const icon = vi.fn(() => <i />);
    renderKit(<NavRowCard tone={tone} icon={icon} title="العنوان" subtitle="الوصف" trailing={<span />} />);
    expect(icon).toHaveBeenCalledWith(iconColor);
    expect(screen.getByTestId('nav-row-card')).toHaveStyle({ backgroundColor: fill, borderColor: border });
  });

  it('cuts a nav row subtitle after four lines, never its title', () => {
    renderKit(<NavRowCard icon={() => null} title="عنوان طويل" subtitle="وصف" trailing={null} />);
    // Reads the inline style, where an empty string means the property was not set. The title must
    // stay unclamped, however long it is.
    expect(screen.getByTestId('nav-row-subtitle').style.getPropertyValue('-webkit-line-clamp')).toBe('4');
    expect(screen.getByText('عنوان طويل').style.getPropertyValue('-webkit-line-clamp')).toBe('');
  });

  it.each([
    [false, 'rgb(105, 73, 255)', 'chevronLeft', 'rgb(255, 255, 255)'],
    [true, 'rgb(255, 234, 210)', 'clock', 'rgb(224, 134, 27)'],
  ])('a status badge with warning %s', (warning, fill, icon, iconColor) => {
    renderKit(<StatusBadge warning={warning} />);
    expect(screen.getByTestId('status-badge')).toHaveStyle({ backgroundColor: fill });
    const svg = screen.getByTestId('status-badge').querySelector('svg');
    expect(svg).toHaveAttribute('data-icon', icon);
    expect(svg).toHaveStyle({ color: iconColor });
    expect(svg).toHaveAttribute('width', '16');
  });

  it('a notice card marks a failure for assistive technology only when flagged', () => {
    const { rerender } = renderKit(<NoticeCard text="تعذر التحميل" flag />);
    expect(screen.getByRole('alert')).toHaveTextContent('تعذر التحميل');
    // Rerendering the same mounted card checks that the alert role goes away when the flag is
    // dropped. The query form is needed for this, since getByRole throws when nothing matches.
    rerender(<NoticeCard text="تم" flag={false} />);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('a hero card without padding puts the child straight inside, above its gloss band', () => {
    renderKit(
      <HeroCard tone="plain" radius={20} testId="hero">
        <span>المحتوى</span>
      </HeroCard>,
    );
    // Relies on the gloss being the first child and the content the second. The gloss is
    // decoration, so it must be hidden from assistive technology.
    const [gloss, content] = [...screen.getByTestId('hero').children];
    expect(gloss).toHaveAttribute('aria-hidden', 'true');
    expect(content).toHaveTextContent('المحتوى');
    expect((content as HTMLElement).style.padding).toBe('');
  });
});

describe('TodayGradientCard', () => {
  // The button needs both a label and an action, so each row supplies just one of them.
  it.each([
    ['a label without an action', { actionLabel: 'ابدأ' }],
    ['an action without a label', { onAction: () => {} }],
  ])('with %s shows no button', (_, props) => {
    renderKit(<TodayGradientCard kicker="تدريب اليوم" headline="العنوان" lines={['سطر']} {...props} />);
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('plays the light haptic and then runs the action', () => {
    const order: string[] = [];
    // The recorded string is built at the moment the action runs. Had the haptic come afterwards,
    // the list would still be empty and the string would end after "action after ".
    const { haptics } = renderKit(
      <TodayGradientCard kicker="تدريب اليوم" headline="٢٠ دقيقة" lines={[]} actionLabel="ابدأ تدريب اليوم" onAction={() => order.push(`action after ${haptics.requests.join()}`)} />,
    );
    // Arabic-Indic digits in the input are shown as Western ones, so ٢٠ is expected as 20.
    expect(screen.getByRole('heading')).toHaveTextContent('20 دقيقة');
    fireEvent.click(screen.getByRole('button', { name: 'ابدأ تدريب اليوم' }));
    expect(order).toEqual(['action after impactLight']);
  });
});

describe('TaggedListTile', () => {
  // The tag's wording alone picks the colour: the first row's tag gets the brand-like violet, the
  // other two the same grey.
  it.each([
    ['اليوم', 'rgb(84, 58, 204)'],
    ['الاختبار', 'rgb(66, 66, 66)'],
    ['مراجعة', 'rgb(66, 66, 66)'],
  ])('shows the tag %s in %s', (tag, color) => {
    renderKit(<TaggedListTile icon={() => null} title="العنوان" subtitle="الوصف" tag={tag} />);
    expect(screen.getByTestId('status-tag').querySelector('span')).toHaveStyle({ color });
  });

  it('is one spoken node without an action, and a button that plays light before its action with one', () => {
    const order: string[] = [];
    const { haptics, rerender } = renderKit(<TaggedListTile icon={() => null} title="الأسبوع ٣" subtitle="٥ أيام" tag="اليوم" />);
    expect(screen.queryByRole('button')).toBeNull();
    // The whole tile is read as one text, its parts joined by an Arabic comma, while the visible
    // tile sits under a hidden parent so that nothing is read twice.
    expect(screen.getByText('الأسبوع 3، 5 أيام، اليوم')).toBeInTheDocument();
    expect(screen.getByTestId('tagged-list-tile').parentElement).toHaveAttribute('aria-hidden', 'true');

    rerender(<TaggedListTile icon={() => null} title="عدّل الموعد" subtitle="إن تغيّر يوم اختبارك" onTap={() => order.push(haptics.requests.join())} />);
    // With no tag the spoken name ends after the subtitle, with no comma left hanging.
    fireEvent.click(screen.getByRole('button', { name: 'عدّل الموعد، إن تغيّر يوم اختبارك' }));
    expect(order).toEqual(['impactLight']);
  });
});

describe('taggedListTileLabel', () => {
  // The label function is checked directly for what the tile tests see only through rendering:
  // digits are converted in the title as well as the subtitle, and an undefined tag adds neither
  // text nor separator.
  it.each([
    ['اليوم ١', 'الوصف', undefined, 'اليوم 1، الوصف'],
    ['العنوان', '٢٠ دقيقة', 'الاختبار', 'العنوان، 20 دقيقة، الاختبار'],
  ])('%s / %s / %s', (title, subtitle, tag, expected) => {
    expect(taggedListTileLabel(title, subtitle, tag)).toBe(expected);
  });
});
