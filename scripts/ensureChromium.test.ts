/*
 * Checks how a Chromium executable is found and what happens when none is. The search and the
 * set-up step first run against made-up answers, so those cases depend on neither the machine's
 * files nor its rights. The last test then starts the real script as a child process, to see the
 * exit status and output that a caller of the script gets.
 */
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { findChromium } from '../e2e/chromium.ts';
import { ensureChromium } from './ensureChromium.ts';

describe('finding the system Chromium', () => {
  it.each([
    ['the setting', { CHROMIUM_PATH: '/opt/c/chrome', PATH: '/bin' }, ['/opt/c/chrome', '/usr/bin/chromium'], '/opt/c/chrome'],
    ['a setting that names nothing, never another', { CHROMIUM_PATH: '/opt/none', PATH: '/bin' }, ['/usr/bin/chromium'], null],
    ["Debian's place before the PATH", { PATH: '/snap/bin' }, ['/usr/bin/chromium', '/snap/bin/chromium'], '/usr/bin/chromium'],
    ['the PATH', { PATH: '/x:/snap/bin' }, ['/snap/bin/chromium-browser'], '/snap/bin/chromium-browser'],
    ['none', { PATH: '/bin:/usr/bin' }, [], null],
  ] as [string, NodeJS.ProcessEnv, string[], string | null][])('takes %s', (_name, env, executables, expected) => {
    // The listed paths stand in for the executable files on disk, so a row's result depends on the
    // search order alone.
    expect(findChromium(env, (file) => executables.includes(file))).toBe(expected);
  });
});

describe('the first step of the test command', () => {
  const noChromium = /^No Chromium for the browser flows: run "sudo apt-get install chromium"/;
  it.each([
    ['there', { found: [true], canInstall: true }, null, 0],
    ['missing, as root', { found: [false, true], canInstall: true }, null, 1],
    ['missing, not root', { found: [false], canInstall: false }, noChromium, 0],
    ['missing after installing', { found: [false, false], canInstall: true }, noChromium, 1],
    ['named wrongly by the setting, as root', { found: [false], canInstall: true, setting: '/opt/x' }, /^CHROMIUM_PATH names no executable file \(\/opt\/x\)/, 0],
  ] as [string, { found: boolean[]; canInstall: boolean; setting?: string }, RegExp | null, number][])(
    'Chromium %s',
    (_name, { found, canInstall, setting }, line, installs) => {
      // Each row lists the answers of successive searches: [false, true] means missing at first,
      // then there after the install. The copy keeps shift() from emptying the row's own array,
      // and a search beyond the list counts as not found.
      const answers = [...found];
      let installed = 0;
      const problem = ensureChromium({
        setting,
        canInstall,
        find: () => (answers.shift() ? '/usr/bin/chromium' : null),
        install: () => void (installed += 1),
      });
      if (line === null) expect(problem).toBeNull();
      else expect(problem).toMatch(line);
      // The count matters as much as the message: a wrong setting must not start an install even
      // where one is allowed, hence 0 in the last row.
      expect(installed).toBe(installs);
    },
  );

  it('stops the run at once with one line and status 1', () => {
    // The script path is relative, so cwd must be the project root. The bad setting ends the run
    // before any install, even as root.
    const run = spawnSync(process.execPath, ['--import', 'tsx', 'scripts/ensureChromium.ts'], {
      cwd: path.resolve(import.meta.dirname, '..'),
      env: { ...process.env, CHROMIUM_PATH: '/no/such/chromium' },
      encoding: 'utf8',
    });
    expect(run.status).toBe(1);
    expect(run.stdout).toBe('');
    // Comparing the whole list of lines proves that no stack trace or installer output comes with
    // the message.
    expect(run.stderr.trim().split('\n')).toEqual([expect.stringMatching(/^CHROMIUM_PATH names no executable file/)]);
  });
});
