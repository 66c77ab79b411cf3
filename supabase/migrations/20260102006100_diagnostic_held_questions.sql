-- An open diagnostic's questions stay closed in the user's other sessions: a session opened before
-- the diagnostic (and resumed since) gives no verdict, aid or solution for a question the diagnostic
-- holds unanswered. The diagnostic itself draws, and grows by, questions no open session holds
-- wherever the bank allows.

-- The questions the user's open sessions hold, leaving out one session (or none).
create function private.held_questions(p_user uuid, p_except uuid) returns table (id text)
language sql stable security definer set search_path = ''
as $$
  select distinct i.question_id
  from private.learning_sessions s
  join private.learning_session_items i on i.session_id = s.id
  where s.user_id = p_user and s.id is distinct from p_except and s.status = 'active'
    and (s.expires_at is null or s.expires_at > now())
$$;

-- Refuses a step on a question of the session that an open diagnostic of its user holds unanswered.
create function private.ls_refuse_diagnostic_hold(p_session private.learning_sessions, p_question_id text) returns void
language plpgsql stable security definer set search_path = ''
as $$
begin
  if p_session.mode <> 'diagnostic'
     and exists (select 1 from private.learning_session_items i where i.session_id = p_session.id and i.question_id = p_question_id)
     and exists (
       select 1 from private.learning_sessions s
       join private.learning_session_items i on i.session_id = s.id
       where s.user_id = p_session.user_id and s.mode = 'diagnostic' and s.status = 'active'
         and (s.expires_at is null or s.expires_at > now())
         and i.question_id = p_question_id and not i.answered
     ) then
    raise exception 'diagnostic_in_progress';
  end if;
end;
$$;

create or replace function public.ls_submit(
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
  -- Before the replay too: a verdict given before the diagnostic drew the question would show its key.
  perform private.ls_refuse_diagnostic_hold(v_session, p_question_id);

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

create or replace function public.ls_use_aid(p_session_id text, p_question_id text, p_kind text) returns jsonb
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
  perform private.ls_refuse_diagnostic_hold(v_session, p_question_id);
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

create or replace function public.ls_open_explanation(p_session_id text, p_question_id text) returns jsonb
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
  perform private.ls_refuse_diagnostic_hold(v_session, p_question_id);
  v_item := private.ls_session_item(v_session, p_question_id);
  -- Answered by the student: a choice, or the time running out. An item voided by an aid request
  -- is closed without an answer, so its (new) key stays hidden.
  if not v_item.answered or (v_item.chosen is null and not coalesce(v_item.submit_timed_out, false)) then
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

-- Two questions of every skill, at random among those the user's open sessions do not hold, then
-- among the rest; none when the bank cannot give every skill two.
drop function private.diagnostic_pick();
create function private.diagnostic_pick(p_user uuid) returns text[]
language plpgsql volatile security definer set search_path = ''
as $$
declare
  v_ids text[];
begin
  select array_agg(p.id order by p.ord, p.n) into v_ids
  from (
    select d.ord, q.id, row_number() over (partition by d.ord order by q.id in (select h.id from private.held_questions(p_user, null) h), random()) as n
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

-- The run's one extension prefers, in the same way, questions no other open session holds.
create or replace function private.diagnostic_extend(p_run private.diagnostic_runs) returns private.diagnostic_runs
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
      order by q.id in (select h.id from private.held_questions(p_run.user_id, p_run.session_id) h), random()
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

-- Unchanged but for the user handed to the pick.
create or replace function public.start_diagnostic(p_source text, p_bank_version text, p_request_id text) returns jsonb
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
  v_ids := private.diagnostic_pick(v_user);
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
