import { accessSync, constants, statSync } from 'node:fs';
import path from 'node:path';

const standardPath = '/usr/bin/chromium';

function isExecutableFile(file: string): boolean {
  try {
    accessSync(file, constants.X_OK);
    return statSync(file).isFile();
  } catch {
    return false;
  }
}

/**
 * The system Chromium: the CHROMIUM_PATH setting when given, else Debian's place for it, else
 * `chromium` (or `chromium-browser`) on the PATH; null when there is none. We never download a browser.
 */
export function findChromium(env: NodeJS.ProcessEnv = process.env, isExecutable = isExecutableFile): string | null {
  const setting = env.CHROMIUM_PATH;
  if (setting) return isExecutable(setting) ? setting : null;
  const onPath = (env.PATH ?? '')
    .split(path.delimiter)
    .filter(Boolean)
    .flatMap((dir) => ['chromium', 'chromium-browser'].map((name) => path.join(dir, name)));
  return [standardPath, ...onPath].find((file) => isExecutable(file)) ?? null;
}

/** Where the browser flows launch Chromium from. */
export function chromiumPath(): string {
  return findChromium() ?? standardPath;
}
