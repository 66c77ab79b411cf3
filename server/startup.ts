import { startBackend, type Backend } from './backend.ts';
import { StartupError, settingsFromEnv } from './config.ts';

/** The backend with its settings from the environment; a failure the starter can mend is one line and exit status 1. */
export async function startBackendFromEnv(): Promise<Backend> {
  try {
    return await startBackend(settingsFromEnv());
  } catch (error) {
    if (!(error instanceof StartupError)) throw error;
    console.error(`[backend] ${error.message}`);
    process.exit(1);
  }
}
