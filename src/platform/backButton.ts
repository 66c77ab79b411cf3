import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/** The device's back button. Adding a handler takes over the button until the remover runs. */
export interface BackButtonPort {
  addHandler(handler: () => void): () => void;
  /** Leaves the app, as the platform does when there is nothing to go back to. */
  exitApp(): void;
}

/** Android's button through Capacitor; a browser has none (its own back goes through history). */
export function createBackButtonPort(): BackButtonPort {
  if (!Capacitor.isNativePlatform()) return { addHandler: () => () => {}, exitApp: () => {} };
  return {
    addHandler(handler) {
      let removed = false;
      let remove: (() => void) | null = null;
      void App.addListener('backButton', () => handler()).then((handle) => {
        if (removed) void handle.remove();
        else remove = () => void handle.remove();
      });
      return () => {
        removed = true;
        remove?.();
      };
    },
    exitApp: () => void App.exitApp().catch(() => {}),
  };
}

/** A fake for tests: `press` plays the button, `exits` counts the app leaving. */
export class FakeBackButton implements BackButtonPort {
  private readonly handlers: (() => void)[] = [];
  exits = 0;

  addHandler(handler: () => void): () => void {
    this.handlers.push(handler);
    return () => {
      const index = this.handlers.indexOf(handler);
      if (index >= 0) this.handlers.splice(index, 1);
    };
  }

  exitApp(): void {
    this.exits++;
  }

  /** Every handler hears the press, as with the platform's listeners. */
  press(): void {
    for (const handler of [...this.handlers]) handler();
  }
}
