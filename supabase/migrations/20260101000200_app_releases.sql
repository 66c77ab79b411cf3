-- The newest published release per platform, read by the app's update check.

create table public.app_releases (
  platform text primary key check (platform in ('android', 'ios')),
  latest_version text not null,
  store_url text not null,
  updated_at timestamptz not null default now()
);
alter table public.app_releases enable row level security;
create policy app_releases_read on public.app_releases for select to anon, authenticated using (true);
revoke insert, update, delete, truncate on public.app_releases from anon, authenticated;
