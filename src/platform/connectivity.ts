import { ListenerSet } from '../core/listeners.ts';

/** Tells when the device's network connection comes back. */
export interface ConnectivityPort {
  /** Adds a listener for every return of the connection; returns the remover. */
  addOnlineListener(listener: () => void): () => void;
}

/** The page's "online" event; the Android WebView raises it from the system's network state too. */
export function createConnectivityPort(target: Pick<Window, 'addEventListener' | 'removeEventListener'> = window): ConnectivityPort {
  return {
    addOnlineListener(listener) {
      const handler = () => listener();
      target.addEventListener('online', handler);
      return () => target.removeEventListener('online', handler);
    },
  };
}

/** A fake for tests: `comeOnline` plays the connection's return. */
export class FakeConnectivity implements ConnectivityPort {
  private readonly listeners = new ListenerSet();

  addOnlineListener(listener: () => void): () => void {
    return this.listeners.add(listener);
  }

  comeOnline(): void {
    this.listeners.notify();
  }
}
