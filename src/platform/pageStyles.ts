/** Marks the page's own link to the app's style sheet, which the page holds back from its first frame. */
export const heldStyleSheetAttribute = 'data-held-styles';

/**
 * Applies the app's style sheet, which the page links for print only so that its rules do not weigh
 * on the loading page's first frame (which its own inline rules draw), and settles once the sheet is
 * in (or failed to load): the app's screens need it. A page without that link settles at once.
 */
export function applyHeldStyleSheets(page: Document = document): Promise<void> {
  const links = [...page.querySelectorAll<HTMLLinkElement>(`link[${heldStyleSheetAttribute}]`)];
  return Promise.all(
    links.map((link) => {
      link.media = 'all';
      if (link.sheet) return undefined;
      return new Promise<void>((settle) => {
        link.addEventListener('load', () => settle(), { once: true });
        link.addEventListener('error', () => settle(), { once: true });
      });
    }),
  ).then(() => undefined);
}
