import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';

afterEach(() => cleanup());

// jsdom lays nothing out; its ranges, like its elements, then measure as empty boxes.
Range.prototype.getBoundingClientRect ??= () => new DOMRect();
