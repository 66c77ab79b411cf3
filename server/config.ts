import path from 'node:path';

/** Everything the local backend can be told from outside. Every field has a local default. */
export interface BackendSettings {
  /** TCP port on 127.0.0.1; 0 picks a free one. */
  readonly port: number;
  /** Folder of the database files, or 'memory' for a database that lives as long as the process. */
  readonly dataDir: string;
  /** HS256 signing secret of every token; the anon key is derived from it. */
  readonly jwtSecret: string;
  /** Base URL put into mailed links; defaults to the server's own address once it listens. */
  readonly publicUrl: string | null;
  /** Where a sign-in link leads when its redirect is missing or not allowed. */
  readonly siteUrl: string;
  /** Allowed redirect targets ("*" stands for any port or any rest of the URL). */
  readonly redirectUrls: readonly string[];
  /** Browser origins allowed to call the backend ("*" stands for any port). */
  readonly corsOrigins: readonly string[];
  readonly accessTokenSeconds: number;
  readonly linkSeconds: number;
  /** Reads of the question table one caller may make per hour. */
  readonly bankReadsPerHour: number;
  /** Folder holding questions.json and bank_meta.json for a fresh database. */
  readonly seedDir: string;
  readonly migrationsDir: string;
  /** Largest user data (as JSON, in bytes) an account may hold; it travels inside every access token. */
  readonly userDataBytes: number;
  /** Deepest nesting of arrays and objects a JSON request body may have. */
  readonly jsonDepth: number;
  /** Length of the window the rate limits below count in. */
  readonly rateWindowSeconds: number;
  /** Guest sign-ups one client address may make per window. */
  readonly signupsPerClient: number;
  /** Sign-in links one client address may ask for per window. */
  readonly linksPerClient: number;
  /** Sign-in links one e-mail address may be sent per window. */
  readonly linksPerAddress: number;
}

/** A development value only: a local stack signs with it unless BACKEND_JWT_SECRET says otherwise. */
export const devJwtSecret = 'tavlo-mik-local-development-secret-change-me-0001';

const repoRoot = path.resolve(import.meta.dirname, '..');

export const defaultSettings: BackendSettings = {
  port: 54321,
  dataDir: path.join(repoRoot, '.data', 'backend'),
  jwtSecret: devJwtSecret,
  publicUrl: null,
  siteUrl: 'tavlomik://auth/callback',
  redirectUrls: ['tavlomik://auth/callback', 'http://127.0.0.1:*', 'http://localhost:*'],
  corsOrigins: ['http://127.0.0.1:*', 'http://localhost:*', 'capacitor://localhost', 'https://localhost', 'http://localhost'],
  accessTokenSeconds: 3600,
  linkSeconds: 3600,
  bankReadsPerHour: 600,
  seedDir: path.join(repoRoot, 'supabase', 'seed'),
  migrationsDir: path.join(repoRoot, 'supabase', 'migrations'),
  userDataBytes: 4096,
  jsonDepth: 64,
  // Every launch without a session signs a guest up, and the browser flows and benchmarks all come
  // from loopback: the per-client defaults sit far above what they make in an hour.
  rateWindowSeconds: 3600,
  signupsPerClient: 20000,
  linksPerClient: 2000,
  linksPerAddress: 30,
};

/** A start-up failure the person starting the backend can mend: its message is one line saying how. */
export class StartupError extends Error {}

/** Reads the settings from environment variables, each falling back to its local default. */
export function settingsFromEnv(env: NodeJS.ProcessEnv = process.env): BackendSettings {
  const list = (value: string | undefined, fallback: readonly string[]) =>
    value === undefined ? fallback : value.split(',').map((item) => item.trim()).filter(Boolean);
  const whole = (name: string, fallback: number) => {
    const value = env[name];
    if (value === undefined || value === '') return fallback;
    if (!/^\d+$/.test(value)) throw new StartupError(`${name} must be a whole number`);
    return Number(value);
  };
  const secret = env.BACKEND_JWT_SECRET || defaultSettings.jwtSecret;
  if (secret.length < 32) throw new StartupError('BACKEND_JWT_SECRET must be at least 32 characters');
  const publicUrl = env.BACKEND_PUBLIC_URL || null;
  if (publicUrl !== null && !URL.canParse(publicUrl)) throw new StartupError('BACKEND_PUBLIC_URL must be an address such as http://127.0.0.1:54321');
  return {
    port: whole('BACKEND_PORT', defaultSettings.port),
    dataDir: env.BACKEND_DATA_DIR || defaultSettings.dataDir,
    jwtSecret: secret,
    publicUrl,
    siteUrl: env.BACKEND_SITE_URL || defaultSettings.siteUrl,
    redirectUrls: list(env.BACKEND_REDIRECT_URLS, defaultSettings.redirectUrls),
    corsOrigins: list(env.BACKEND_CORS_ORIGINS, defaultSettings.corsOrigins),
    accessTokenSeconds: whole('BACKEND_ACCESS_TOKEN_SECONDS', defaultSettings.accessTokenSeconds),
    linkSeconds: whole('BACKEND_LINK_SECONDS', defaultSettings.linkSeconds),
    bankReadsPerHour: whole('BACKEND_BANK_READS_PER_HOUR', defaultSettings.bankReadsPerHour),
    seedDir: env.BACKEND_SEED_DIR || defaultSettings.seedDir,
    migrationsDir: defaultSettings.migrationsDir,
    userDataBytes: whole('BACKEND_USER_DATA_BYTES', defaultSettings.userDataBytes),
    jsonDepth: whole('BACKEND_JSON_DEPTH', defaultSettings.jsonDepth),
    rateWindowSeconds: whole('BACKEND_RATE_WINDOW_SECONDS', defaultSettings.rateWindowSeconds),
    signupsPerClient: whole('BACKEND_SIGNUPS_PER_CLIENT', defaultSettings.signupsPerClient),
    linksPerClient: whole('BACKEND_LINKS_PER_CLIENT', defaultSettings.linksPerClient),
    linksPerAddress: whole('BACKEND_LINKS_PER_ADDRESS', defaultSettings.linksPerAddress),
  };
}

/**
 * Matches a URL against allow-list patterns: exact, or with "*". Within the scheme and host a "*" stands
 * for a port after ":" and otherwise for part of one host label, so "https://*.example.com" never lets
 * another host through; after the host it stands for any rest of the URL.
 */
export function matchesPattern(value: string, pattern: string): boolean {
  if (!pattern.includes('*')) return value === pattern || value.startsWith(`${pattern}/`) || value.startsWith(`${pattern}?`);
  const hostStart = pattern.includes('://') ? pattern.indexOf('://') + 3 : 0;
  const afterHost = pattern.slice(hostStart).search(/[/?#]/);
  const hostEnd = afterHost === -1 ? pattern.length : hostStart + afterHost;
  let source = '';
  for (let i = 0; i < pattern.length; i += 1) {
    const char = pattern[i]!;
    if (char !== '*') source += char.replace(/[.+?^${}()|[\]\\]/g, '\\$&');
    else if (i >= hostEnd) source += '.*';
    else source += pattern[i - 1] === ':' ? '\\d{1,5}' : '[A-Za-z0-9-]*';
  }
  return new RegExp(`^${source}(?:[/?#].*)?$`).test(value);
}
