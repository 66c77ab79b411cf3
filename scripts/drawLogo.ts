// Draws the app's logo image (public/assets/images/logo.png) from the kit's own two-tile mark:
// the mark in white on a brand-purple square. Run with `npx tsx scripts/drawLogo.ts`.
import { mkdirSync, writeFileSync } from 'node:fs';
import { chromium } from 'playwright-core';
import { chromiumPath } from '../e2e/chromium.ts';
import { argbToCss } from '../src/ui/color.ts';
import { KitIcons } from '../src/ui/kit/icons.ts';
import { svgBodyText } from '../src/ui/kit/svg.ts';
import { KitPalette } from '../src/ui/palette.ts';

/**
 * Width, height, viewBox and browser viewport share this number, so one SVG unit is one pixel and
 * the PNG comes out 256 by 256.
 */
const size = 256;
const mark = KitIcons.twoTileMark;
/**
 * The mark sits centred: it starts at 256 * 0.16 = 40.96 and spans 256 * 0.68 = 174.08, which
 * leaves 40.96 on the far side too. Dividing by the mark's own viewBox turns its units into
 * pixels, so the margins hold whatever grid it was drawn on.
 */
const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">
<defs><linearGradient id="bg" x1="0" y1="0" x2="1" y2="1">
<stop offset="0" stop-color="${argbToCss(KitPalette.brandLight)}"/><stop offset="1" stop-color="${argbToCss(KitPalette.brandDeep)}"/>
</linearGradient></defs>
<rect width="${size}" height="${size}" fill="url(#bg)"/>
<g transform="translate(${size * 0.16} ${size * 0.16}) scale(${(size * 0.68) / mark.viewBox})" color="#FFFFFF">${svgBodyText(mark.body)}</g>
</svg>`;

const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
const page = await browser.newPage({ viewport: { width: size, height: size } });
await page.setContent(`<html><body style="margin:0">${svg}</body></html>`);
const png = await page.locator('svg').screenshot({ omitBackground: true });
await browser.close();
// The path is relative, so the working directory must be the project root.
mkdirSync('public/assets/images', { recursive: true });
writeFileSync('public/assets/images/logo.png', png);
