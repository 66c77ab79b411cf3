import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/preact';
import { options } from 'preact';
import { afterEach } from 'vitest';
import { lazyScreenWaitMs } from './lazyScreenWait.ts';

afterEach(() => cleanup());

// Preact runs effects after the next frame. Here they run once the render's own task is done, as they
// did inside React's act: a test need not wait a frame for what an effect subscribes to, and a test
// that holds the frames (`holdFrames`) holds only the app's own frame callbacks.
options.requestAnimationFrame = (flush) => queueMicrotask(flush);

// Screens load their code on first visit, so every `findBy` and `waitFor` may be waiting on one.
configure({ asyncUtilTimeout: lazyScreenWaitMs });

// jsdom lays nothing out; its ranges, like its elements, then measure as empty boxes.
Range.prototype.getBoundingClientRect ??= () => new DOMRect();
