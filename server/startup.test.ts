/*
 * Runs the start scripts as child processes against obstacles set up beforehand, a port already
 * listened on and a database folder held by a live backend, and checks the single error line and
 * the exit status. The obstacles are shared by the whole suite. The last test swaps the folder's
 * holder for a new backend, so the held-folder case has to run before it and the cleanup closes
 * whichever holder is current.
 */
import { spawn } from 'node:child_process';
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { createServer, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startBackend, type Backend } from './backend.ts';
import { fixtureBankDir } from './testing/harness.ts';

const repoRoot = path.resolve(import.meta.dirname, '..');

/** Runs a script of the repository to its end; answers its exit status and what it wrote. */
function run(script: string, env: Record<string, string>): Promise<{ status: number | null; stdout: string; stderr: string }> {
  // Resolves on 'close' and not on 'exit', because output can still arrive after the process has
  // ended and the test compares all of it.
  return new Promise((resolve) => {
    const child = spawn(process.execPath, ['--import', 'tsx', script], { cwd: repoRoot, env: { ...process.env, ...env } });
    let stdout = '';
    let stderr = '';
    child.stdout.on('data', (chunk) => (stdout += String(chunk)));
    child.stderr.on('data', (chunk) => (stderr += String(chunk)));
    child.on('close', (status) => resolve({ status, stdout, stderr }));
  });
}

let taken: Server;
let takenPort: number;
let dataDir: string;
let holder: Backend;
beforeAll(async () => {
  taken = createServer();
  await new Promise<void>((resolve) => taken.listen(0, '127.0.0.1', resolve));
  takenPort = (taken.address() as { port: number }).port;
  dataDir = await mkdtemp(path.join(tmpdir(), 'backend-held-'));
  holder = await startBackend({ port: 0, dataDir, seedDir: fixtureBankDir, log: () => {} });
});
// The lock lies beside the folder and not inside it, so it needs a removal of its own.
afterAll(async () => {
  taken.close();
  await holder.close();
  await rm(dataDir, { recursive: true, force: true });
  await rm(`${dataDir}.lock`, { force: true });
});

describe('start-up failures a newcomer can mend', () => {
  // The environments are functions because the table is built before `beforeAll` has set
  // `takenPort` and `dataDir`.
  it.each([
    ['npm start', 'a taken port', 'scripts/start.ts', () => ({ BACKEND_PORT: String(takenPort), BACKEND_DATA_DIR: 'memory' }), /^\[backend\] Port \d+ .*taken.*set BACKEND_PORT/],
    ['npm run backend', 'a taken port', 'server/main.ts', () => ({ BACKEND_PORT: String(takenPort), BACKEND_DATA_DIR: 'memory' }), /^\[backend\] Port \d+ .*taken.*set BACKEND_PORT/],
    ['npm run backend', 'a held database folder', 'server/main.ts', () => ({ BACKEND_PORT: '0', BACKEND_DATA_DIR: dataDir }), /^\[backend\] The database folder .* is held by another running backend .*set BACKEND_DATA_DIR/],
    ['npm run backend', 'a setting that is no number', 'server/main.ts', () => ({ BACKEND_PORT: 'abc' }), /^\[backend\] BACKEND_PORT must be a whole number$/],
  ])('%s with %s says so in one line and exits 1', async (_command, _case, script, env, line) => {
    const { status, stdout, stderr } = await run(script, env());
    expect(status).toBe(1);
    expect(stdout).toBe('');
    expect(stderr.trim().split('\n')).toEqual([expect.stringMatching(line)]);
  });

  it('takes over a database folder whose backend ended without letting go', async () => {
    await holder.close();
    // An empty script that has run to its end supplies a process id that no longer belongs to a
    // running backend. Written into the lock, it imitates a crash, and the new holder must replace
    // it with its own id.
    const ended = spawn(process.execPath, ['-e', '']);
    await new Promise((resolve) => ended.on('close', resolve));
    await writeFile(`${dataDir}.lock`, String(ended.pid));
    holder = await startBackend({ port: 0, dataDir, seedDir: fixtureBankDir, log: () => {} });
    expect((await fetch(`${holder.url}/__dev/health`)).status).toBe(200);
    expect(await readFile(`${dataDir}.lock`, 'utf8')).toBe(String(process.pid));
  });
});
