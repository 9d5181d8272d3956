-- The daily reminder run in production: pg_cron calls the send-reminders function through pg_net, once to send
-- and an hour later to read the receipts while the push service still keeps them. Both extensions exist on a
-- hosted Supabase project; where either is missing (the local backend, a plain PostgreSQL) nothing is scheduled.
-- The project's address and the cron secret are read from Vault at each run, so no migration holds them.
-- The hours are UTC: see "Reminders" in the README for choosing them.
do $migration$
declare
  job text[];
begin
  if (select count(distinct name) from pg_available_extensions where name in ('pg_cron', 'pg_net')) < 2 then
    raise notice 'pg_cron or pg_net is not available here: the reminder run is not scheduled';
    return;
  end if;
  begin
    create extension if not exists pg_cron;
    create extension if not exists pg_net with schema extensions;
  exception when others then
    -- Available but not loadable, as on a server without pg_cron in shared_preload_libraries.
    raise warning 'the reminder run is not scheduled: %', sqlerrm;
    return;
  end;

  foreach job slice 1 in array array[
    ['send-reminders', '0 8 * * *', '/functions/v1/send-reminders'],
    ['send-reminders-receipts', '0 9 * * *', '/functions/v1/send-reminders?receipts=1']
  ] loop
    perform cron.schedule(job[1], job[2], format($job$
      select net.http_post(
        url := (select decrypted_secret from vault.decrypted_secrets where name = 'project_url') || %L,
        headers := jsonb_build_object(
          'content-type', 'application/json',
          'authorization', 'Bearer ' || (select decrypted_secret from vault.decrypted_secrets
                                          where name = 'reminders_cron_secret')),
        body := '{}'::jsonb,
        timeout_milliseconds := 150000
      )
    $job$, job[3]));
  end loop;
end
$migration$;
