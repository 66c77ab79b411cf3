-- The diagnostic: a placement run of two questions of every aptitude skill, held by the backend as
-- a session of mode "diagnostic", with a per-skill summary once it ends. A run may be continued
-- later (the next start returns it), and a new one is allowed 30 days after the last one started.
-- The table lives in the private schema: clients reach it through the procedures only.

create table private.diagnostic_runs (
  id uuid primary key default gen_random_uuid(),
  user_id uuid not null references auth.users (id) on delete cascade,
  session_id uuid not null unique references private.learning_sessions (id) on delete cascade,
  started_at timestamptz not null default now(),
  base_count integer not null check (base_count >= 0),
  -- The questions added once the first ones were all answered: {section, skill, count}.
  extension jsonb check (extension is null or jsonb_typeof(extension) = 'object'),
  extension_checked boolean not null default false
);
create index diagnostic_runs_user_idx on private.diagnostic_runs (user_id, started_at desc);
alter table private.diagnostic_runs enable row level security;

-- The skills a diagnostic asks about, in catalogue order, by the names the bank gives them.
create function private.diagnostic_skills() returns table (ord integer, section text, skill text)
language sql immutable set search_path = ''
as $$
  select * from (values
    (1, 'verbal', 'التناظر اللفظي'), (2, 'verbal', 'إكمال الجمل'), (3, 'verbal', 'الخطأ السياقي'),
    (4, 'verbal', 'المفردة الشاذة'), (5, 'verbal', 'استيعاب المقروء'),
    (6, 'quant', 'الحساب والعمليات'), (7, 'quant', 'الجبر'), (8, 'quant', 'الهندسة'),
    (9, 'quant', 'المقارنة الكمية'), (10, 'quant', 'الإحصاء والبيانات')
  ) as v (ord, section, skill)
$$;

create function private.diagnostic_state(p_session private.learning_sessions) returns text
language sql stable security definer set search_path = ''
as $$
  select case
    when p_session.status = 'active' then 'active'
    when exists (select 1 from private.learning_session_items i where i.session_id = p_session.id and not i.answered) then 'incomplete'
    else 'complete'
  end
$$;

create function private.diagnostic_start_reply(p_run private.diagnostic_runs, p_resumed boolean, p_replayed boolean) returns jsonb
language sql stable security definer set search_path = ''
as $$
  select private.ls_snapshot(s) || jsonb_build_object(
    'resumed', p_resumed, 'replayed', p_replayed, 'run_id', p_run.id, 'extension', p_run.extension
  )
  from private.learning_sessions s
  where s.id = p_run.session_id
$$;

-- Two questions of every skill, at random, grouped by skill in catalogue order; none when the bank
-- cannot give every skill two.
create function private.diagnostic_pick() returns text[]
language plpgsql volatile security definer set search_path = ''
as $$
declare
  v_ids text[];
begin
  select array_agg(p.id order by p.ord, p.n) into v_ids
  from (
    select d.ord, q.id, row_number() over (partition by d.ord order by random()) as n
    from private.diagnostic_skills() d
    join public.questions q on q.section = d.section and q.skill = d.skill
  ) p
  where p.n <= 2;
  if coalesce(cardinality(v_ids), 0) < 2 * (select count(*) from private.diagnostic_skills()) then
    return null;
  end if;
  return v_ids;
end;
$$;

-- Once every question of an open run is answered, the run grows once: two more questions of the
-- first skill (in catalogue order) answered once right and once wrong, where the picture is least clear.
create function private.diagnostic_extend(p_run private.diagnostic_runs) returns private.diagnostic_runs
language plpgsql volatile security definer set search_path = ''
as $$
declare
  v_section text;
  v_skill text;
  v_ids text[];
  v_next integer;
  v_extension jsonb;
  v_run private.diagnostic_runs;
