-- What the daily reminder sender keeps: one row per reminder it tried to send, and a lease that keeps two runs
-- from overlapping. Both belong to the backend alone: row level security is on with no policy and the API roles
-- hold no grants, so only the service role reaches them.

create table public."ReminderDeliveries" (
  id bigint generated always as identity primary key,
  user_id uuid not null references auth.users (id) on delete cascade,
  -- The calendar day the reminder was for, in the sender's time zone.
  day date not null,
  challenge_id bigint references public."Challenges" (id) on delete set null,
  -- The token it went to: a receipt that says the device is gone clears exactly this token.
  token text not null,
  -- sent: accepted by the push service, receipt not read yet; delivered / undelivered: what the receipt said;
  -- failed: refused when sent, tried again by the next run.
  status text not null check (status in ('sent', 'delivered', 'undelivered', 'failed')),
  ticket_id text unique,
  -- The push service's error code, for undelivered and failed rows.
  error text,
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now()
);
-- At most one reminder per user and day; failed attempts stay beside it as history.
create unique index "ReminderDeliveries_user_id_day_key" on public."ReminderDeliveries" (user_id, day)
  where status <> 'failed';
-- The tickets whose receipts are still to be read.
create index "ReminderDeliveries_sent_idx" on public."ReminderDeliveries" (id) where status = 'sent';

create table public."ReminderLocks" (
  id bigint generated always as identity primary key,
  name text not null unique,
  holder uuid not null,
  expires_at timestamptz not null
);

-- Who is due a reminder: enabled rows with a token, with the last day each was reminded (-infinity for never), so
-- that "not reminded on day D" is the single filter reminded_through < D.
create view public."ReminderRecipients" with (security_invoker = true) as
select n.user_id,
       n.token,
       coalesce(
         (select max(d.day) from public."ReminderDeliveries" d where d.user_id = n.user_id and d.status <> 'failed'),
         '-infinity'::date
       ) as reminded_through
  from public."Notifications" n
 where n.enabled and n.token is not null;

alter table public."ReminderDeliveries" enable row level security;
alter table public."ReminderLocks" enable row level security;

revoke all on public."ReminderDeliveries", public."ReminderLocks", public."ReminderRecipients" from anon, authenticated;
grant all on public."ReminderDeliveries", public."ReminderLocks" to service_role;
grant select on public."ReminderRecipients" to service_role;
