// The reminder sender in the local backend: the function's own handler at /functions/v1/send-reminders, pointed at
// the development push sink while development routes are on, and with `REMINDERS_AT` a daily run inside the
// backend, as pg_cron gives production.
import { createSendRemindersHandler, dayIn, type RunSummary } from '../supabase/functions/send-reminders/handler';
import type { BackendContext } from './context';
import { json } from './http';

/** The wall-clock time ("HH:MM", 24-hour) of `instant` in `timeZone`. */
export function clockIn(timeZone: string, instant: Date): string {
  return new Intl.DateTimeFormat('en-GB', { timeZone, hour: '2-digit', minute: '2-digit', hourCycle: 'h23' }).format(
    instant,
  );
}

/**
 * Calls `run` once on each day of `timeZone`, as soon as its clock shows `at` or later (a time that a clock change
 * skips runs just after it). If that time has passed already when the backend starts, the first run is the next
 * day's: the run belongs to its hour, not to start-ups.
 */
export function scheduleDaily(
  at: string,
  timeZone: string,
  run: () => Promise<void>,
  { now = () => new Date(), everyMs = 20_000 }: { now?: () => Date; everyMs?: number } = {},
): () => void {
  const due = (instant: Date) => clockIn(timeZone, instant) >= at;
  const started = now();
  let last = due(started) ? dayIn(timeZone, started) : undefined;
  let running = false;
  const timer = setInterval(() => {
    const instant = now();
    const day = dayIn(timeZone, instant);
    if (running || last === day || !due(instant)) return;
    last = day;
    running = true;
    void run().finally(() => {
      running = false;
    });
  }, everyMs);
  timer.unref();
  return () => clearInterval(timer);
}

/** Call once the backend listens at `ctx.url`. */
export function serveReminders(ctx: BackendContext): {
  handle: (request: Request) => Promise<Response>;
  stop: () => void;
} {
  const { reminders, dev } = ctx.settings;
  const handle = createSendRemindersHandler(
    {
      SUPABASE_URL: ctx.url,
      SUPABASE_SERVICE_ROLE_KEY: ctx.keys.service,
      REMINDERS_CRON_SECRET: reminders.cronSecret,
      REMINDERS_TIME_ZONE: reminders.timeZone,
      EXPO_PUSH_URL: reminders.pushUrl ?? (dev ? `${ctx.url}/_dev/push` : undefined),
      EXPO_ACCESS_TOKEN: reminders.accessToken,
    },
    { retryBaseMs: reminders.retryBaseMs },
  );
  const runOnce = async () => {
    const request = new Request(`${ctx.url}/functions/v1/send-reminders`, {
      method: 'POST',
      headers: { authorization: `Bearer ${ctx.keys.service}` },
    });
    const reply = await handle(request).catch((error: unknown) => json(500, { error: String(error) }));
    const summary = (await reply.json()) as Partial<RunSummary> & { error?: string };
    ctx.log(
      reply.ok
        ? `[backend] reminders for ${summary.day}: ${summary.sent} sent, ${summary.failed} failed, ${summary.skipped} skipped`
        : `[backend] reminders did not run (${reply.status}): ${summary.error}`,
    );
  };
  const stop = reminders.at ? scheduleDaily(reminders.at, reminders.timeZone, runOnce) : () => undefined;
  return { handle, stop };
}