begin
  if p_run.extension_checked
     or exists (select 1 from private.learning_session_items i where i.session_id = p_run.session_id and not i.answered) then
    return p_run;
  end if;
  select d.section, d.skill into v_section, v_skill
  from private.diagnostic_skills() d
  join public.questions q on q.section = d.section and q.skill = d.skill
  join private.learning_session_items i on i.session_id = p_run.session_id and i.question_id = q.id
  group by d.ord, d.section, d.skill
  having count(*) filter (where i.outcome = 'correct') = 1 and count(*) filter (where i.outcome = 'wrong') = 1
  order by d.ord
  limit 1;
  if v_skill is not null then
    select array_agg(x.id) into v_ids
    from (
      select q.id from public.questions q
      where q.section = v_section and q.skill = v_skill
        and not exists (select 1 from private.learning_session_items i where i.session_id = p_run.session_id and i.question_id = q.id)
      order by random()
      limit 2
    ) x;
  end if;
  if v_ids is not null then
    select coalesce(max(i.position), -1) + 1 into v_next from private.learning_session_items i where i.session_id = p_run.session_id;
    insert into private.learning_session_items (session_id, position, question_id, revision)
    select p_run.session_id, v_next + (u.n - 1)::integer, u.id, private.question_revision(u.id)
    from unnest(v_ids) with ordinality as u (id, n);
    v_extension := jsonb_build_object('section', v_section, 'skill', v_skill, 'count', cardinality(v_ids));
  end if;
  update private.diagnostic_runs r set extension_checked = true, extension = v_extension
  where r.id = p_run.id
  returning * into v_run;
  return v_run;
end;
$$;

-- Starts the caller's diagnostic, or gives back the one still open. A repeated request id gets the
-- run it was first answered with, as that run now stands.
create function public.start_diagnostic(p_source text, p_bank_version text, p_request_id text) returns jsonb
language plpgsql volatile security definer set search_path = ''
as $$
declare
  v_user uuid := private.require_user();
  v_request uuid := private.ls_uuid(p_request_id, 'invalid_request');
  v_start private.learning_session_starts;
  v_run private.diagnostic_runs;
  v_session private.learning_sessions;
  v_ids text[];
begin
  if p_source is null or length(p_source) > 200 then
    raise exception 'invalid_source';
  end if;
  if p_bank_version is null or btrim(p_bank_version) = '' or length(p_bank_version) > 64 then
    raise exception 'invalid_bank_version';
  end if;
  perform private.ls_lock_user(v_user);

  select * into v_start from private.learning_session_starts st where st.user_id = v_user and st.request_id = v_request;
  if found then
    if v_start.mode <> 'diagnostic' then
      raise exception 'request_conflict';
    end if;
    select * into v_run from private.diagnostic_runs r where r.session_id = v_start.session_id;
    return private.diagnostic_start_reply(v_run, v_start.resumed, true);
  end if;

  select r.* into v_run
  from private.diagnostic_runs r
  join private.learning_sessions s on s.id = r.session_id
  where r.user_id = v_user and s.status = 'active'
  order by r.started_at desc
  limit 1;
  if found then
    v_run := private.diagnostic_extend(v_run);
    insert into private.learning_session_starts (user_id, request_id, session_id, mode, context, resumed)
    values (v_user, v_request, v_run.session_id, 'diagnostic', '{}'::jsonb, true);
    return private.diagnostic_start_reply(v_run, true, false);
  end if;

  -- No run is open here, so the latest run is a finished one.
  if exists (select 1 from private.diagnostic_runs r where r.user_id = v_user and r.started_at > now() - interval '30 days') then
    raise exception 'diagnostic_cooldown';
  end if;
  if exists (
    select 1 from private.learning_sessions s
    where s.user_id = v_user and s.mode = 'exam' and s.status = 'active' and (s.expires_at is null or s.expires_at > now())
  ) then
    raise exception 'exam_in_progress';
  end if;
  v_ids := private.diagnostic_pick();
  if v_ids is null then
    raise exception 'diagnostic_unavailable';
  end if;

  insert into private.learning_sessions (user_id, mode, context, source, bank_version)
  values (v_user, 'diagnostic', '{}'::jsonb, p_source, btrim(p_bank_version))
  returning * into v_session;
  insert into private.learning_session_items (session_id, position, question_id, revision)
  select v_session.id, (u.n - 1)::integer, u.id, private.question_revision(u.id)
  from unnest(v_ids) with ordinality as u (id, n);
  insert into private.diagnostic_runs (user_id, session_id, started_at, base_count)
  values (v_user, v_session.id, v_session.started_at, cardinality(v_ids))
  returning * into v_run;
  insert into private.learning_session_starts (user_id, request_id, session_id, mode, context, resumed)
  values (v_user, v_request, v_session.id, 'diagnostic', '{}'::jsonb, false);
  return private.diagnostic_start_reply(v_run, false, false);
