-- Session fixes: a level whose open session holds a question that left the bank starts afresh, and
-- only a question the student answered opens its explanation.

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
  v_stale uuid;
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

  -- An open session of the same start that holds a question no longer in the bank could never be
  -- played to its end: it is closed as abandoned, so that this start begins afresh.
  for v_stale in
    select s.id from private.learning_sessions s
    where s.user_id = v_user and s.status = 'active' and s.mode = p_mode and s.context = p_context and s.source = p_source
      and exists (select 1 from private.learning_session_items i
                  where i.session_id = s.id and not exists (select 1 from public.questions q where q.id = i.question_id))
  loop
    update private.learning_session_items i set outcome = 'skipped' where i.session_id = v_stale and not i.answered;
    update private.learning_sessions s set status = 'abandoned', finished_at = now() where s.id = v_stale;
  end loop;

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

-- The explanation of a question the student answered, counting each opening.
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
