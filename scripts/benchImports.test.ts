import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { expect, it } from 'vitest';

// The benches that run in plain Node, outside the app's build: its aliases (the React API from
// Preact among them) are not there, so a module they load must not reach for what only the build
// resolves. The browser benches build the app and are left out.
const scripts = path.dirname(new URL(import.meta.url).pathname);
const nodeBenches = readdirSync(scripts).filter((file) => /^bench\w*\.ts$/.test(file) && !readFileSync(path.join(scripts, file), 'utf8').includes("from './benchBrowser.ts'"));

it('loads every module of the app that a plain Node bench imports', () => {
  const modules = new Set(nodeBenches.flatMap((file) => [...readFileSync(path.join(scripts, file), 'utf8').matchAll(/from '(\.\.\/src\/[^']+)'/g)].map((match) => match[1]!)));
  expect(modules.size).toBeGreaterThan(0);
  const load = [...modules].map((module) => `await import(${JSON.stringify(path.join(scripts, module))});`).join('\n');
  const run = spawnSync(process.execPath, ['--import', 'tsx', '--input-type=module', '-e', load], { encoding: 'utf8', timeout: 60_000 });
  expect(run.stderr).toBe('');
  expect(run.status).toBe(0);
});
