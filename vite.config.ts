import { defineConfig, mergeConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import type { Plugin } from 'vite';

/**
 * The faces the first screen draws (the loading page's name, the tab bar, body text) are asked for in
 * the page's head, so that they arrive with the script rather than after the first layout finds them.
 */
function preloadFirstScreenFonts(): Plugin {
  const face = /ibm-plex-sans-arabic-arabic-(400|600|700)-normal-[\w-]+\.woff2$/;
  let base = '/';
  return {
    name: 'preload-first-screen-fonts',
    apply: 'build',
    configResolved: (config) => void (base = config.base),
    transformIndexHtml: (_html, context) =>
      Object.keys(context.bundle ?? {})
        .filter((file) => face.test(file))
        .map((file) => ({ tag: 'link', attrs: { rel: 'preload', as: 'font', type: 'font/woff2', crossorigin: '', href: `${base}${file}` }, injectTo: 'head' })),
  };
}

const appConfig = defineConfig({
  plugins: [react(), preloadFirstScreenFonts()],
  envPrefix: ['VITE_', 'SUPABASE_'],
  worker: { format: 'es' },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  test: {
    globals: true,
    restoreMocks: true,
    // The backend suites start PGlite and apply every migration in their set-up; on a loaded
    // machine that alone can pass the default ten seconds.
    hookTimeout: 60_000,
    projects: [
      {
        extends: true,
        test: {
          name: 'node',
          environment: 'node',
          include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'scripts/**/*.test.ts', 'supabase/**/*.test.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'dom',
          environment: 'jsdom',
          include: ['src/**/*.test.tsx'],
          setupFiles: ['src/test/setupDom.ts'],
        },
      },
    ],
  },
});

// The browser-test build also carries the probe pages of the device store and the question bank, and the key/value bench's page; the app's own build never does.
const probePagesInput = {
  main: 'index.html',
  storeProbe: 'src/store/e2e/storeProbe.html',
  bankProbe: 'src/bank/e2e/bankProbe.html',
  kvBench: 'src/store/e2e/kvBench.html',
};

export default defineConfig(({ mode }) =>
  mode === 'e2e' ? mergeConfig(appConfig, { build: { rolldownOptions: { input: probePagesInput } } }) : appConfig,
);
