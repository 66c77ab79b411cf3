-- Learning sessions: the authoritative record of every practice session, exam and diagnostic run.
-- The device sends each step through the ls_* procedures; the server judges answers against the
-- private answer keys, so no key reaches a student before they have answered. Every procedure
-- takes the user from the verified token, refuses bad input with an "invalid_*" text, and shows
-- another user's session to nobody ("not_found"). The tables live in the private schema: clients
-- reach them through the procedures only.

-- A question's revision rises whenever its wording or its key changes, so an answer given to the
-- old wording is voided instead of judged against the new key.
create table private.question_revisions (
  question_id text primary key references public.questions (id) on delete cascade,
  revision integer not null default 0 check (revision >= 0)
);
alter table private.question_revisions enable row level security;

create function private.bump_question_revision() returns trigger
language plpgsql security definer set search_path = ''
as $$
declare
  v_id text := coalesce(to_jsonb(new) ->> 'question_id', to_jsonb(new) ->> 'id');
begin
  insert into private.question_revisions as r (question_id, revision) values (v_id, 1)
  on conflict (question_id) do update set revision = r.revision + 1;
  return null;
end;
$$;

create trigger questions_revision after update on public.questions for each row
  when (old.stem is distinct from new.stem or old.passage is distinct from new.passage
        or old.options is distinct from new.options or old.assets is distinct from new.assets)
  execute function private.bump_question_revision();
create trigger question_keys_revision after update on private.question_keys for each row
  when (old.answer is distinct from new.answer)
  execute function private.bump_question_revision();

create function private.question_revision(p_question_id text) returns integer
language sql stable security definer set search_path = ''
as $$
  select coalesce((select r.revision from private.question_revisions r where r.question_id = p_question_id), 0)
$$;

create table private.learning_sessions (
  id uuid primary key default gen_random_uuid(),
  user_id uuid not null references auth.users (id) on delete cascade,
  mode text not null check (mode in ('training', 'custom', 'review', 'exam', 'diagnostic')),
  context jsonb not null check (jsonb_typeof(context) = 'object'),
  source text not null,
  status text not null default 'active' check (status in ('active', 'completed', 'abandoned')),
  started_at timestamptz not null default now(),
  finished_at timestamptz,
  expires_at timestamptz,
  bank_version text not null
);
create index learning_sessions_user_idx on private.learning_sessions (user_id, status, started_at desc);
alter table private.learning_sessions enable row level security;

-- Items keep no foreign key to the bank: a question may leave the bank while a session holds it.
create table private.learning_session_items (
  session_id uuid not null references private.learning_sessions (id) on delete cascade,
  position integer not null check (position >= 0),
  question_id text not null,
  revision integer not null,
  answered boolean not null default false,
  chosen text check (chosen in ('a', 'b', 'c', 'd')),
  outcome text check (outcome in ('correct', 'wrong', 'timeout', 'skipped', 'void')),
  hint_used boolean not null default false,
  fifty text[] check (cardinality(fifty) = 2),
  explanation_opens integer not null default 0,
  first_opened_at timestamptz,
  last_opened_at timestamptz,
  deferred_at timestamptz,
  -- The submit that answered the item, kept so that a repeat of it gets the same reply.
  submit_request_id uuid,
  submit_chosen text,
  submit_timed_out boolean,
  submit_reply jsonb,
  primary key (session_id, position),
  unique (session_id, question_id)
);
create index learning_session_items_request_idx on private.learning_session_items (submit_request_id)
  where submit_request_id is not null;
alter table private.learning_session_items enable row level security;

-- Every start request a user made, with the session it was answered with (new or resumed).
create table private.learning_session_starts (
  user_id uuid not null references auth.users (id) on delete cascade,
  request_id uuid not null,
  session_id uuid not null references private.learning_sessions (id) on delete cascade,
  mode text not null,
  context jsonb not null,
  resumed boolean not null,
  primary key (user_id, request_id)
);
alter table private.learning_session_starts enable row level security;

-- Input checks: each raises the refusal text the app maps to its failure kinds.

