import { lazy } from 'react';

/** Only development and browser-test builds carry the gallery; elsewhere the constant drops it from the bundle. */
const enabled = import.meta.env.DEV || import.meta.env.MODE === 'e2e';

export const galleryRoute = {
  path: '/__gallery',
  Component: enabled ? lazy(() => import('./Gallery.tsx')) : null,
} as const;
