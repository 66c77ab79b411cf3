-- Accounts: who is calling, whether the account is banned, and the private schema that holds what
-- clients must never read directly.

create schema if not exists private;
revoke all on schema private from public;
-- Client roles may call the few helpers granted below; the schema's tables stay closed to them.
grant usage on schema private to anon, authenticated;
alter default privileges in schema private revoke execute on functions from public;

create table private.accounts (
  user_id uuid primary key references auth.users (id) on delete cascade,
  banned boolean not null default false,
  is_admin boolean not null default false,
  updated_at timestamptz not null default now()
);
alter table private.accounts enable row level security;

-- The caller is always the verified token's user; a token whose user no longer exists counts as none.
create function private.token_user() returns uuid
language plpgsql stable security definer set search_path = ''
as $$
declare
  v_user uuid := auth.uid();
begin
  if v_user is null or not exists (select 1 from auth.users u where u.id = v_user) then
    raise exception 'auth_required';
  end if;
  return v_user;
end;
$$;

-- Every user-scoped procedure starts here: no user answers "auth_required", a banned one "banned".
create function private.require_user() returns uuid
language plpgsql stable security definer set search_path = ''
as $$
declare
  v_user uuid := private.token_user();
begin
  if exists (select 1 from private.accounts a where a.user_id = v_user and a.banned) then
    raise exception 'banned';
  end if;
  return v_user;
end;
$$;

revoke execute on function private.token_user(), private.require_user() from public;
grant execute on function private.token_user(), private.require_user() to anon, authenticated;

-- Reports the ban instead of raising it: this is how the app learns that it must show the blocked page.
create function public.my_account_status() returns jsonb
language plpgsql stable security definer set search_path = ''
as $$
declare
  v_user uuid := private.token_user();
  v_account private.accounts;
begin
  select * into v_account from private.accounts a where a.user_id = v_user;
  return jsonb_build_object(
    'banned', coalesce(v_account.banned, false),
    'is_admin', coalesce(v_account.is_admin, false)
  );
end;
$$;
