import { defineConfig, mergeConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import type { Plugin, Rolldown } from 'vite';
import { productSiteFromSetting, productSiteSetting } from './src/services/productSite.ts';
import { heldStyleSheetAttribute } from './src/platform/pageStyles.ts';
import { KV_DATABASE_FILE } from './src/store/kvDatabase.ts';
import { pageOpenRequestId, type KvWorkerRequest } from './src/store/kvWorkerProtocol.ts';

type ChunkingContext = Rolldown.ChunkingContext;

/**
 * What the app's page asks for before its script has even arrived: the faces the first screen draws
 * (the loading page's name, the tab bar, body text) and the database worker, whose script and
 * SQLite's WASM then download and compile beside the app's script. The worker opens nothing until
 * the app asks it to (`adoptStartedKvWorker` in src/store/workerDriver.ts takes it over). The
 * backend client's code is not among them: a returning start needs it only after its first screen.
 */
function startEarlyFromThePage(): Plugin {
  const face = /ibm-plex-sans-arabic-arabic-(400|600|700)-normal-[\w-]+\.woff2$/;
  const worker = /kvWorker-[\w-]+\.js$/;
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
      // The page's script only starts the app once the loading page is painted: the start's chunk, what it
      // and the page's script import, and their style sheet are asked for at once, so they have
      // arrived and compiled by then.
      const chunks = Object.values(context.bundle ?? {}).flatMap((output) => (output.type === 'chunk' ? [output] : []));
      const start = chunks.find((chunk) => appStart.test(chunk.facadeModuleId ?? ''));
      const entry = chunks.find((chunk) => chunk.isEntry && chunk.facadeModuleId?.endsWith('/index.html'));
      // Every chunk they reach, however deep: a module preload fetches its file alone, so a chunk
      // the app's chunk imports (the bundler's small runtime, say) would otherwise be found only once
      // the start runs, and the start would wait for it.
      const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
      const appScripts = [...(entry?.imports ?? []), ...(start ? [start.fileName] : [])];
      for (const file of appScripts) for (const next of byFile.get(file)?.imports ?? []) if (!appScripts.includes(next)) appScripts.push(next);
      const appStyles = chunks.filter((chunk) => appScripts.includes(chunk.fileName)).flatMap((chunk) => [...(chunk.viteMetadata?.importedCss ?? [])]);
      const tags = [
        // For print only until the app's start applies it (`applyHeldStyleSheets`): the loading page's
        // first frame is drawn by the inline rules, and would otherwise match the sheet's too.
        ...appStyles.map((file) => ({ tag: 'link', attrs: { rel: 'stylesheet', crossorigin: '', href: `${base}${file}`, media: 'print', [heldStyleSheetAttribute]: '' }, injectTo: 'head' as const })),
        ...files.filter((file) => face.test(file)).map((file) => link({ rel: 'preload', as: 'font', type: 'font/woff2', href: `${base}${file}` })),
        ...appScripts.map((file) => link({ rel: 'modulepreload', href: `${base}${file}` })),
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
      // It opens the database file at once too, rather than when the app's script gets to ask.
      const open = JSON.stringify({ op: 'open', filename: KV_DATABASE_FILE, id: pageOpenRequestId } satisfies KvWorkerRequest);
      const startWorker = `<script>(function(){try{var w=new Worker(${JSON.stringify(base + workerFile)},{type:"module",name:"kv-database"});w.onerror=function(e){e.preventDefault();w.startFailure=e.message||"it could not start"};w.postMessage(${open});window.startedKvWorker=w}catch(e){}})()</script>`;
      return { html: html.replace('</title>', `</title>\n    ${startWorker}`), tags };
    },
  };
}

/**
 * Marks the chunks whose code nearly all runs for the first screen for eager compilation. Chromium
 * then compiles their functions on a background thread while the file streams in, rather than on
 * the main thread at each one's first call, which was much of the work before the first screen.
 * The mark only counts as the file's first line, so it goes in after the build's own prefix.
 */
function compileFirstScreenChunksEagerly(chunkNames: readonly string[]): Plugin {
  const mark = '//# allFunctionsCalledOnLoad\n';
  return {
    name: 'compile-first-screen-chunks-eagerly',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const output of Object.values(bundle)) {
          if (output.type !== 'chunk' || !chunkNames.includes(output.name)) continue;
          output.code = mark + output.code;
          if (!output.map) continue;
          output.map.mappings = `;${output.map.mappings}`;
          const mapFile = bundle[`${output.fileName}.map`];
          if (mapFile?.type === 'asset') mapFile.source = JSON.stringify(output.map);
        }
      },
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

/** Every module reached from `from` through static imports, `from` included. */
function staticallyReached(context: ChunkingContext, from: readonly string[]): Set<string> {
  const seen = new Set(from);
  for (const id of seen) for (const next of context.getModuleInfo(id)?.importedIds ?? []) seen.add(next);
  return seen;
}

/** Every module of the graph `id` belongs to, through imports of either kind in both directions. */
function allModules(context: ChunkingContext, id: string): string[] {
  const seen = new Set([id]);
  for (const each of seen) {
    const info = context.getModuleInfo(each);
    if (!info) continue;
    for (const next of [...info.importedIds, ...info.dynamicallyImportedIds, ...info.importers, ...info.dynamicImporters]) seen.add(next);
  }
  return [...seen];
}

const appStart = /\/src\/app\/startApp\.tsx$/;

