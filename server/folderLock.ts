import { readFile, unlink, writeFile } from 'node:fs/promises';
import { StartupError } from './config.ts';

/**
 * Holds a database folder for this process: two backends writing the same files would corrupt them.
 * The hold is a file beside the folder naming the process; one left by a process that has ended is
 * taken over. Answers the release.
 */
export async function holdFolder(dir: string): Promise<() => Promise<void>> {
  const lockFile = `${dir.replace(/[\\/]+$/, '')}.lock`;
  for (let attempt = 0; ; attempt += 1) {
    try {
      await writeFile(lockFile, String(process.pid), { flag: 'wx' });
      return () => unlink(lockFile).catch(() => {});
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EEXIST' || attempt > 0) throw error;
    }
    const holder = Number(await readFile(lockFile, 'utf8').catch(() => ''));
    if (Number.isInteger(holder) && holder > 0 && isRunning(holder)) {
      throw new StartupError(
        `The database folder ${dir} is held by another running backend (process ${holder}); stop it or set BACKEND_DATA_DIR to another folder`,
      );
    }
    await unlink(lockFile).catch(() => {});
  }
}

function isRunning(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}
