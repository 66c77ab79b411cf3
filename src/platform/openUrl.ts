/** Opens a web or store page outside the app; true when the platform took it. */
export type OpenUrl = (url: URL) => Promise<boolean>;

/**
 * A new browsing context outside the app's page. In the Android shell the WebView hands a page of
 * another host to the system, which opens it in the store app or the browser.
 */
export function createOpenUrl(open: Window['open'] | undefined = globalThis.open?.bind(globalThis)): OpenUrl {
  return async (url) => {
    if (!open) return false;
    // With "noopener" the browser never hands the new window back, so there is nothing more to check.
    open(url.href, '_blank', 'noopener,noreferrer');
    return true;
  };
}
