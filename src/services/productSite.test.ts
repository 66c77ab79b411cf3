/*
 * Covers the product-site setting twice over: a table passes raw values to
 * `productSiteFromSetting`, and a second test runs a Vite build in a child process with a refused
 * value. That build uses the installed `vite` binary and a temporary output folder of its own. It
 * must end with exit code 1, one line on stderr and nothing written.
 */
import { execFile } from 'node:child_process';
import { mkdtemp, readdir, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { productSiteFromSetting } from './productSite.ts';

describe('the product-site setting', () => {
  it.each([
    [undefined, { site: 'https://tavlomik.app' }],
    ['  ', { site: 'https://tavlomik.app' }],
    ['https://site.example/?x=1', { site: 'https://site.example' }],
    ['https://site.example/help/#top', { site: 'https://site.example' }],
    [' https://site.example:8443 ', { site: 'https://site.example:8443' }],
    ['http://site.example', { problem: 'VITE_PRODUCT_SITE_URL must be an https:// address: "http://site.example"' }],
    ['site.example', { problem: 'VITE_PRODUCT_SITE_URL is not a web address: "site.example"' }],
  ])('%j gives %j', (value, outcome) => {
    expect(productSiteFromSetting(value)).toEqual(outcome);
  });

  it('stops the build with one line before anything is written', async () => {
    const outDir = await mkdtemp(path.join(tmpdir(), 'product-site-build-'));
    const root = path.resolve(import.meta.dirname, '../..');
    const env = { ...process.env, VITE_PRODUCT_SITE_URL: 'http://site.example' };
    const { code, stdout, stderr } = await new Promise<{ code: number | null; stdout: string; stderr: string }>((resolve) => {
      // The callback's error is ignored because a failing exit is the expected outcome, which the
      // exit code reports.
      const child = execFile(path.join(root, 'node_modules/.bin/vite'), ['build', '--outDir', outDir, '--emptyOutDir'], { cwd: root, env }, (_, stdout, stderr) =>
        resolve({ code: child.exitCode, stdout, stderr }),
      );
    });
    // Listed before the folder is removed and compared only afterwards, so a mismatch leaves no
    // folder behind.
    const written = await readdir(outDir);
    await rm(outDir, { recursive: true, force: true });
    expect({ code, stdout, stderr, written }).toEqual({ code: 1, stdout: '', stderr: 'VITE_PRODUCT_SITE_URL must be an https:// address: "http://site.example"\n', written: [] });
  }, 120_000);
});