end;
$$;

-- The caller's latest run (or the named one) with one entry per skill. While the run is open no
-- verdict shows: the outcome counts and the evidence flag stay null.
create function public.diagnostic_summary(p_run_id text) returns jsonb
language plpgsql stable security definer set search_path = ''
as $$
declare
  v_user uuid := private.require_user();
  v_run private.diagnostic_runs;
  v_session private.learning_sessions;
  v_state text;
  v_hidden boolean;
begin
  if p_run_id is null then
    select * into v_run from private.diagnostic_runs r where r.user_id = v_user order by r.started_at desc, r.id limit 1;
  else
    select * into v_run from private.diagnostic_runs r where r.id = private.ls_uuid(p_run_id, 'invalid_request') and r.user_id = v_user;
    if not found then
      raise exception 'not_found';
    end if;
  end if;
  if v_run.id is null then
    return jsonb_build_object('server_now', now(), 'next_allowed_at', null, 'run', null, 'skills', '[]'::jsonb);
  end if;
  select * into v_session from private.learning_sessions s where s.id = v_run.session_id;
  v_state := private.diagnostic_state(v_session);
  v_hidden := v_state = 'active';
  return jsonb_build_object(
    'server_now', now(),
    'next_allowed_at', case when v_hidden then null else v_run.started_at + interval '30 days' end,
    'run', (
      select jsonb_build_object(
        'id', v_run.id, 'session_id', v_run.session_id, 'state', v_state, 'started_at', v_session.started_at,
        'finished_at', v_session.finished_at, 'total', count(i.*), 'base_count', v_run.base_count,
        'answered', count(i.*) filter (where i.answered), 'extension', v_run.extension
      )
      from private.learning_session_items i where i.session_id = v_run.session_id
    ),
    'skills', (
      select coalesce(jsonb_agg(jsonb_build_object(
        'section', g.section, 'skill', g.skill, 'coverage', g.answered::numeric / g.asked,
        'insufficient_evidence', case when v_hidden then null else g.answered = 0 end,
        'asked', g.asked, 'answered', g.answered,
        'correct_independent', case when v_hidden then null else g.correct_independent end,
        'correct_aided', case when v_hidden then null else g.correct_aided end,
        'wrong', case when v_hidden then null else g.wrong end,
        'skipped', case when v_hidden then null else g.skipped end,
        'void', case when v_hidden then null else g.void end
      ) order by g.ord), '[]'::jsonb)
      from (
        select d.ord, d.section, d.skill, count(*) as asked, count(*) filter (where i.answered) as answered,
               count(*) filter (where i.outcome = 'correct' and not i.hint_used and i.fifty is null) as correct_independent,
               count(*) filter (where i.outcome = 'correct' and (i.hint_used or i.fifty is not null)) as correct_aided,
               count(*) filter (where i.outcome = 'wrong') as wrong,
               count(*) filter (where i.outcome = 'skipped') as skipped,
               count(*) filter (where i.outcome = 'void') as void
        from private.diagnostic_skills() d
        join public.questions q on q.section = d.section and q.skill = d.skill
        join private.learning_session_items i on i.session_id = v_run.session_id and i.question_id = q.id
        group by d.ord, d.section, d.skill
      ) g
    )
  );
end;
$$;

