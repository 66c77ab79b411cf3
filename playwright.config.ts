import { defineConfig } from '@playwright/test';
import { chromiumPath } from './e2e/chromium.ts';

// Ports can be moved so that several checkouts can run their flows side by side.
const appPort = Number(process.env.E2E_PORT ?? 4173);

// Every flow has a local backend, in memory, on its own port. `.env.e2e` points the build at the
// default port; when the port is moved, the app is rebuilt pointing at it (process env beats .env files).
const backendPort = Number(process.env.E2E_BACKEND_PORT ?? 54329);
const backendUrl = `http://127.0.0.1:${backendPort}`;
const rebuild = process.env.E2E_BACKEND_PORT ? 'npx vite build --mode e2e --outDir dist-e2e && ' : '';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  // Pictures are named without the project, as they were before the flows were split in two.
  snapshotPathTemplate: '{testDir}/{testFilePath}-snapshots/{arg}{-snapshotSuffix}{ext}',
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  timeout: 30_000,
  reporter: [['list']],
  // Every flow talks to one backend. A flow that flips a switch of the whole backend (an armed
  // fault, a published release, the bank's download limit) would reach the flows running beside
  // it, so those run one at a time after the others. A dependency project runs whole whatever the
  // files asked for: `--no-deps --project=flows` runs only the named files' other flows.
  projects: [
    { name: 'flows', grepInvert: /@backend-wide/ },
    { name: 'backend-wide', grep: /@backend-wide/, dependencies: ['flows'], workers: 1 },
  ],
  use: {
    baseURL: `http://127.0.0.1:${appPort}`,
    viewport: { width: 390, height: 844 },
    locale: 'ar',
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
  },
  webServer: [
    {
      command: `${rebuild}npx vite preview --outDir dist-e2e --port ${appPort} --strictPort --host 127.0.0.1`,
      env: { SUPABASE_URL: backendUrl },
      url: `http://127.0.0.1:${appPort}`,
      reuseExistingServer: false,
      timeout: rebuild ? 180_000 : 60_000,
    },
    {
      command: 'npx tsx server/main.ts',
      env: { BACKEND_PORT: String(backendPort), BACKEND_DATA_DIR: 'memory' },
      url: `${backendUrl}/__dev/health`,
      reuseExistingServer: false,
      timeout: 60_000,
    },
  ],
});
