import { Provider } from 'jotai';
import { StrictMode, Suspense } from 'react';
import { createRoot } from 'react-dom/client';
import '../ui/global.css';
import { App } from './App.tsx';
import { appRouterProvider } from './routes/appRouter.ts';
import { fetchFirstScreenCode } from './boot/firstScreenCode.ts';
import { readBuildSettings } from '../backend/backendHandle.ts';
import { createPreferences } from '../platform/preferences.ts';
import { galleryRoute } from './dev/galleryRoute.ts';
import { lockPortraitOrientation } from './entry.ts';
import { createAppStore } from '../services/appStore.ts';
import { createOrientationPort } from '../platform/orientation.ts';
import { startKvWorkerEarly } from '../store/workerDriver.ts';
import { installPaletteVariables } from '../ui/palette.ts';
import { applyHeldStyleSheets } from '../platform/pageStyles.ts';

// First, so that the database worker opens the file, and the first screen's code loads, while the rest of start-up runs.
startKvWorkerEarly();
const firstScreenCodeAsked = fetchFirstScreenCode(createPreferences(), readBuildSettings().url);
// Here, after the loading page's first frame, so that the sheet's rules are matched while the
// database answers the first read; the screens need them.
const stylesApplied = applyHeldStyleSheets();
installPaletteVariables();
void lockPortraitOrientation(createOrientationPort());

const store = createAppStore();
const Gallery = window.location.pathname === galleryRoute.path ? galleryRoute.Component : null;

function renderApp(): void {
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <Provider store={store}>
        {Gallery ? (
          <Suspense>
            <Gallery />
          </Suspense>
        ) : (
          <App />
        )}
      </Provider>
    </StrictMode>,
  );
}

// The guess reads the stored session, which answers asynchronously: rendered at once, the app
// would ask for the first screen's code only once its whole first render is done. When the home
// is likely, the router loads its first location's code now, so that the routed app draws its
// pages in its first render instead of one painted frame after it.
void Promise.all([firstScreenCodeAsked, stylesApplied]).then(([guess]) => {
  if (guess === 'home' && !Gallery) store.get(appRouterProvider).start();
  renderApp();
});
