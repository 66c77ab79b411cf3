import { runAfterNextPaint } from './platform/afterPaint.ts';

declare global {
  interface Window {
    /**
     * Asks at once for every file of that screen's code, or of the screen the page guessed while it
     * was parsed; defined by the page's own markup (see vite.config.ts).
     */
    preloadFirstScreen?: (screen?: 'home' | 'onboarding') => void;
  }
}

// The page's own markup is the loading page: it is painted before the app's script runs, whose first
// task would otherwise hold that frame back. The page has fetched and compiled the script meanwhile;
// the likely first screen's code is asked for only now, for the same reason.
runAfterNextPaint(() => {
  window.preloadFirstScreen?.();
  void import('./app/startApp.tsx');
});
