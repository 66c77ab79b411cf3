/** Colours are kept as ARGB numbers (0xAARRGGBB); this is the one place that turns them into CSS. */
export type Argb = number;

/**
 * Each colour's text, worked out once: pages ask for the palette's few colours thousands of times.
 * Mixed colours may be many, so the memory is bounded.
 */
const cssOf = new Map<Argb, string>();
const rememberedColours = 512;

export function argbToCss(argb: Argb): string {
  let css = cssOf.get(argb);
  if (css === undefined) {
    css = cssText(argb);
    if (cssOf.size >= rememberedColours) cssOf.clear();
    cssOf.set(argb, css);
  }
  return css;
}

function cssText(argb: Argb): string {
  const a = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  if (a === 0xff) return `#${[r, g, b].map((c) => c.toString(16).padStart(2, '0')).join('')}`;
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(4))})`;
}

/** The colour with its alpha replaced by a fraction (0…1), the 8-bit value rounded half up. */
export function withAlpha(argb: Argb, fraction: number): Argb {
  const alpha = Math.floor(Math.min(1, Math.max(0, fraction)) * 255 + 0.5);
  return ((alpha << 24) | (argb & 0xffffff)) >>> 0;
}

/** The colour `t` (0…1) of the way from `from` to `to`, channel by channel, rounded. */
export function mixArgb(from: Argb, to: Argb, t: number): Argb {
  let mixed = 0;
  for (const shift of [24, 16, 8, 0]) {
    const a = (from >>> shift) & 0xff;
    const b = (to >>> shift) & 0xff;
    mixed += Math.round(a + (b - a) * t) * 2 ** shift;
  }
  return mixed;
}
