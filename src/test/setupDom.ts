import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';

afterEach(() => cleanup());

// Screens load their code on first visit; in a busy test run the first import of a screen's modules,
// compiled on demand, can take longer than the default second that `findBy` waits.
configure({ asyncUtilTimeout: 5000 });

// jsdom lays nothing out; its ranges, like its elements, then measure as empty boxes.
Range.prototype.getBoundingClientRect ??= () => new DOMRect();
