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

  load(): Promise<T> {
    this.loading ??= this.create().then(
      (value) => (this.value = value),
      (error: unknown) => {
        this.loading = null;
        throw error;
      },
    );
    return this.loading;
  }

  /** Resolves once the first load has ended, whichever way: the same promise each time, so a view may suspend on it. */
  loaded(): Promise<void> {
    this.settled ??= this.load().then(
      () => {},
      () => {},
    );
    return this.settled;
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