create function private.ls_uuid(p_value text, p_refusal text) returns uuid
language plpgsql immutable set search_path = ''
as $$
begin
  if p_value is null or p_value !~* '^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$' then
    raise exception '%', p_refusal;
  end if;
  return p_value::uuid;
end;
$$;

create function private.ls_require_question_id(p_question_id text) returns void
language plpgsql immutable set search_path = ''
as $$
begin
  if p_question_id is null or p_question_id = '' or length(p_question_id) > 200 then
    raise exception 'invalid_request';
  end if;
end;
$$;

-- What each mode's context must hold; values are texts or numbers, never nested.
create function private.ls_check_context(p_mode text, p_context jsonb) returns void
language plpgsql immutable set search_path = ''
as $$
begin
  if p_context is null or jsonb_typeof(p_context) <> 'object' or length(p_context::text) > 2000
     or exists (select 1 from jsonb_each(p_context) e where jsonb_typeof(e.value) not in ('string', 'number')) then
    raise exception 'invalid_context';
  end if;
  if p_mode in ('training', 'custom')
     and ((p_context ->> 'section') is null
          or (p_context ->> 'section') not in ('verbal', 'quant', 'tahsili', 'step')
          or jsonb_typeof(p_context -> 'skill') is distinct from 'string'
          or btrim(p_context ->> 'skill') = '') then
    raise exception 'invalid_context';
  end if;
  if p_mode = 'training' then
    -- Nested, so the level is read as a number only once it is one.
    if jsonb_typeof(p_context -> 'level') is distinct from 'number' then
      raise exception 'invalid_context';
    end if;
    if (p_context ->> 'level')::numeric not in (1, 2, 3, 4, 5, 6) then
      raise exception 'invalid_context';
    end if;
  end if;
  if (p_mode = 'review' and p_context <> '{}'::jsonb)
     or (p_mode = 'exam' and (p_context ->> 'format') is distinct from 'paper' and (p_context ->> 'format') is distinct from 'computer') then
    raise exception 'invalid_context';
  end if;
end;
$$;

-- The asked question ids: a list of 1 to 200 distinct non-empty texts.
create function private.ls_item_ids(p_items jsonb) returns text[]
language plpgsql immutable set search_path = ''
as $$
declare
  v_ids text[];
