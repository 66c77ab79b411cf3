import { runAfterNextPaint } from './platform/afterPaint.ts';

// The page's own markup is the loading page: it is painted before the app's script runs, whose first
// task would otherwise hold that frame back. The page has fetched and compiled the script meanwhile.
runAfterNextPaint(() => void import('./app/startApp.tsx'));
