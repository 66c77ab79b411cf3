/*
 * Renders the tiles, the square button and the title bar through the kit harness and checks them
 * by accessible role and name, as assistive technology would find them. The harness also hands
 * back a haptics recorder, whose request list shows what was played. Tests of order read that list
 * from inside the tap callback; tests of inactive controls check that it stays empty.
 */
import { fireEvent, screen, within } from '@testing-library/preact';
import { describe, expect, it, vi } from 'vitest';
import { KitPalette } from '../palette.ts';
import { renderKit } from './kitTestHarness.tsx';
import { NavTile } from './NavTile.tsx';
import { RowTile } from './RowTile.tsx';
import { SquareIconButton } from './SquareIconButton.tsx';
import { SubPageTitleBar } from './SubPageTitleBar.tsx';

/**
 * The tile passes the colour to this render function, which puts it in a data attribute as a
 * decimal string. The tests therefore compare with `String(...)` of the palette number.
 */
const icon = (color: number) => <i data-testid="tile-icon" data-color={color} />;

describe('navTile', () => {
  // `seen` stores the haptic requests as they stood when the action ran. Had the action come
  // first, the entry would be an empty string instead of `impactLight`.
  it('active: brand icon, plays light before its action, and says title and subtitle', () => {
    const seen: string[] = [];
    const { haptics } = renderKit(<NavTile icon={icon} title="الخصوصية" subtitle="بياناتك وحسابك" onTap={() => seen.push(haptics.requests.join())} />);
    const tile = screen.getByRole('button', { name: 'الخصوصية، بياناتك وحسابك' });
    expect(screen.getByTestId('tile-icon').dataset.color).toBe(String(KitPalette.brand));
    fireEvent.click(tile);
    expect(seen).toEqual(['impactLight']);
  });

  // Leaving out `onTap` is what makes the tile "coming soon". It keeps its button role and name,
  // but has no `tabindex` and answers neither click nor Enter; its opacity stays 1, so the muted
  // icon and the tag carry the state.
  it('coming soon: ignores taps, plays nothing, muted icon and a "قريبًا" tag, label ends with it', () => {
    const { haptics } = renderKit(<NavTile icon={icon} title="الإشعارات" subtitle="تذكير يومي" />);
    const tile = screen.getByRole('button', { name: 'الإشعارات، تذكير يومي، قريبًا' });
    fireEvent.click(tile);
    fireEvent.keyDown(tile, { key: 'Enter' });
    expect(haptics.requests).toEqual([]);
    expect(tile).not.toHaveAttribute('tabindex');
    expect(tile.style.opacity).toBe('1');
    expect(screen.getByTestId('tile-icon').dataset.color).toBe(String(KitPalette.iconMuted));
    expect(within(tile).getByTestId('status-tag')).toHaveTextContent('قريبًا');
  });
});

describe('rowTile', () => {
  // Titles go in with Arabic-Indic digits and are expected in the spoken name with Western ones,
  // so ٣ becomes 3 and ١٢ becomes 12. Without an action the row is a group, not a button.
  it.each([
    ['without subtitle or action: the title', { title: 'مجلد ٣' }, 'مجلد 3'],
    ['with subtitle, without action: title and subtitle', { title: 'مجلد ٣', subtitle: '١٢ سؤال' }, 'مجلد 3، 12 سؤال'],
  ])('%s', (_name, props, spoken) => {
    renderKit(<RowTile {...props} />);
    expect(screen.getByRole('group')).toHaveAccessibleName(spoken);
  });

  // The string name must match in full, so this lookup would fail if the subtitle were added to
  // the button's name.
  it('with an action: the title alone, the light haptic before the action', () => {
    const seen: string[] = [];
    const { haptics } = renderKit(<RowTile title="مجلد ٣" subtitle="١٢ سؤال" onTap={() => seen.push(haptics.requests.join())} />);
    fireEvent.click(screen.getByRole('button', { name: 'مجلد 3' }));
    expect(seen).toEqual(['impactLight']);
  });
});

describe('squareIconButton and subPageTitleBar', () => {
  // The fade is looked up on the button's first child, so moving that style to the button itself
  // breaks this test.
  it('a disabled square button is faded to 35 % and ignores taps', () => {
    const onTap = vi.fn();
    const { haptics } = renderKit(<SquareIconButton label="سنوات أسبق" icon={<i />} enabled={false} onTap={onTap} />);
    const button = screen.getByRole('button', { name: 'سنوات أسبق' });
    fireEvent.click(button);
    expect(onTap).not.toHaveBeenCalled();
    expect(haptics.requests).toEqual([]);
    expect((button.firstElementChild as HTMLElement).style.opacity).toBe('0.35');
  });

  it('the title bar heads the page and its back button plays light before going back', () => {
    const seen: string[] = [];
    const { haptics } = renderKit(
      <SubPageTitleBar title="موعد الاختبار" backLabel="رجوع" subtitle="نبني خطتك منه" onBack={() => seen.push(haptics.requests.join())} />,
    );
    expect(screen.getByRole('heading', { name: 'موعد الاختبار' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'رجوع' }));
    expect(seen).toEqual(['impactLight']);
  });
});

