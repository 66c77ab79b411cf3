-- The learning profile: the set-up a student chose for the plan (exam, exam date, study days,
-- minutes per day, how they start). One row per user, read by its owner with a select and written
-- only through save_learning_profile, which checks every value.

create table public.learning_profiles (
  user_id uuid primary key references auth.users (id) on delete cascade,
  exam text not null check (exam = 'qudurat'),
  exam_date date,
  study_days integer check (study_days between 1 and 7),
  minutes integer check (minutes between 5 and 240),
  start_choice text check (start_choice in ('direct', 'diagnostic')),
  start_fit text check (start_fit in ('fits', 'easier', 'harder')),
  updated_at timestamptz not null default now()
);
alter table public.learning_profiles enable row level security;

create policy learning_profiles_select_own on public.learning_profiles for select to authenticated
  using (user_id = (select auth.uid()));
revoke all on public.learning_profiles from anon;
revoke insert, update, delete, truncate on public.learning_profiles from authenticated;

-- A whole number within the bounds, else null (the caller refuses it).
create function private.profile_count(p_value numeric, p_min integer, p_max integer) returns integer
language sql immutable set search_path = ''
as $$
  select case when p_value = trunc(p_value) and p_value between p_min and p_max then p_value::integer end;
$$;
revoke execute on function private.profile_count(numeric, integer, integer) from public;
grant execute on function private.profile_count(numeric, integer, integer) to authenticated;

-- Stores the caller's profile and answers it as its row. Whether an exam date has passed is the
-- device's check, on its own calendar; here it only has to be a calendar date. A fit sent without a
-- choice keeps the stored choice; every other value is stored as sent.
create function public.save_learning_profile(
  p_exam text,
  p_exam_date text,
  p_study_days numeric,
  p_minutes numeric,
  p_start_choice text,
  p_start_fit text
) returns jsonb
language plpgsql volatile security definer set search_path = ''
as $$
declare
  v_user uuid := private.require_user();
  v_date date;
  v_days integer := private.profile_count(p_study_days, 1, 7);
  v_minutes integer := private.profile_count(p_minutes, 5, 240);
  v_row public.learning_profiles;
begin
  if p_exam is distinct from 'qudurat'
     or (p_study_days is not null and v_days is null)
     or (p_minutes is not null and v_minutes is null)
     or (p_start_choice is not null and p_start_choice not in ('direct', 'diagnostic'))
     or (p_start_fit is not null and p_start_fit not in ('fits', 'easier', 'harder')) then
    raise exception 'invalid_profile';
  end if;
  if p_exam_date is not null then
    if p_exam_date !~ '^\d{4}-\d{2}-\d{2}$' then
      raise exception 'invalid_profile';
    end if;
    begin
      v_date := p_exam_date::date;
    exception when others then
      raise exception 'invalid_profile';
    end;
    if to_char(v_date, 'YYYY-MM-DD') <> p_exam_date then
      raise exception 'invalid_profile';
    end if;
  end if;

  insert into public.learning_profiles as lp (user_id, exam, exam_date, study_days, minutes, start_choice, start_fit, updated_at)
  values (v_user, p_exam, v_date, v_days, v_minutes, p_start_choice, p_start_fit, now())
  on conflict (user_id) do update set
    exam = excluded.exam,
    exam_date = excluded.exam_date,
    study_days = excluded.study_days,
    minutes = excluded.minutes,
    start_choice = case when p_start_choice is null and p_start_fit is not null then lp.start_choice else excluded.start_choice end,
    start_fit = excluded.start_fit,
    updated_at = now()
  returning * into v_row;

  return jsonb_build_object(
    'exam', v_row.exam,
    'exam_date', to_char(v_row.exam_date, 'YYYY-MM-DD'),
    'study_days', v_row.study_days,
    'minutes', v_row.minutes,
    'start_choice', v_row.start_choice,
    'start_fit', v_row.start_fit,
    'updated_at', v_row.updated_at
  );
end;
$$;
revoke execute on function public.save_learning_profile(text, text, numeric, numeric, text, text) from public;
grant execute on function public.save_learning_profile(text, text, numeric, numeric, text, text) to anon, authenticated;
