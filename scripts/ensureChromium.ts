// The first step of `npm test`, and so of CI: the browser flows run on the system Chromium. As root on
// Debian a missing one is installed; otherwise the run stops here, before any test, saying what to run.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { findChromium } from '../e2e/chromium.ts';

export interface ChromiumSetUp {
  /** The CHROMIUM_PATH setting, if given. */
  readonly setting: string | undefined;
  readonly canInstall: boolean;
  find(): string | null;
  install(): void;
}

/** Null once Chromium is there (installed first when that is allowed); otherwise the one line to show. */
export function ensureChromium(setUp: ChromiumSetUp): string | null {
  if (setUp.find() !== null) return null;
  if (setUp.setting) return `CHROMIUM_PATH names no executable file (${setUp.setting}): point it at Chromium, or unset it`;
  if (setUp.canInstall) {
    try {
      setUp.install();
    } catch {
      return 'Installing Chromium with apt-get failed: run "apt-get install chromium" and look at what it says';
    }
    if (setUp.find() !== null) return null;
  }
  return 'No Chromium for the browser flows: run "sudo apt-get install chromium", or set CHROMIUM_PATH to a Chromium executable';
}

function aptInstall(): void {
  const options = { stdio: 'inherit', env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' } } as const;
  execFileSync('apt-get', ['update', '-qq'], options);
  execFileSync('apt-get', ['install', '-y', '-qq', 'chromium'], { ...options, stdio: ['ignore', 'ignore', 'inherit'] });
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const problem = ensureChromium({
    setting: process.env.CHROMIUM_PATH,
    canInstall: process.getuid?.() === 0 && existsSync('/usr/bin/apt-get'),
    find: () => findChromium(),
    install: aptInstall,
  });
  if (problem !== null) {
    console.error(problem);
    process.exit(1);
  }
}
