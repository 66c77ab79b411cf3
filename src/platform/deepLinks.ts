import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { ListenerSet } from '../core/listeners.ts';

/** The app's own callback link on the device, registered for the app in its Android manifest. */
export const deviceCallbackLink = 'tavlomik://auth/callback';

/** Links that open the app: the one it was launched with, and those that arrive while it runs. */
export interface DeepLinkPort {
  /** Where the mailed sign-in links lead back to. */
  readonly callbackLink: string;
  /** The launch link, or null; an empty link counts as none. */
  initialLink(): Promise<string | null>;
  /** Adds a listener for every link that arrives while the app runs; returns the remover. */
  listen(listener: (link: string) => void): () => void;
}

function orNone(link: string | null | undefined): string | null {
  return link ? link : null;
}

/**
 * Capacitor's App plugin. The plugin keeps the launch link for the first listener too, so the
 * launch link usually arrives twice: once here and once on the stream.
 */
export function createCapacitorDeepLinks(): DeepLinkPort {
  return {
    callbackLink: deviceCallbackLink,
    initialLink: async () => orNone((await App.getLaunchUrl())?.url),
    listen(listener) {
      let removed = false;
      const handle = App.addListener('appUrlOpen', ({ url }) => {
        if (!removed && url) listener(url);
      });
      return () => {
        removed = true;
        void handle.then((h) => h.remove()).catch(() => {});
      };
    },
  };
}

// Read as the module loads: the router replaces the callback location with "/" when it starts,
// before the link handling asks for the launch link.
const launchHref = typeof window === 'undefined' ? null : window.location.href;

/**
 * In the browser a link opens the app as a page load, so the page's own address is the launch link
 * and nothing arrives while it runs. Mails lead back to this origin's callback path.
 */
export function createWebDeepLinks(href: string | null = launchHref, origin: string = globalThis.location?.origin ?? ''): DeepLinkPort {
  return {
    callbackLink: `${origin}/auth/callback`,
    initialLink: async () => orNone(href),
    listen: () => () => {},
  };
}

export function createDeepLinkPort(): DeepLinkPort {
  return Capacitor.isNativePlatform() ? createCapacitorDeepLinks() : createWebDeepLinks();
}

/** A fake for tests: the launch link is set up front, `open` delivers a link while running. */
export class FakeDeepLinks implements DeepLinkPort {
  readonly callbackLink = deviceCallbackLink;
  private readonly listeners = new ListenerSet<[string]>();
  launch: Promise<string | null>;

  constructor(launch: string | null = null) {
    this.launch = Promise.resolve(launch);
  }

  initialLink(): Promise<string | null> {
    return this.launch;
  }

  listen(listener: (link: string) => void): () => void {
    return this.listeners.add(listener);
  }

  open(link: string): void {
    this.listeners.notify(link);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
