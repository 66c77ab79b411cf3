import { atom, createStore, type Atom, type Getter, type WritableAtom } from 'jotai';

/** The app-wide container: one jotai store, created at start-up and given to `<Provider store>`. */
export type AppStore = ReturnType<typeof createStore>;

/** Reads a provider at the moment it is called (not a dependency of whoever holds it). */
export type AppReader = <T>(provider: Atom<T>) => T;

interface StoreScope {
  readonly read: AppReader;
  readonly releases: (() => void | Promise<void>)[];
}

const storeScopeAtom = atom<StoreScope | null>(null);

/** A fresh container; the app makes one at start-up and tests one per case. */
export function createAppStore(): AppStore {
  const store = createStore();
  store.set(storeScopeAtom, { read: (provider) => store.get(provider), releases: [] });
  return store;
}

function scopeOf(get: Getter): StoreScope {
  const scope = get(storeScopeAtom);
  if (!scope) throw new Error('service providers need a container made by createAppStore()');
  return scope;
}

export interface ServiceContext {
  /** Watches a provider: the service is created again when that provider's value changes. */
  readonly get: Getter;
  /** Reads providers later, when the service's operations run. */
  readonly read: AppReader;
  /** Registers what to release when the container's services are released. */
  onRelease(action: () => void | Promise<void>): void;
}

/** A service provider: its value is created on first read and kept; writing it puts in another (tests' fakes). */
export type ServiceProvider<T> = WritableAtom<T, [T], void>;

export function serviceAtom<T>(create: (context: ServiceContext) => T, debugLabel?: string): ServiceProvider<T> {
  const replacement = atom<{ readonly value: T } | null>(null);
  const provider = atom(
    (get) => {
      const given = get(replacement);
      if (given) return given.value;
      const scope = scopeOf(get);
      return create({ get, read: scope.read, onRelease: (action) => void scope.releases.push(action) });
    },
    (_get, set, value: T) => set(replacement, { value }),
  );
  if (debugLabel) provider.debugLabel = debugLabel;
  return provider;
}

/** Runs every registered release, newest first; one failing release does not keep the others from running. */
export async function releaseAppServices(store: AppStore): Promise<void> {
  const scope = store.get(storeScopeAtom);
  if (!scope) return;
  const failures: unknown[] = [];
  for (const release of scope.releases.splice(0).reverse()) {
    try {
      await release();
    } catch (error) {
      failures.push(error);
    }
  }
  if (failures.length) throw new AggregateError(failures, 'releasing the app services failed');
}
