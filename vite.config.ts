import { defineConfig, mergeConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import type { Plugin } from 'vite';
import { productSiteFromSetting, productSiteSetting } from './src/services/productSite.ts';

/**
 * What the app's page asks for before its script has even arrived: the faces the first screen draws
 * (the loading page's name, the tab bar, body text), the backend client's code (fetched and compiled,
 * run only at its first use), and the database worker, whose script and SQLite's WASM then download
 * and compile beside the app's script. The worker opens nothing until the app asks it to
 * (`adoptStartedKvWorker` in src/store/workerDriver.ts takes it over).
 */
function startEarlyFromThePage(): Plugin {
  const face = /ibm-plex-sans-arabic-arabic-(400|600|700)-normal-[\w-]+\.woff2$/;
  const worker = /kvWorker-[\w-]+\.js$/;
  const backendClient = /backendClient-[\w-]+\.js$/;
  let base = '/';
  return {
    name: 'start-early-from-the-page',
    apply: 'build',
    configResolved: (config) => void (base = config.base),
    transformIndexHtml: (html, context) => {
      if (context.path !== '/index.html') return html;
      const files = Object.keys(context.bundle ?? {});
      const workerFile = files.find((file) => worker.test(file));
      const link = (attrs: Record<string, string>) => ({ tag: 'link', attrs: { crossorigin: '', ...attrs }, injectTo: 'head' as const });
      const tags = [
        ...files.filter((file) => face.test(file)).map((file) => link({ rel: 'preload', as: 'font', type: 'font/woff2', href: `${base}${file}` })),
        ...files.filter((file) => backendClient.test(file)).map((file) => link({ rel: 'modulepreload', href: `${base}${file}` })),
      ];
      // The loading page in index.html draws the product name in this face from the first paint on; the
      // app's style sheet declares the others when it arrives.
      const nameFace = files.find((file) => /ibm-plex-sans-arabic-arabic-700-normal-[\w-]+\.woff2$/.test(file));
      if (nameFace) {
        html = html.replace(
          '</style>',
          `  @font-face { font-family: 'IBMPlexSansArabic'; font-style: normal; font-weight: 700; font-display: swap; src: url(${base}${nameFace}) format('woff2'); }\n    </style>`,
        );
      }
      if (!workerFile) return { html, tags };
      // A failure to start is kept for the app, which attaches its own handlers only later. Placed
      // before the style sheet, which a script would otherwise wait for.
      const startWorker = `<script>(function(){try{var w=new Worker(${JSON.stringify(base + workerFile)},{type:"module",name:"kv-database"});w.onerror=function(e){e.preventDefault();w.startFailure=e.message||"it could not start"};window.startedKvWorker=w}catch(e){}})()</script>`;
      return { html: html.replace('</title>', `</title>\n    ${startWorker}`), tags };
    },
  };
}

/** A product-site setting the app could not use stops the build (and the dev server) with one line. */
function refuseBadProductSite(): Plugin {
  return {
    name: 'refuse-bad-product-site',
    configResolved: (config) => {
      const setting = productSiteFromSetting(config.env[productSiteSetting]);
      if (!('problem' in setting)) return;
      process.stderr.write(`${setting.problem}\n`);
      process.exit(1);
    },
  };
}

const appConfig = defineConfig({
  plugins: [react(), startEarlyFromThePage(), refuseBadProductSite()],
  envPrefix: ['VITE_', 'SUPABASE_'],
  worker: { format: 'es' },
  // The preload helper's links for a lazy chunk's imports are inserted one by one on the main thread
  // (about 2 ms each under a slowed CPU, some 30 for the home); the browser's module loader fetches
  // the same files from the chunk's own imports off that thread. Style sheets are still preloaded.
  build: { modulePreload: false },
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
          // Screens behind a lazy route import their whole module graph on first render; under a
          // busy CI machine that transform alone can pass the default five seconds.
          testTimeout: 20_000,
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
