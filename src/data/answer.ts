import type { QueryClient, QueryKey } from '@tanstack/react-query';

/**
 * What a table read caches: the backend's answer as it came, rows and error side by side. Observers see only the
 * rows (`valueOf`), so an answer that carries an error gives them no value without counting as a failed fetch.
 */
export interface Answer<T> {
  data: T | null;
  /** `status` is the HTTP status of the answer; 0 when none came (the backend could not be reached). */
  error: { message: string; code?: string; status?: number } | null;
}

interface ClientAnswer {
  data: unknown;
  error: { message: string; code?: string } | null;
  status?: number;
}

/** `T` names the record type that the schema's checks promise for these rows. */
export async function answerOf<T>(request: PromiseLike<ClientAnswer>): Promise<Answer<T>> {
  const { data, error, status } = await request;
  return {
    data: (data as T | null) ?? null,
    error: error ? { message: error.message, code: error.code, status } : null,
  };
}

export function valueOf<T>(answer: Answer<T>): T | undefined {
  return answer.error ? undefined : (answer.data ?? undefined);
}

/** No answer at all (0) or a failing backend (5xx): says nothing about the request, so it is worth another try. */
export const isTransientStatus = (status: number | undefined) =>
  status !== undefined && (status === 0 || status >= 500);

/**
 * A table read as a query function. When the backend cannot be reached, what was read before stays on screen: the
 * fetch fails instead of replacing the rows with an answer that holds none (and is tried again when the device is
 * back online). Without rows to keep, the failure is the answer, as any other error answer is.
 */
export function tableRead<T>(request: () => PromiseLike<ClientAnswer>) {
  return async ({ client, queryKey }: { client: QueryClient; queryKey: QueryKey }): Promise<Answer<T>> => {
    const answer = await answerOf<T>(request());
    const kept = client.getQueryData<Answer<T>>(queryKey);
    if (answer.error && isTransientStatus(answer.error.status) && kept && valueOf(kept) !== undefined) {
      throw Object.assign(new Error(answer.error.message), { status: answer.error.status });
    }
    return answer;
  };
}
