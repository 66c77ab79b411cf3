-- A banned account reads none of its rows through the table interface, as its procedures already
-- refuse it; feedback is bounded per user and day; a push token has the form messaging tokens have.

-- The owner-only reads of the tables that clients read without a procedure in front also ask for an
-- account in good standing. No screen of a banned account reads them: it sees only the blocked page,
-- whose sign-out skips the sync, and it withdraws its push token through clear_push_token, which
-- checks the caller and not the ban.
drop policy learning_profiles_select_own on public.learning_profiles;
create policy learning_profiles_select_own on public.learning_profiles for select to authenticated
  using (user_id = (select auth.uid()) and (select private.caller_in_good_standing()));

drop policy messages_own on public.messages;
create policy messages_own on public.messages for select to authenticated
  using (user_id = (select auth.uid()) and (select private.caller_in_good_standing()));

drop policy push_tokens_own on public.push_tokens;
create policy push_tokens_own on public.push_tokens for select to authenticated
  using (user_id = (select auth.uid()) and (select private.caller_in_good_standing()));

drop policy user_state_select_own on public.user_state;
create policy user_state_select_own on public.user_state for select to authenticated
  using (user_id = (select auth.uid()) and (select private.caller_in_good_standing()));

drop policy activity_sessions_own on public.activity_sessions;
create policy activity_sessions_own on public.activity_sessions for select to authenticated
  using (user_id = (select auth.uid()) and (select private.caller_in_good_standing()));

-- Guests may rate too; the caller is the token's user. A rating must be a whole number from 1 to 5,
-- and a user sends at most five in any 24 hours: past that "rate_limited", and nothing is stored.
create or replace function public.submit_feedback(p_rating numeric, p_comment text default null) returns jsonb
language plpgsql volatile security definer set search_path = ''
as $$
declare
  v_user uuid := private.require_user();
begin
  if p_rating is null or p_rating <> trunc(p_rating) or p_rating < 1 or p_rating > 5 then
    raise exception 'invalid_request';
  end if;
  if p_comment is not null and char_length(p_comment) > 1000 then
    raise exception 'invalid_request';
  end if;
  -- One count at a time per user, so that parallel sends cannot all pass it.
  perform pg_advisory_xact_lock(hashtextextended('feedback:' || v_user::text, 0));
  if (select count(*) from private.feedback f where f.user_id = v_user and f.created_at > now() - interval '24 hours') >= 5 then
    raise exception 'rate_limited';
  end if;
  insert into private.feedback (user_id, rating, comment) values (v_user, p_rating::smallint, p_comment);
  return jsonb_build_object('stored', true);
end;
$$;

-- A device's token belongs to whoever registered it last: when the device changes hands, the
-- messages follow the account signed in on it now. A token is 1 to 4,096 letters, digits and "-_:.".
create or replace function public.set_push_token(p_token text, p_platform text) returns void
language plpgsql volatile security definer set search_path = ''
as $$
declare
  v_user uuid := private.require_user();
begin
  if p_token is null or length(p_token) not between 1 and 4096 or p_token !~ '^[A-Za-z0-9_:.-]+$'
     or p_platform is null or p_platform not in ('android', 'ios') then
    raise exception 'invalid_request';
  end if;
  insert into public.push_tokens as t (token, user_id, platform)
  values (p_token, v_user, p_platform)
  on conflict (token) do update set user_id = excluded.user_id, platform = excluded.platform, updated_at = now();
end;
$$;
