import { Provider } from 'jotai';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import './ui/global.css';
import { App } from './app/App.tsx';
import { lockPortraitOrientation } from './app/entry.ts';
import { createAppStore } from './app/providers/appStore.ts';
import { createOrientationPort } from './platform/orientation.ts';
import { installPaletteVariables } from './ui/palette.ts';

installPaletteVariables();
void lockPortraitOrientation(createOrientationPort());

const store = createAppStore();

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <Provider store={store}>
      <App />
    </Provider>
  </StrictMode>,
);
