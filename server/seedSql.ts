// Writes supabase/seed.sql from the sample bank, for a hosted project: run it after the migrations
// (the Supabase CLI's `db reset` does so by itself). It calls the same loader the local backend uses.
import { writeFile } from 'node:fs/promises';
import path from 'node:path';
import { settingsFromEnv } from './config.ts';
import { readSampleBank } from './database.ts';

/** A SQL string literal; standard-conforming strings take everything but the quote as it stands. */
function literal(text: string): string {
  return `'${text.replace(/'/g, "''")}'`;
}

export function seedSql(rows: unknown, meta: unknown): string {
  return [
    '-- Generated from supabase/seed/ by `npm run backend:seed-sql`; do not edit.',
    'set standard_conforming_strings = on;',
    `select private.load_question_bank(${literal(JSON.stringify(rows))}::jsonb, ${literal(JSON.stringify(meta))}::jsonb);`,
    '',
  ].join('\n');
}

if (process.argv[1] && path.resolve(process.argv[1]) === path.resolve(import.meta.filename)) {
  const settings = settingsFromEnv();
  const bank = await readSampleBank(settings.seedDir);
  if (!bank) throw new Error(`no sample bank in ${settings.seedDir}`);
  const target = path.join(path.dirname(settings.migrationsDir), 'seed.sql');
  await writeFile(target, seedSql(bank.rows, bank.meta));
  console.log(`wrote ${target}`);
}
