// `npm start`: the local backend with the sample bank, and the app's dev server pointed at it.
import { spawn } from 'node:child_process';
import { readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { startBackendFromEnv } from '../server/startup.ts';

const envFile = path.resolve(import.meta.dirname, '..', '.env.local');

/** Puts the two build settings into .env.local, keeping any other line the file holds. */
async function writeBuildSettings(url: string, anonKey: string): Promise<void> {
  let kept: string[] = [];
  try {
    kept = (await readFile(envFile, 'utf8'))
      .split('\n')
      .filter((line) => line.trim() !== '' && !/^(SUPABASE_URL|SUPABASE_ANON_KEY)=/.test(line));
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
  }
  await writeFile(envFile, [...kept, `SUPABASE_URL=${url}`, `SUPABASE_ANON_KEY=${anonKey}`, ''].join('\n'));
}

const backend = await startBackendFromEnv();
await writeBuildSettings(backend.url, backend.anonKey);
console.log(`[backend] listening at ${backend.url}; .env.local points the app at it`);

// Its own process group, so that stopping reaches the dev server behind the npx wrapper too.
const vite = spawn('npx', ['vite', '--host', '127.0.0.1'], { stdio: 'inherit', detached: true });
let stopping = false;
const stop = () => {
  if (stopping || vite.pid === undefined) return;
  stopping = true;
  process.kill(-vite.pid, 'SIGTERM');
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
vite.on('exit', (code) => {
  backend.close().finally(() => process.exit(code ?? 0));
});
