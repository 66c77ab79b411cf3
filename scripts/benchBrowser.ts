/** What the browser benchmarks share: a build of the app served locally, the local backend, and the system Chromium. */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { chromium, type Browser } from 'playwright-core';
import { build, preview, type PreviewServer } from 'vite';
import { chromiumPath } from '../e2e/chromium.ts';

export const benchAppPort = (fallback: number) => Number(process.env.BENCH_APP_PORT ?? fallback);

/** Builds the app in `mode` (with its manifest) into a fresh folder under the system's temporary one; `env` is seen by the build as its settings. */
export async function buildApp(mode: 'production' | 'e2e', env: Record<string, string> = {}): Promise<string> {
  const outDir = mkdtempSync(path.join(tmpdir(), `tavlo-bench-${mode}-`));
  Object.assign(process.env, env);
  await build({ mode, logLevel: 'warn', build: { outDir, emptyOutDir: true, manifest: true } });
  return outDir;
}

export function removeBuild(outDir: string): void {
  rmSync(outDir, { recursive: true, force: true });
}

export function serveBuild(outDir: string, port: number): Promise<PreviewServer> {
  return preview({ logLevel: 'warn', build: { outDir }, preview: { port, host: '127.0.0.1', strictPort: true } });
}

export interface BenchBackend {
  readonly url: string;
  readonly anonKey: string;
  stop(): void;
}

/** The local backend in memory, in a process of its own so that its work does not share the bench's thread. */
export function startBackend(port: number): Promise<BenchBackend> {
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    env: { ...process.env, BACKEND_PORT: String(port), BACKEND_DATA_DIR: 'memory' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const stop = () => {
    child.kill('SIGTERM');
    child.stdout!.destroy();
  };
  return new Promise((resolve, reject) => {
    let out = '';
    child.once('exit', (code) => reject(new Error(`the backend stopped before it listened (exit ${code})`)));
    child.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const url = /SUPABASE_URL=(\S+)/.exec(out)?.[1];
      const anonKey = /SUPABASE_ANON_KEY=(\S+)/.exec(out)?.[1];
      if (url && anonKey) resolve({ url, anonKey, stop });
    });
  });
}

export function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
}

/** Ends a browser bench: its browser, the app's server, the backend and the build. */
export async function endBench(browser: Browser, server: PreviewServer, backend: BenchBackend, outDir: string): Promise<void> {
  await browser.close();
  await server.close();
  backend.stop();
  removeBuild(outDir);
}
