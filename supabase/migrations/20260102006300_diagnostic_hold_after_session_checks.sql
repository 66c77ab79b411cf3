-- A session's own refusals come before an open diagnostic's hold: a closed or expired session, or an
-- answered question, answers as it always did (so that an exam's waiting answers are still marked
-- refused when its time is up), and a repeated submit is held back only when its reply is a verdict.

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

  -- A repeated submit gets its first reply; the same id for another answer is a conflict.
  select i.* into v_item from private.learning_session_items i
  join private.learning_sessions s on s.id = i.session_id
  where s.user_id = v_user and i.submit_request_id = v_request;
  if found then
    if v_item.session_id <> v_session.id or v_item.question_id <> p_question_id
       or v_item.submit_chosen is distinct from p_chosen or v_item.submit_timed_out <> p_timed_out then
      raise exception 'request_conflict';
    end if;
    -- A verdict given before the diagnostic drew the question would show its key.
    if v_item.submit_reply ? 'outcome' then
      perform private.ls_refuse_diagnostic_hold(v_session, p_question_id);
    end if;
    return v_item.submit_reply || jsonb_build_object('replayed', true, 'server_now', now());
  end if;

  v_item := private.ls_open_item(v_session, p_question_id);
  perform private.ls_refuse_diagnostic_hold(v_session, p_question_id);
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
  if v_session.mode in ('exam', 'diagnostic') then
    raise exception 'not_allowed_in_exam';
  end if;
  v_item := private.ls_open_item(v_session, p_question_id);
  perform private.ls_refuse_diagnostic_hold(v_session, p_question_id);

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
  v_item := private.ls_session_item(v_session, p_question_id);
  -- Answered by the student: a choice, or the time running out. An item voided by an aid request
  -- is closed without an answer, so its (new) key stays hidden.
  if not v_item.answered or (v_item.chosen is null and not coalesce(v_item.submit_timed_out, false)) then
    raise exception 'not_answered';
  end if;
  if private.ls_verdict_hidden(v_session) then
    raise exception 'not_allowed_in_exam';
  end if;
  perform private.ls_refuse_diagnostic_hold(v_session, p_question_id);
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
