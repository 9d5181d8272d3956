import { sqlState } from '../db';
import { type ApiError, errorReply, type Reply } from '../http';
import type { ApiRole } from '../identity';

/** A refusal decided before or after the query: carries PostgREST's status and error body. */
export class RestFailure extends Error {
  constructor(
    readonly status: number,
    readonly body: ApiError,
  ) {
    super(body.message);
  }

  reply(): Reply {
    return errorReply(this.status, this.body);
  }
}

/** Thrown out of a transaction to roll it back while still answering with `reply`. */
export class Rollback extends Error {
  constructor(readonly reply: Reply) {
    super('rollback');
  }
}

export const parseFailure = (message: string, details: string | null = null) =>
  new RestFailure(400, { code: 'PGRST100', message, details });

export const unsupported = (message: string, hint: string | null = null) =>
  new RestFailure(400, { code: 'PGRST100', message, details: null, hint });

export const missingColumn = (table: string, column: string) =>
  new RestFailure(400, { code: '42703', message: `column ${table}.${column} does not exist` });

export const bodyFailure = (message: string, details: string | null = null) =>
  new RestFailure(400, { code: 'PGRST102', message, details });

/** Status for a SQLSTATE, following PostgREST's table. */
export function statusFor(state: string, role: ApiRole): number {
  switch (state) {
    case '42501':
      return role === 'anon' ? 401 : 403;
    case '23503':
    case '23505':
      return 409;
    case '25006':
      return 405;
    case '42883':
    case '42P01':
      return 404;
    case '42P17':
    case '21000':
    case '53400':
      return 500;
    case '57P01':
      return 503;
    case 'P0001':
      return 400;
    // A statement too complex or too deep for the server is the request's doing, never a fault to retry.
    case '54001':
      return 400;
  }
  const group = state.slice(0, 2);
  if (group === '08' || group === '53') return 503;
  if (group === '0L' || group === '0P' || group === '28') return 403;
  if (['09', '25', '2D', '38', '39', '3B', '40', '54', '55', '57', '58', 'F0', 'HV', 'P0', 'XX'].includes(group))
    return 500;
  return 400;
}

/**
 * A database error as PostgREST shows it: only the server's message, detail and hint, never the statement or its
 * parameters (PGlite attaches both to its errors). Anything without a SQLSTATE is ours and is rethrown.
 */
export function databaseFailure(error: unknown, role: ApiRole): Reply {
  const state = sqlState(error);
  if (!state) throw error;
  const { message, detail, hint } = error as { message?: unknown; detail?: unknown; hint?: unknown };
  const text = (value: unknown) => (typeof value === 'string' && value !== '' ? value : null);
  return errorReply(statusFor(state, role), {
    code: state,
    message: text(message) ?? 'Database error',
    details: text(detail),
    hint: text(hint),
  });
}
