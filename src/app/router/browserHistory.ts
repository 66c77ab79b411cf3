import { newKey, locationText, type AppHistory, type AppLocation } from './history.ts';

/** What each browser history entry holds: the router's state for it and its key. */
interface EntryState {
  readonly usr: unknown;
  readonly key: string;
}

function isEntryState(value: unknown): value is EntryState {
  return typeof value === 'object' && value !== null && typeof (value as { key?: unknown }).key === 'string';
}

/**
 * The app's history over the browser's own (the address bar, back and forward, the device's back
 * in the WebView). An entry the app did not make (the first one, a typed address) gets a key when
 * it is first read.
 */
export function createBrowserHistory(win: Window = window): AppHistory {
  const read = (): AppLocation => {
    let entry = win.history.state as unknown;
    if (!isEntryState(entry)) {
      entry = { usr: null, key: newKey() } satisfies EntryState;
      win.history.replaceState(entry, '');
    }
    const { pathname, search, hash } = win.location;
    return { pathname, search, hash, state: (entry as EntryState).usr ?? null, key: (entry as EntryState).key };
  };
  let current = read();
  const listeners = new Set<(location: AppLocation) => void>();
  const onPopState = () => {
    current = read();
    for (const listener of [...listeners]) listener(current);
  };
  const entryOf = (location: AppLocation): EntryState => ({ usr: location.state, key: location.key });
  return {
    get location() {
      return current;
    },
    push(location) {
      win.history.pushState(entryOf(location), '', locationText(location));
      current = location;
    },
    replace(location) {
      win.history.replaceState(entryOf(location), '', locationText(location));
      current = location;
    },
    go: (delta) => win.history.go(delta),
    listen(onMove) {
      if (listeners.size === 0) win.addEventListener('popstate', onPopState);
      listeners.add(onMove);
      return () => {
        listeners.delete(onMove);
        if (listeners.size === 0) win.removeEventListener('popstate', onPopState);
      };
    },
  };
}
