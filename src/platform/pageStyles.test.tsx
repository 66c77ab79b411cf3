import { afterEach, describe, expect, it } from 'vitest';
import { applyHeldStyleSheets, heldStyleSheetAttribute } from './pageStyles.ts';

describe("the app's held style sheet", () => {
  afterEach(() => document.head.replaceChildren());

  function heldLink(): HTMLLinkElement {
    const link = document.createElement('link');
    link.rel = 'stylesheet';
    link.media = 'print';
    link.setAttribute(heldStyleSheetAttribute, '');
    document.head.append(link);
    return link;
  }

  it.each(['load', 'error'])('applies the sheet at once and settles only once it has ended loading (%s)', async (ending) => {
    const link = heldLink();
    let settled = false;
    const applied = applyHeldStyleSheets().then(() => (settled = true));
    expect(link.media).toBe('all');
    await Promise.resolve();
    expect(settled).toBe(false);

    link.dispatchEvent(new Event(ending));
    await applied;
    expect(settled).toBe(true);
  });

  it('settles at once on a page that holds no sheet back', async () => {
    await expect(applyHeldStyleSheets()).resolves.toBeUndefined();
  });
});