begin
  if p_items is null or jsonb_typeof(p_items) <> 'array' then
    raise exception 'invalid_items';
  end if;
  if jsonb_array_length(p_items) not between 1 and 200 then
    raise exception 'invalid_count';
  end if;
  if exists (
    select 1 from jsonb_array_elements(p_items) e
    where jsonb_typeof(e) <> 'string' or (e #>> '{}') = '' or length(e #>> '{}') > 200
  ) then
    raise exception 'invalid_items';
  end if;
  select array_agg(e #>> '{}' order by n) into v_ids from jsonb_array_elements(p_items) with ordinality as a (e, n);
  if (select count(distinct id) from unnest(v_ids) as u (id)) <> cardinality(v_ids) then
    raise exception 'invalid_items';
  end if;
  return v_ids;
end;
$$;

-- Whether a question belongs in a session of this mode and context.
create function private.ls_item_fits(p_mode text, p_context jsonb, p_question public.questions) returns boolean
language sql immutable set search_path = ''
as $$
  select case p_mode
    when 'training' then p_question.section = p_context ->> 'section' and p_question.skill = p_context ->> 'skill'
                         and p_question.level = (p_context ->> 'level')::numeric
    when 'custom' then p_question.section = p_context ->> 'section'
                       and (p_context ->> 'skill' = 'all' or p_question.skill = p_context ->> 'skill')
    when 'exam' then p_question.section in ('quant', 'verbal')
    else true
  end
$$;

-- Sessions and their items as the replies carry them.

create function private.ls_option(p_answer text) returns text
language sql immutable set search_path = ''
as $$
  select case p_answer when 'أ' then 'a' when 'ب' then 'b' when 'ج' then 'c' when 'د' then 'd' end
$$;

-- Exams and diagnostics give no verdict before their end, so their outcomes stay hidden until then.
create function private.ls_verdict_hidden(p_session private.learning_sessions) returns boolean
language sql immutable set search_path = ''
as $$
  select p_session.mode in ('exam', 'diagnostic') and p_session.status = 'active'
$$;

create function private.ls_header(p_session private.learning_sessions) returns jsonb
language sql stable security definer set search_path = ''
as $$
  select jsonb_build_object(
    'id', p_session.id, 'mode', p_session.mode, 'context', p_session.context, 'source', p_session.source,
    'status', p_session.status, 'started_at', p_session.started_at, 'finished_at', p_session.finished_at,
    'expires_at', p_session.expires_at, 'server_now', now(), 'bank_version', p_session.bank_version,
    'total', count(i.*), 'answered_count', count(i.*) filter (where i.answered)
  )
  from private.learning_session_items i
  where i.session_id = p_session.id
$$;

create function private.ls_snapshot(p_session private.learning_sessions) returns jsonb
language sql stable security definer set search_path = ''
as $$
  select private.ls_header(p_session) || jsonb_build_object('items', coalesce(jsonb_agg(
    jsonb_build_object(
      'question_id', i.question_id, 'position', i.position, 'revision', i.revision, 'answered', i.answered,
      'chosen', i.chosen, 'outcome', case when private.ls_verdict_hidden(p_session) then null else i.outcome end,
      'aids', jsonb_build_object('hint', i.hint_used, 'fifty', to_jsonb(i.fifty)),
      'explanation_opens', i.explanation_opens, 'deferred_at', i.deferred_at
    ) order by i.position), '[]'::jsonb))
  from private.learning_session_items i
  where i.session_id = p_session.id
$$;

create function private.ls_completion(p_session private.learning_sessions) returns jsonb
language sql stable security definer set search_path = ''
as $$
  select private.ls_header(p_session) || jsonb_build_object(
    'summary', jsonb_build_object(
      'total', count(i.*),
      'answered', count(i.*) filter (where i.answered),
      'correct_independent', count(i.*) filter (where i.outcome = 'correct' and not i.hint_used and i.fifty is null),
      'correct_aided', count(i.*) filter (where i.outcome = 'correct' and (i.hint_used or i.fifty is not null)),
      'wrong', count(i.*) filter (where i.outcome = 'wrong'),
      'timeout', count(i.*) filter (where i.outcome = 'timeout'),
      'skipped', count(i.*) filter (where i.outcome = 'skipped'),
      'void', count(i.*) filter (where i.outcome = 'void')
    ),
    'items', coalesce(jsonb_agg(
      jsonb_build_object(
        'question_id', i.question_id, 'position', i.position, 'outcome', i.outcome, 'chosen', i.chosen,
        'aided_hint', i.hint_used, 'aided_fifty', i.fifty is not null, 'deferred_at', i.deferred_at
      ) order by i.position), '[]'::jsonb)
  )
  from private.learning_session_items i
  where i.session_id = p_session.id
$$;

-- A question's explanation in the app's form, or null when the bank no longer holds its key.
create function private.ls_solution(p_question_id text) returns jsonb
language sql stable security definer set search_path = ''
as $$
  select jsonb_build_object(
    'correct', private.ls_option(k.answer),
    'why', coalesce(k.explanation ->> 'why', ''),
    'student_help', coalesce(k.explanation ->> 'help', ''),
    'option_notes', jsonb_strip_nulls(jsonb_build_object(
      'a', k.explanation -> 'notes' ->> 'أ', 'b', k.explanation -> 'notes' ->> 'ب',
      'c', k.explanation -> 'notes' ->> 'ج', 'd', k.explanation -> 'notes' ->> 'د'
    ))
  )
  from private.question_keys k
  where k.question_id = p_question_id
$$;

-- Why an item can no longer be judged: its question left the bank or changed since the start.
create function private.ls_void_reason(p_item private.learning_session_items) returns text
language sql stable security definer set search_path = ''
as $$
  select case
    when not exists (select 1 from private.question_keys k where k.question_id = p_item.question_id) then 'question_missing'
    when private.question_revision(p_item.question_id) <> p_item.revision then 'revision_changed'
  end
$$;

-- Steps of the procedures.

-- Session changes of one user run one at a time, so repeats and races see each other's rows.
create function private.ls_lock_user(p_user uuid) returns void
language sql volatile set search_path = ''
as $$
  select pg_advisory_xact_lock(hashtextextended('learning_sessions:' || p_user::text, 0))
$$;

create function private.ls_own_session(p_user uuid, p_session_id text) returns private.learning_sessions
language plpgsql stable security definer set search_path = ''
as $$
declare
  v_session private.learning_sessions;
begin
  select * into v_session from private.learning_sessions s
  where s.id = private.ls_uuid(p_session_id, 'invalid_request') and s.user_id = p_user;
  if not found then
    raise exception 'not_found';
  end if;
  return v_session;
end;
$$;

create function private.ls_session_item(p_session private.learning_sessions, p_question_id text) returns private.learning_session_items
language plpgsql stable security definer set search_path = ''
as $$
declare
  v_item private.learning_session_items;
begin
  select * into v_item from private.learning_session_items i
  where i.session_id = p_session.id and i.question_id = p_question_id;
  if not found then
    raise exception 'not_in_session';
  end if;
  return v_item;
end;
$$;

-- The item of a question that may still be answered, helped or deferred.
create function private.ls_open_item(p_session private.learning_sessions, p_question_id text) returns private.learning_session_items
language plpgsql stable security definer set search_path = ''
as $$
declare
  v_item private.learning_session_items;
begin
  if p_session.status <> 'active' then
    raise exception 'session_closed';
  end if;
  if p_session.expires_at is not null and p_session.expires_at <= now() then
    raise exception 'session_expired';
  end if;
  v_item := private.ls_session_item(p_session, p_question_id);
  if v_item.answered then
    raise exception 'already_answered';
  end if;
  return v_item;
end;
$$;

-- The procedures.

create function public.ls_start(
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
    -- An exam or a diagnostic holds the student: nothing else starts while one runs.
    select case when bool_or(s.mode = 'exam') then 'exam_in_progress' when bool_or(s.mode = 'diagnostic') then 'diagnostic_in_progress' end
    into v_busy
    from private.learning_sessions s
    where s.user_id = v_user and s.status = 'active' and s.mode in ('exam', 'diagnostic')
      and (s.expires_at is null or s.expires_at > now());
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

-- One session with its items, or (without a session id) the caller's open sessions, newest first.
create function public.ls_get(p_session_id text) returns jsonb
language plpgsql stable security definer set search_path = ''
as $$
declare
  v_user uuid := private.require_user();
begin
  if p_session_id is null then
    return jsonb_build_object('server_now', now(), 'sessions', coalesce(
      (select jsonb_agg(private.ls_header(s) order by s.started_at desc, s.id)
       from private.learning_sessions s where s.user_id = v_user and s.status = 'active'),
      '[]'::jsonb));
  end if;
  return private.ls_snapshot(private.ls_own_session(v_user, p_session_id));
end;
$$;

create function public.ls_submit(
  p_session_id text, p_question_id text, p_chosen text, p_timed_out boolean, p_request_id text
) returns jsonb
language plpgsql volatile security definer set search_path = ''
as $$
declare
  v_user uuid := private.require_user();
  v_request uuid := private.ls_uuid(p_request_id, 'invalid_request');
  v_session private.learning_sessions;
  v_item private.learning_session_items;
  v_reason text;
  v_outcome text;
  v_reply jsonb;
begin
  perform private.ls_require_question_id(p_question_id);
  if p_chosen is not null and p_chosen not in ('a', 'b', 'c', 'd') then
    raise exception 'invalid_choice';
  end if;
  if p_timed_out is null then
    raise exception 'invalid_request';
  end if;
  if p_chosen is null and not p_timed_out then
    raise exception 'invalid_choice';
  end if;
  perform private.ls_lock_user(v_user);
  v_session := private.ls_own_session(v_user, p_session_id);

  -- A repeated submit gets its first reply; the same id for another answer is a conflict.
  select i.* into v_item from private.learning_session_items i
  join private.learning_sessions s on s.id = i.session_id
  where s.user_id = v_user and i.submit_request_id = v_request;
  if found then
    if v_item.session_id <> v_session.id or v_item.question_id <> p_question_id
       or v_item.submit_chosen is distinct from p_chosen or v_item.submit_timed_out <> p_timed_out then
      raise exception 'request_conflict';
    end if;
    return v_item.submit_reply || jsonb_build_object('replayed', true, 'server_now', now());
  end if;

  v_item := private.ls_open_item(v_session, p_question_id);
  v_reason := private.ls_void_reason(v_item);
  v_outcome := case
    when v_reason is not null then 'void'
    when p_timed_out then 'timeout'
    when p_chosen = (select private.ls_option(k.answer) from private.question_keys k where k.question_id = v_item.question_id) then 'correct'
    else 'wrong'
  end;
  v_reply := case when private.ls_verdict_hidden(v_session)
    then jsonb_build_object('recorded', true, 'replayed', false)
    else jsonb_build_object(
      'outcome', v_outcome, 'reason', v_reason, 'chosen', p_chosen,
      'aided', v_item.hint_used or v_item.fifty is not null,
      'aided_hint', v_item.hint_used, 'aided_fifty', v_item.fifty is not null,
      'replayed', false, 'revision_changed', coalesce(v_reason = 'revision_changed', false),
      'solution', case when v_reason is null then private.ls_solution(v_item.question_id) end
    )
  end || jsonb_build_object('question_id', v_item.question_id);
  update private.learning_session_items i
  set answered = true, chosen = p_chosen, outcome = v_outcome, submit_request_id = v_request,
      submit_chosen = p_chosen, submit_timed_out = p_timed_out, submit_reply = v_reply
  where i.session_id = v_item.session_id and i.position = v_item.position;
  return v_reply || jsonb_build_object('server_now', now());
end;
$$;

-- One hint and one fifty-fifty per session; asking again on the same question repeats the first
-- answer. A question that can no longer be judged is voided instead.
create function public.ls_use_aid(p_session_id text, p_question_id text, p_kind text) returns jsonb
language plpgsql volatile security definer set search_path = ''
as $$
declare
  v_user uuid := private.require_user();
  v_session private.learning_sessions;
  v_item private.learning_session_items;
  v_reason text;
  v_repeated boolean;
  v_fifty text[];
begin
  if p_kind is null or p_kind not in ('hint', 'fifty') then
    raise exception 'invalid_kind';
  end if;
  perform private.ls_require_question_id(p_question_id);
  perform private.ls_lock_user(v_user);
  v_session := private.ls_own_session(v_user, p_session_id);
  if v_session.mode in ('exam', 'diagnostic') then
    raise exception 'not_allowed_in_exam';
  end if;
  v_item := private.ls_open_item(v_session, p_question_id);

  v_reason := private.ls_void_reason(v_item);
  if v_reason is not null then
    update private.learning_session_items i set answered = true, outcome = 'void'
    where i.session_id = v_item.session_id and i.position = v_item.position;
    return jsonb_build_object('kind', p_kind, 'void', true, 'reason', v_reason, 'hint', null, 'fifty', null,
                              'question_id', v_item.question_id, 'repeated', false, 'server_now', now());
  end if;

  v_repeated := case p_kind when 'hint' then v_item.hint_used else v_item.fifty is not null end;
  if not v_repeated then
    if exists (select 1 from private.learning_session_items i
               where i.session_id = v_session.id
                 and case p_kind when 'hint' then i.hint_used else i.fifty is not null end) then
      raise exception 'invalid_kind';
    end if;
    if p_kind = 'hint' then
      update private.learning_session_items i set hint_used = true
      where i.session_id = v_item.session_id and i.position = v_item.position;
    else
      -- Two of the three wrong options, picked at random and kept in option order.
      select array_agg(o.key order by o.key) into v_fifty
      from (
        select x.key from unnest(array['a', 'b', 'c', 'd']) as x (key)
        where x.key <> (select private.ls_option(k.answer) from private.question_keys k where k.question_id = v_item.question_id)
        order by random()
        limit 2
      ) o;
      update private.learning_session_items i set fifty = v_fifty
      where i.session_id = v_item.session_id and i.position = v_item.position;
    end if;
  end if;

  return jsonb_build_object(
    'kind', p_kind, 'void', false, 'reason', null,
    'hint', case when p_kind = 'hint'
                 then coalesce((select k.explanation ->> 'help' from private.question_keys k where k.question_id = v_item.question_id), '') end,
    'fifty', case when p_kind = 'fifty'
                  then to_jsonb(coalesce(v_fifty, v_item.fifty)) end,
    'question_id', v_item.question_id, 'repeated', v_repeated, 'server_now', now()
  );
end;
$$;

-- Moves a question to the end of the serving order; deferring it again moves it once more.
create function public.ls_defer(p_session_id text, p_question_id text) returns jsonb
language plpgsql volatile security definer set search_path = ''
as $$
declare
  v_user uuid := private.require_user();
  v_item private.learning_session_items;
  v_at timestamptz := clock_timestamp();
begin
  perform private.ls_require_question_id(p_question_id);
  perform private.ls_lock_user(v_user);
  v_item := private.ls_open_item(private.ls_own_session(v_user, p_session_id), p_question_id);
  update private.learning_session_items i set deferred_at = v_at
  where i.session_id = v_item.session_id and i.position = v_item.position;
  return jsonb_build_object('deferred', true, 'deferred_at', v_at, 'question_id', v_item.question_id, 'server_now', now());
end;
$$;

-- The explanation of an answered question, counting each opening.
create function public.ls_open_explanation(p_session_id text, p_question_id text) returns jsonb
language plpgsql volatile security definer set search_path = ''
as $$
declare
  v_user uuid := private.require_user();
  v_session private.learning_sessions;
  v_item private.learning_session_items;
begin
  perform private.ls_require_question_id(p_question_id);
  perform private.ls_lock_user(v_user);
  v_session := private.ls_own_session(v_user, p_session_id);
  v_item := private.ls_session_item(v_session, p_question_id);
  if not v_item.answered then
    raise exception 'not_answered';
  end if;
  if private.ls_verdict_hidden(v_session) then
    raise exception 'not_allowed_in_exam';
  end if;
  update private.learning_session_items i
  set explanation_opens = i.explanation_opens + 1, first_opened_at = coalesce(i.first_opened_at, now()), last_opened_at = now()
  where i.session_id = v_item.session_id and i.position = v_item.position
  returning * into v_item;
  return jsonb_build_object(
    'question_id', v_item.question_id, 'opens', v_item.explanation_opens,
    'first_opened_at', v_item.first_opened_at, 'last_opened_at', v_item.last_opened_at,
    'revision_changed', private.question_revision(v_item.question_id) <> v_item.revision,
    'solution', private.ls_solution(v_item.question_id), 'server_now', now()
  );
end;
$$;

-- Ends a session: unanswered questions count as skipped. A closed session answers with its result.
create function public.ls_complete(p_session_id text, p_abandon boolean default false) returns jsonb
language plpgsql volatile security definer set search_path = ''
as $$
declare
  v_user uuid := private.require_user();
  v_session private.learning_sessions;
begin
  if p_abandon is null then
    raise exception 'invalid_request';
  end if;
  perform private.ls_lock_user(v_user);
  v_session := private.ls_own_session(v_user, p_session_id);
  if v_session.status = 'active' then
    update private.learning_session_items i set outcome = 'skipped'
    where i.session_id = v_session.id and not i.answered;
    update private.learning_sessions s
    set status = case when p_abandon then 'abandoned' else 'completed' end, finished_at = now()
    where s.id = v_session.id
    returning * into v_session;
  end if;
  return private.ls_completion(v_session);
end;
$$;
