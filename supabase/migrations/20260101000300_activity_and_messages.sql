-- Activity sessions (the app's periodic session check), the inbox, and the devices' push tokens.
-- Clients read their own rows only; every change goes through a procedure that takes the user from
-- the token.

create table public.activity_sessions (
  id uuid primary key,
  user_id uuid not null references auth.users (id) on delete cascade,
  platform text not null,
  app_version text not null,
  started_at timestamptz not null default now(),
  last_seen_at timestamptz not null default now()
);
create index activity_sessions_user_idx on public.activity_sessions (user_id);
alter table public.activity_sessions enable row level security;
create policy activity_sessions_own on public.activity_sessions for select to authenticated
  using (user_id = (select auth.uid()));
revoke all on public.activity_sessions from anon;
revoke insert, update, delete, truncate on public.activity_sessions from authenticated;

-- A session id is the caller's own once its first ping registers it. An id that is malformed or that
-- another user registered is unknown to the caller ("invalid_session"); a session that has not pinged
-- for ten minutes is stale, and the app starts a new one.
create function public.activity_ping(p_session text, p_platform text, p_version text) returns jsonb
language plpgsql volatile security definer set search_path = ''
as $$
declare
  v_user uuid := private.require_user();
  v_id uuid;
  v_session public.activity_sessions;
begin
  if p_session is null
     or p_session !~* '^[0-9a-f]{8}-[0-9a-f]{4}-[1-8][0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$' then
    raise exception 'invalid_session';
  end if;
  if p_platform is null or p_platform not in ('android', 'ios')
     or p_version is null or p_version !~ '^[0-9]{1,6}(\.[0-9]{1,6}){0,2}$' then
    raise exception 'invalid_request';
  end if;
  v_id := p_session::uuid;

  insert into public.activity_sessions (id, user_id, platform, app_version)
  values (v_id, v_user, p_platform, p_version)
  on conflict (id) do nothing;
  if found then
    return jsonb_build_object('ok', true);
  end if;

  select * into v_session from public.activity_sessions s where s.id = v_id for update;
  if v_session.user_id <> v_user then
    raise exception 'invalid_session';
  end if;
  if v_session.last_seen_at < now() - interval '10 minutes' then
    return jsonb_build_object('stale', true);
  end if;
  update public.activity_sessions s
  set last_seen_at = now(), platform = p_platform, app_version = p_version
  where s.id = v_id;
  return jsonb_build_object('ok', true);
end;
$$;

create table public.messages (
  id uuid primary key default gen_random_uuid(),
  user_id uuid not null references auth.users (id) on delete cascade,
  title text not null default '',
  body text not null default '',
  created_at timestamptz not null default now(),
  delivered_at timestamptz,
  read_at timestamptz
);
create index messages_user_idx on public.messages (user_id, created_at desc);
alter table public.messages enable row level security;
create policy messages_own on public.messages for select to authenticated
  using (user_id = (select auth.uid()));
revoke all on public.messages from anon;
revoke insert, update, delete, truncate on public.messages from authenticated;

-- Runs as the caller, so the row-level policy holds on top of the explicit filter.
create function public.my_messages() returns jsonb
language plpgsql stable security invoker set search_path = ''
as $$
declare
  v_user uuid := private.require_user();
begin
  return coalesce(
    (
      select jsonb_agg(
        jsonb_build_object(
          'id', m.id, 'title', m.title, 'body', m.body, 'created_at', m.created_at,
          'delivered_at', m.delivered_at, 'read_at', m.read_at
        )
        order by m.created_at desc, m.id
      )
      from (
        select * from public.messages x
        where x.user_id = v_user
        order by x.created_at desc, x.id
        limit 200
      ) m
    ),
    '[]'::jsonb
  );
end;
$$;

create table public.push_tokens (
  token text primary key,
  user_id uuid not null references auth.users (id) on delete cascade,
  platform text not null,
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now()
);
create index push_tokens_user_idx on public.push_tokens (user_id);
alter table public.push_tokens enable row level security;
create policy push_tokens_own on public.push_tokens for select to authenticated
  using (user_id = (select auth.uid()));
revoke all on public.push_tokens from anon;
revoke insert, update, delete, truncate on public.push_tokens from authenticated;

-- Withdraws a device's token; a token registered by someone else stays where it is.
create function public.clear_push_token(p_token text) returns void
language plpgsql volatile security definer set search_path = ''
as $$
declare
  v_user uuid := private.require_user();
begin
  delete from public.push_tokens t where t.token = p_token and t.user_id = v_user;
end;
$$;
