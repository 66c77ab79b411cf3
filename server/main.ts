// `npm run backend`: the local backend with its settings taken from the environment.
import { startBackendFromEnv } from './startup.ts';

const backend = await startBackendFromEnv();
console.log(`[backend] listening at ${backend.url}`);
console.log(`[backend] SUPABASE_URL=${backend.url}`);
console.log(`[backend] SUPABASE_ANON_KEY=${backend.anonKey}`);

let closing = false;
const stop = () => {
  if (closing) return;
  closing = true;
  backend.close().then(
    () => process.exit(0),
    () => process.exit(1),
  );
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
