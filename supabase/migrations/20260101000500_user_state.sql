-- The user-state row: one per user, the account's study state as the devices merged it last. The
-- server never merges: a device reads the row, merges on its side and writes it back with a
-- conditional update on the version it read, so a write that another device overtook changes nothing.

create table public.user_state (
  user_id uuid primary key references auth.users (id) on delete cascade,
  progress jsonb not null default '{}',
  mistakes jsonb not null default '[]',
  folders jsonb not null default '[]',
  removed jsonb not null default '{}',
  streak_days jsonb not null default '[]',
  study_plan jsonb,
  epoch numeric not null default 0,
  -- A decimal count of any length; clients compare it as text ("version::text").
  version numeric not null default 1 check (version >= 0 and version = trunc(version)),
  sync_proto integer not null default 1
);
alter table public.user_state enable row level security;

create policy user_state_select_own on public.user_state for select to authenticated
  using (user_id = (select auth.uid()));
create policy user_state_insert_own on public.user_state for insert to authenticated
  with check (user_id = (select auth.uid()));
create policy user_state_update_own on public.user_state for update to authenticated
  using (user_id = (select auth.uid())) with check (user_id = (select auth.uid()));
revoke all on public.user_state from anon;
revoke delete, truncate on public.user_state from authenticated;

-- A client that speaks another sync protocol must update before it may write: PT426 answers 426.
create function private.user_state_protocol_check() returns trigger
language plpgsql set search_path = ''
as $$
begin
  if new.sync_proto is distinct from 1 then
    raise exception 'sync protocol % is not supported; update the app', new.sync_proto using errcode = 'PT426';
  end if;
  return new;
end;
$$;

create trigger user_state_protocol_check before insert or update on public.user_state
  for each row execute function private.user_state_protocol_check();
