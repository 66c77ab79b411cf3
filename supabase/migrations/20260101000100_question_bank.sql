-- The question bank. Everyone may read questions and the bank's version; the answer keys and
-- explanations live in the private schema, reachable only through procedures that decide when a
-- student may see them.

create table public.questions (
  id text primary key,
  ord integer,
  section text not null check (section in ('verbal', 'quant', 'tahsili', 'step')),
  skill text not null,
  level integer not null check (level between 1 and 6),
  difficulty text not null check (difficulty in ('easy', 'medium', 'hard')),
  review_status text not null check (review_status in ('draft', 'reviewed', 'approved')),
  stem text not null,
  passage text,
  options jsonb not null check (jsonb_typeof(options) = 'object'),
  assets jsonb not null default '[]'::jsonb check (jsonb_typeof(assets) = 'array')
);
create index questions_ord_idx on public.questions (ord);
alter table public.questions enable row level security;
create policy questions_read on public.questions for select to anon, authenticated using (true);
revoke insert, update, delete, truncate on public.questions from anon, authenticated;

create table private.question_keys (
  question_id text primary key references public.questions (id) on delete cascade,
  answer text not null check (answer in ('أ', 'ب', 'ج', 'د')),
  explanation jsonb not null check (jsonb_typeof(explanation) = 'object')
);
alter table private.question_keys enable row level security;

create table public.bank_meta (
  id integer primary key check (id = 1),
  version text not null check (btrim(version) <> ''),
  items integer not null check (items >= 0)
);
alter table public.bank_meta enable row level security;
create policy bank_meta_read on public.bank_meta for select to anon, authenticated using (true);
revoke insert, update, delete, truncate on public.bank_meta from anon, authenticated;

-- How many questions each level of each skill holds, for a device that downloaded only part of the bank.
create function public.bank_level_counts() returns jsonb
language sql stable security invoker set search_path = ''
as $$
  select coalesce(
    jsonb_agg(
      jsonb_build_object('section', c.section, 'skill', c.skill, 'level', c.level, 'items', c.items)
      order by c.section, c.skill, c.level
    ),
    '[]'::jsonb
  )
  from (
    select q.section, q.skill, q.level, count(*)::integer as items
    from public.questions q
    group by q.section, q.skill, q.level
  ) c
$$;

-- Installs a bank given as JSON rows (the shape of supabase/seed/questions.json) and its meta object.
-- Rows are matched by id, so re-running it updates a bank in place; questions no longer listed go.
create function private.load_question_bank(p_rows jsonb, p_meta jsonb) returns integer
language plpgsql volatile security definer set search_path = ''
as $$
declare
  v_count integer;
begin
  if jsonb_typeof(p_rows) is distinct from 'array' then
    raise exception 'questions must be a JSON array';
  end if;
  v_count := jsonb_array_length(p_rows);
  if (p_meta ->> 'items') is distinct from v_count::text then
    raise exception 'bank_meta items % does not match the % questions', p_meta ->> 'items', v_count;
  end if;

  insert into public.questions as q
    (id, ord, section, skill, level, difficulty, review_status, stem, passage, options, assets)
  select r.id, e.ord::integer, r.section, r.skill, r.level, r.difficulty, r.review_status,
         r.stem, r.passage, r.options, r.assets
  from jsonb_array_elements(p_rows) with ordinality as e (row, ord)
  cross join lateral jsonb_to_record(e.row) as r (
    id text, section text, skill text, level integer, difficulty text, review_status text,
    stem text, passage text, options jsonb, assets jsonb
  )
  on conflict (id) do update set
    ord = excluded.ord, section = excluded.section, skill = excluded.skill, level = excluded.level,
    difficulty = excluded.difficulty, review_status = excluded.review_status, stem = excluded.stem,
    passage = excluded.passage, options = excluded.options, assets = excluded.assets;

  delete from public.questions q
  where not exists (select 1 from jsonb_array_elements(p_rows) as e (row) where e.row ->> 'id' = q.id);

  insert into private.question_keys as k (question_id, answer, explanation)
  select r.id, r.answer, r.explanation
  from jsonb_array_elements(p_rows) as e (row)
  cross join lateral jsonb_to_record(e.row) as r (id text, answer text, explanation jsonb)
  on conflict (question_id) do update set answer = excluded.answer, explanation = excluded.explanation;

  insert into public.bank_meta (id, version, items)
  values (1, btrim(p_meta ->> 'version'), v_count)
  on conflict (id) do update set version = excluded.version, items = excluded.items;

  return v_count;
end;
$$;
revoke execute on function private.load_question_bank(jsonb, jsonb) from public, anon, authenticated;
