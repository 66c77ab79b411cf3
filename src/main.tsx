import { StrictMode, Suspense } from 'react';
import { createRoot } from 'react-dom/client';
import './ui/global.css';
import { App } from './app/App.tsx';
import { galleryRoute } from './app/dev/galleryRoute.ts';

const Gallery = window.location.pathname === galleryRoute.path ? galleryRoute.Component : null;

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    {Gallery ? (
      <Suspense>
        <Gallery />
      </Suspense>
    ) : (
      <App />
    )}
  </StrictMode>,
);