-- Practice starts refuse only the questions an open diagnostic holds.
create or replace function public.ls_start(
  p_mode text, p_context jsonb, p_items jsonb, p_source text, p_bank_version text, p_request_id text
) returns jsonb
language plpgsql volatile security definer set search_path = ''
as $$
declare
  v_user uuid := private.require_user();
  v_request uuid := private.ls_uuid(p_request_id, 'invalid_request');
  v_ids text[];
  v_sorted text[];
  v_start private.learning_session_starts;
  v_session private.learning_sessions;
  v_resumed boolean := false;
  v_busy text;
begin
  if p_mode is null or p_mode not in ('training', 'custom', 'review', 'exam') then
    raise exception 'invalid_mode';
  end if;
  perform private.ls_check_context(p_mode, p_context);
  if p_source is null or length(p_source) > 200 then
    raise exception 'invalid_source';
  end if;
  if p_bank_version is null or btrim(p_bank_version) = '' or length(p_bank_version) > 64 then
    raise exception 'invalid_bank_version';
  end if;
  v_ids := private.ls_item_ids(p_items);
  perform private.ls_lock_user(v_user);

  -- A repeated request gets the session it was first answered with, whatever items it asks for now.
  select * into v_start from private.learning_session_starts st where st.user_id = v_user and st.request_id = v_request;
  if found then
    if v_start.mode <> p_mode or v_start.context <> p_context then
      raise exception 'request_conflict';
    end if;
    select * into v_session from private.learning_sessions s where s.id = v_start.session_id;
    return private.ls_snapshot(v_session) || jsonb_build_object('resumed', v_start.resumed, 'replayed', true);
  end if;

  if exists (select 1 from unnest(v_ids) as u (id) where not exists (select 1 from public.questions q where q.id = u.id)) then
    raise exception 'unknown_question';
  end if;
  if exists (select 1 from public.questions q where q.id = any (v_ids) and not private.ls_item_fits(p_mode, p_context, q)) then
    raise exception 'item_mismatch';
  end if;

  -- An open session of the same start continues. A review's context is empty and a custom
  -- training's names only its section and skill, so for them the questions must match too.
  v_sorted := array(select u.id from unnest(v_ids) as u (id) order by u.id);
  select * into v_session from private.learning_sessions s
  where s.user_id = v_user and s.status = 'active' and (s.expires_at is null or s.expires_at > now())
    and s.mode = p_mode and s.context = p_context and s.source = p_source
    and (p_mode not in ('review', 'custom')
         or array(select i.question_id from private.learning_session_items i where i.session_id = s.id order by i.question_id) = v_sorted)
  order by s.started_at desc
  limit 1;
  v_resumed := found;

  if not v_resumed then
    -- An open exam holds the student; an open diagnostic holds only its own questions, which would
    -- otherwise be seen with their verdicts before the diagnostic ends.
    select case when bool_or(s.mode = 'exam') then 'exam_in_progress' when bool_or(s.mode = 'diagnostic') then 'diagnostic_in_progress' end
    into v_busy
    from private.learning_sessions s
    where s.user_id = v_user and s.status = 'active' and (s.expires_at is null or s.expires_at > now())
      and (s.mode = 'exam'
           or (s.mode = 'diagnostic'
               and exists (select 1 from private.learning_session_items i where i.session_id = s.id and i.question_id = any (v_ids))));
    if v_busy is not null then
      raise exception '%', v_busy;
    end if;
    insert into private.learning_sessions (user_id, mode, context, source, bank_version, expires_at)
    values (v_user, p_mode, p_context, p_source, btrim(p_bank_version),
            case p_context ->> 'format' when 'paper' then now() + interval '125 minutes'
                                        when 'computer' then now() + interval '100 minutes' end)
    returning * into v_session;
    insert into private.learning_session_items (session_id, position, question_id, revision)
    select v_session.id, (u.n - 1)::integer, u.id, private.question_revision(u.id)
    from unnest(v_ids) with ordinality as u (id, n);
  end if;

  insert into private.learning_session_starts (user_id, request_id, session_id, mode, context, resumed)
  values (v_user, v_request, v_session.id, p_mode, p_context, v_resumed);
  return private.ls_snapshot(v_session) || jsonb_build_object('resumed', v_resumed, 'replayed', false);
end;
$$;
