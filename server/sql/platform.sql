-- What a hosted Supabase project provides before our migrations run: the API roles, the auth schema with its
-- users table and helper functions, and the tables the local auth service keeps its codes and sessions in.
-- Runs once per database; roles are cluster-wide on a PostgreSQL server, hence the existence checks.

-- Roles are cluster-wide: several databases of one server may be set up at once, so a role that appears meanwhile
-- counts as created.
do $$
declare
  wanted text[][] := array[
    ['anon', 'nologin noinherit'],
    ['authenticated', 'nologin noinherit'],
    ['service_role', 'nologin noinherit bypassrls']
  ];
  i int;
begin
  for i in 1 .. array_length(wanted, 1) loop
    if not exists (select 1 from pg_roles where rolname = wanted[i][1]) then
      begin
        execute format('create role %I %s', wanted[i][1], wanted[i][2]);
      exception when duplicate_object or unique_violation then
        null;
      end;
    end if;
  end loop;
end
$$;

create schema if not exists auth;
create schema if not exists extensions;

grant usage on schema public to anon, authenticated, service_role;
grant usage on schema auth to anon, authenticated, service_role;

create table if not exists auth.users (
  id uuid primary key,
  aud text not null default 'authenticated',
  role text not null default 'authenticated',
  email text unique,
  email_confirmed_at timestamptz,
  last_sign_in_at timestamptz,
  raw_app_meta_data jsonb not null default '{}'::jsonb,
  raw_user_meta_data jsonb not null default '{}'::jsonb,
  is_anonymous boolean not null default false,
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now()
);

create table if not exists auth.identities (
  id uuid primary key,
  user_id uuid not null references auth.users (id) on delete cascade,
  provider text not null,
  provider_id text not null,
  identity_data jsonb not null default '{}'::jsonb,
  email text,
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now(),
  last_sign_in_at timestamptz,
  unique (provider, provider_id)
);

create table if not exists auth.sessions (
  id uuid primary key,
  user_id uuid not null references auth.users (id) on delete cascade,
  created_at timestamptz not null default now()
);

-- Only a hash of each refresh token is kept: a copy of this table does not let anyone sign in.
create table if not exists auth.refresh_tokens (
  token_hash text primary key,
  session_id uuid not null references auth.sessions (id) on delete cascade,
  revoked boolean not null default false,
  created_at timestamptz not null default now()
);
create index if not exists refresh_tokens_session_idx on auth.refresh_tokens (session_id);

create table if not exists auth.one_time_codes (
  id bigint generated always as identity primary key,
  user_id uuid not null references auth.users (id) on delete cascade,
  code_hash text not null,
  attempts integer not null default 0,
  used boolean not null default false,
  created_at timestamptz not null default now(),
  expires_at timestamptz not null
);
create index if not exists one_time_codes_user_idx on auth.one_time_codes (user_id, created_at desc);

-- Added after the first release of these tables, hence the separate statements.
-- Addresses are stored lower-cased; the expression index also keeps two spellings of one address from coexisting.
create unique index if not exists users_email_lower_key on auth.users (lower(email));
create index if not exists identities_user_idx on auth.identities (user_id);
create index if not exists sessions_user_idx on auth.sessions (user_id);
-- How the session was started ('otp' or 'oauth'), repeated in every access token's amr claim.
alter table auth.sessions add column if not exists method text not null default 'otp';
-- Where the link in the message for this code would lead back to; nothing is mailed locally.
alter table auth.one_time_codes add column if not exists redirect_to text;
-- The sign-up data sent with the request for this code: it becomes a new user's metadata only once the code is used.
alter table auth.one_time_codes add column if not exists user_data jsonb;
-- When a refresh token was exchanged: presented again soon after, it gives the session instead of ending it.
alter table auth.refresh_tokens add column if not exists revoked_at timestamptz;
-- Wrong codes entered for a user, for the limit over a sliding window.
create table if not exists auth.verification_failures (
  user_id uuid not null references auth.users (id) on delete cascade,
  failed_at timestamptz not null default clock_timestamp()
);
create index if not exists verification_failures_user_idx on auth.verification_failures (user_id, failed_at);

create or replace function auth.jwt() returns jsonb
language sql stable
as $$
  select coalesce(nullif(current_setting('request.jwt.claims', true), ''), '{}')::jsonb
$$;

create or replace function auth.uid() returns uuid
language sql stable
as $$
  select nullif(auth.jwt() ->> 'sub', '')::uuid
$$;

create or replace function auth.role() returns text
language sql stable
as $$
  select nullif(auth.jwt() ->> 'role', '')
$$;

create or replace function auth.email() returns text
language sql stable
as $$
  select nullif(auth.jwt() ->> 'email', '')
$$;

grant execute on function auth.jwt(), auth.uid(), auth.role(), auth.email() to anon, authenticated, service_role;

create schema if not exists supabase_migrations;
create table if not exists supabase_migrations.schema_migrations (
  version text primary key,
  name text,
  statements text[]
);

-- As on the hosted platform: a request's statement may run 3 s as a visitor and 8 s as a signed-in user. Set only
-- when missing, and a session setting it at the same moment on another database of the server counts as done.
do $$
declare
  wanted text[][] := array[['anon', '3s'], ['authenticated', '8s']];
  i int;
begin
  for i in 1 .. array_length(wanted, 1) loop
    if not exists (
      select 1 from pg_db_role_setting s join pg_roles r on r.oid = s.setrole
       where r.rolname = wanted[i][1] and s.setdatabase = 0
         and s.setconfig @> array['statement_timeout=' || wanted[i][2]]
    ) then
      begin
        execute format('alter role %I set statement_timeout = %L', wanted[i][1], wanted[i][2]);
      exception when internal_error or unique_violation then
        null;
      end;
    end if;
  end loop;
end
$$;
