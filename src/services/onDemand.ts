import type { RpcClient } from '../backend/rpc.ts';

/**
 * A service whose code loads at its first use rather than with the app's script. `current` is null
 * until it has loaded; a load that failed is tried again at the next use.
 */
export class OnDemand<T> {
  private loading: Promise<T> | null = null;
  private settled: Promise<void> | null = null;
  private value: T | null = null;

  constructor(private readonly create: () => Promise<T>) {}

  get current(): T | null {
    return this.value;
  }

  /**
   * The same promise until a load fails. Once loaded it carries React's fulfilled marks (see
   * `markFulfilled`), so a view may always call `use()` on it.
   */
  load(): Promise<T> {
    if (this.loading) return this.loading;
    const loading: Promise<T> = this.create().then(
      (value) => {
        this.value = value;
        return markFulfilled(loading, value);
      },
      (error: unknown) => {
        this.loading = null;
        throw error;
      },
    );
    this.loading = loading;
    return loading;
  }

  /** Resolves once the first load has ended, whichever way: the same promise each time, so a view may suspend on it. */
  loaded(): Promise<void> {
    if (this.settled) return this.settled;
    const settled: Promise<void> = this.load().then(
      () => markFulfilled(settled, undefined),
      () => markFulfilled(settled, undefined),
    );
    this.settled = settled;
    return settled;
  }

  /** Subscribes once loaded; the remover also drops a subscription still waiting for the load. */
  watch(subscribe: (service: T) => () => void): () => void {
    let remove: (() => void) | null = null;
    let removed = false;
    if (this.value !== null) remove = subscribe(this.value);
    else {
      this.load().then(
        (service) => {
          if (!removed) remove = subscribe(service);
        },
        () => {},
      );
    }
    return () => {
      removed = true;
      remove?.();
    };
  }
}

/**
 * React's `use()` reads these marks on a promise it is handed: with them it takes the value at once
 * instead of suspending for one turn, so a view whose code is already in renders without its fallback.
 */
function markFulfilled<T>(promise: Promise<T>, value: T): T {
  Object.assign(promise, { status: 'fulfilled', value });
  return value;
}

/** A remote caller whose code loads at its first call: the start-up makes callers it does not call yet. */
export function rpcClientLoadedOnCall(load: () => Promise<RpcClient>): RpcClient {
  const client = new OnDemand(load);
  return { call: (name, params, requestId) => client.load().then((loaded) => loaded.call(name, params, requestId)) };
}
