import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';
import { lazyScreenWaitMs } from './lazyScreenWait.ts';

afterEach(() => cleanup());

// Screens load their code on first visit, so every `findBy` and `waitFor` may be waiting on one.
configure({ asyncUtilTimeout: lazyScreenWaitMs });

// jsdom lays nothing out; its ranges, like its elements, then measure as empty boxes.
Range.prototype.getBoundingClientRect ??= () => new DOMRect();
