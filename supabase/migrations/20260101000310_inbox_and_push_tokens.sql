-- Marking inbox messages read, registering the devices' push tokens, and who may read the published
-- releases. A banned account can still withdraw its device's token: signing out is its one way out.

-- True for a verified caller whose account exists and is not banned; for the row-level policies of
-- tables that clients read without a procedure in front.
create function private.caller_in_good_standing() returns boolean
language sql stable security definer set search_path = ''
as $$
  select auth.uid() is not null
     and exists (select 1 from auth.users u where u.id = auth.uid())
     and not exists (select 1 from private.accounts a where a.user_id = auth.uid() and a.banned);
$$;
revoke execute on function private.caller_in_good_standing() from public;
grant execute on function private.caller_in_good_standing() to authenticated;

drop policy app_releases_read on public.app_releases;
create policy app_releases_read on public.app_releases for select to authenticated
  using ((select private.caller_in_good_standing()));
revoke select on public.app_releases from anon;

-- Marks one of the caller's messages read; a message read before keeps its first read time.
create function public.mark_message_read(p_id text) returns jsonb
language plpgsql volatile security definer set search_path = ''
as $$
declare
  v_user uuid := private.require_user();
  v_read_at timestamptz;
begin
  if p_id is null or p_id !~* '^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$' then
    raise exception 'invalid_request';
  end if;
  update public.messages m set read_at = coalesce(m.read_at, now())
  where m.id = p_id::uuid and m.user_id = v_user
  returning m.read_at into v_read_at;
  if not found then
    raise exception 'not_found';
  end if;
  return jsonb_build_object('id', p_id::uuid, 'read_at', v_read_at);
end;
$$;

-- A device's token belongs to whoever registered it last: when the device changes hands, the
-- messages follow the account signed in on it now.
create function public.set_push_token(p_token text, p_platform text) returns void
language plpgsql volatile security definer set search_path = ''
as $$
declare
  v_user uuid := private.require_user();
begin
  if p_token is null or length(p_token) not between 1 and 4096 or p_token ~ '\s'
     or p_platform is null or p_platform not in ('android', 'ios') then
    raise exception 'invalid_request';
  end if;
  insert into public.push_tokens as t (token, user_id, platform)
  values (p_token, v_user, p_platform)
  on conflict (token) do update set user_id = excluded.user_id, platform = excluded.platform, updated_at = now();
end;
$$;

-- Only the caller is checked, not the ban (see above); a token registered by someone else stays.
create or replace function public.clear_push_token(p_token text) returns void
language plpgsql volatile security definer set search_path = ''
as $$
declare
  v_user uuid := private.token_user();
begin
  delete from public.push_tokens t where t.token = p_token and t.user_id = v_user;
end;
$$;
