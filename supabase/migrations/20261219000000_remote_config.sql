-- Remote configuration and ad units, read by the app without signing in (the anon role, through
-- PostgREST). The app only ever reads: every write is refused for anon and authenticated, by
-- row level security (no policy but the select one) and by the table privileges themselves.
-- Rows are edited by the project owner (dashboard, SQL editor or supabase/seed.sql).

-- The app reads the row with the lowest id: version count of the newest release, store and
-- privacy links, and the daily feed (a JSON array text of story maps, one per day of the month).
create table public.quorvel_config (
  id bigint generated always as identity primary key,
  app_version integer not null,
  play_store_link text,
  privacy_policy_link text,
  daily_notify text
);

-- Taken by position in id order: the first row is the banner unit, the second the interstitial.
create table public.quorvel_ads (
  id bigint generated always as identity primary key,
  ad_id text,
  active boolean not null default false
);

comment on table public.quorvel_config is
  'Remote configuration; the app reads the row with the lowest id. Edit that row, do not add rows.';
comment on table public.quorvel_ads is
  'Ad units by position in id order: banner, then interstitial.';

alter table public.quorvel_config enable row level security;
alter table public.quorvel_ads enable row level security;

create policy "anon reads the configuration"
  on public.quorvel_config
  for select
  to anon
  using (true);

create policy "anon reads the ad units"
  on public.quorvel_ads
  for select
  to anon
  using (true);

-- The hosted project grants everything on new tables to anon and authenticated by default.
-- Take the writes back (truncate in particular is not subject to row level security).
revoke insert, update, delete, truncate, references, trigger
  on table public.quorvel_config, public.quorvel_ads
  from anon, authenticated;

grant select on table public.quorvel_config, public.quorvel_ads to anon;

-- The identity sequences are only used by the owner's inserts.
revoke all on sequence public.quorvel_config_id_seq, public.quorvel_ads_id_seq
  from anon, authenticated;