/**
 * Chunks by hand, the rest left to the bundler:
 * - `app`: everything the app's start reaches statically, so the app's script stays one file that
 *   the page asks for at once (the bundler would otherwise split off what it shares with later
 *   chunks); and what the onboarding shares with the home or its cards, with the style of both first
 *   screens, so that a first screen is one script asked for at once, not a style sheet, then its
 *   script, then the scripts it shares;
 * - `HomePage`: the home's page down to its streak card with what only it reaches, so a first launch
 *   does not fetch the home;
 * - `HomeColumnCards`: the cards under the streak card, which wait for the home's services, with
 *   what else only they reach: one chunk, asked for beside those services once the first screen is
 *   painted;
 * - `OnboardingScreen`: the onboarding with what only it reaches (what the home's cards share with it
 *   stays apart, so a return does not fetch the onboarding).
 */
function firstScreenChunks(): (id: string, context: ChunkingContext) => string | null {
  let chunkOf: Map<string, string> | null = null;
  return (id, context) => {
    if (chunkOf === null) {
      const ids = allModules(context, id);
      const roots = (pattern: RegExp) => {
        const found = ids.filter((each) => pattern.test(each));
        // A moved file would otherwise leave its chunk to the bundler without a word.
        if (found.length === 0) throw new Error(`no module matches ${pattern}: update the first screen's chunks`);
        return found;
      };
      const start = roots(appStart);
      const main = roots(/\/src\/main\.tsx$/);
      // What the page's own script needs (the wait for the first paint) is a chunk of its own, so
      // that neither the app's chunk nor a probe page running store code imports that script.
      const page = staticallyReached(context, main);
      const started = staticallyReached(context, start);
      const home = staticallyReached(context, roots(/\/src\/home\/ui\/HomePage\.tsx$/));
      const onboarding = staticallyReached(context, roots(/\/src\/prefs\/onboarding\/ui\/OnboardingScreen\.tsx$/));
      const columnCards = staticallyReached(context, roots(/\/src\/home\/ui\/HomeColumnCards\.tsx$/));
      const assigned = new Map<string, string>();
      const put = (modules: Iterable<string>, chunk: string, unless: (module: string) => boolean) => {
        for (const each of modules) if (!unless(each)) assigned.set(each, chunk);
      };
      put(home, 'HomePage', (each) => started.has(each) || onboarding.has(each));
      put(columnCards, 'HomeColumnCards', (each) => started.has(each) || onboarding.has(each) || home.has(each));
      put(onboarding, 'OnboardingScreen', (each) => started.has(each) || home.has(each) || columnCards.has(each));
      put(onboarding, 'app', (each) => !(home.has(each) || columnCards.has(each)) || page.has(each));
      put([...home, ...onboarding], 'app', (each) => !each.endsWith('.css'));
      // The start itself stays out: its top-level code runs the app, which a chunk's importer must not.
      put(started, 'app', (each) => page.has(each) || start.includes(each));
      put(page, 'pageStart', (each) => main.includes(each));
      chunkOf = assigned;
    }
    return chunkOf.get(id) ?? null;
  };
}

/**
 * The views are written against React's API and drawn by Preact's compatible layer, which leaves
 * the app's chunk half its size and takes a fifth off the work before the first screen. The tests
 * draw with it too, so what they check is what ships.
 */
const reactApiFromPreact = [
  { find: /^react-dom\/client$/, replacement: 'preact/compat/client' },
  { find: /^react-dom$/, replacement: 'preact/compat' },
  { find: /^react\/(jsx-runtime|jsx-dev-runtime)$/, replacement: 'preact/compat/$1' },
  { find: /^react$/, replacement: 'preact/compat' },
];

/** Made afresh for each build, so that each works out its own chunks. */
const appConfig = () => defineConfig({
  // React's fast refresh cannot reach Preact's components: an edited view reloads the page instead.
  plugins: [react({ refreshExclude: /./ }), startEarlyFromThePage(), refuseBadProductSite(), compileFirstScreenChunksEagerly(['app', 'startApp', 'HomePage', 'OnboardingScreen', 'HomeColumnCards'])],
  resolve: { alias: reactApiFromPreact },
  envPrefix: ['VITE_', 'SUPABASE_'],
  worker: { format: 'es' },
  // The preload helper's links for a lazy chunk's imports are inserted one by one on the main thread
  // (about 2 ms each under a slowed CPU, some 30 for the home); the browser's module loader fetches
  // the same files from the chunk's own imports off that thread. Style sheets are still preloaded.
  build: {
    modulePreload: false,
    rolldownOptions: {
      output: {
        codeSplitting: { groups: [{ name: firstScreenChunks(), debugName: 'first screen chunks', includeDependenciesRecursively: false }] },
      },
    },
  },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  test: {
    globals: true,
    restoreMocks: true,
    // Run through the build's resolution, so that its React imports reach Preact as the app's do.
    server: { deps: { inline: ['jotai'] } },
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
          // Some tests start a backend or a script of the repository themselves, which opens a
          // database as the set-ups do.
          testTimeout: 60_000,
        },
      },
      {
        extends: true,
        test: {
          name: 'dom',
          environment: 'jsdom',
          include: ['src/**/*.test.tsx'],
          setupFiles: ['src/test/setupDom.ts'],
          // Screens behind a lazy route import their whole module graph on first render, and a test
          // may wait on several (each up to the wait in src/test/lazyScreenWait.ts).
          testTimeout: 60_000,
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

// The unit tests set their own build settings: a developer's .env.local (which `npm start` writes)
// must not reach them, so they read env files from a folder that holds none.
const unitTestConfig = { envDir: 'src/test' };

export default defineConfig(({ mode }) =>
  mode === 'e2e'
    ? mergeConfig(appConfig(), { build: { rolldownOptions: { input: probePagesInput } } })
    : mode === 'test'
      ? mergeConfig(appConfig(), unitTestConfig)
      : appConfig(),
);
