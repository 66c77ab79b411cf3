-- What students send from the rating dialog, and the reviews published from it. Both tables are
-- private: clients only store feedback through submit_feedback and read reviews through list_reviews.

create table private.feedback (
  id bigint generated always as identity primary key,
  user_id uuid not null references auth.users (id) on delete cascade,
  rating smallint not null check (rating between 1 and 5),
  comment text check (comment is null or char_length(comment) <= 1000),
  created_at timestamptz not null default now()
);
alter table private.feedback enable row level security;
create index feedback_user_idx on private.feedback (user_id, created_at desc);

-- A review is always one real account's feedback, published under a display name.
create table private.published_reviews (
  id uuid primary key default gen_random_uuid(),
  feedback_id bigint not null unique references private.feedback (id) on delete cascade,
  name text not null check (btrim(name) <> ''),
  body text not null check (btrim(body) <> ''),
  rating smallint not null check (rating between 1 and 5),
  created_at timestamptz not null default now()
);
alter table private.published_reviews enable row level security;

revoke all on private.feedback, private.published_reviews from public, anon, authenticated;

-- Guests may rate too; the caller is the token's user. A rating must be a whole number from 1 to 5.
create function public.submit_feedback(p_rating numeric, p_comment text default null) returns jsonb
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
  insert into private.feedback (user_id, rating, comment) values (v_user, p_rating::smallint, p_comment);
  return jsonb_build_object('stored', true);
end;
$$;

-- The published reviews, newest first, for anyone.
create function public.list_reviews() returns jsonb
language sql stable security definer set search_path = ''
as $$
  select coalesce(
    jsonb_agg(
      jsonb_build_object(
        'id', r.id::text,
        'name', r.name,
        'body', r.body,
        'rating', r.rating,
        'created_at', to_char(r.created_at at time zone 'UTC', 'YYYY-MM-DD"T"HH24:MI:SS.MS"Z"')
      )
      order by r.created_at desc, r.id
    ),
    '[]'::jsonb
  )
  from private.published_reviews r;
$$;

revoke execute on function public.submit_feedback(numeric, text), public.list_reviews() from public;
grant execute on function public.submit_feedback(numeric, text) to anon, authenticated;
grant execute on function public.list_reviews() to anon, authenticated;
