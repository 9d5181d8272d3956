/**
 * What a table read caches: the backend's answer as it came, rows and error side by side. Observers see only the
 * rows (`valueOf`), so an answer that carries an error gives them no value without counting as a failed fetch.
 */
export interface Answer<T> {
  data: T | null;
  error: { message: string; code?: string } | null;
}

interface ClientAnswer {
  data: unknown;
  error: { message: string; code?: string } | null;
}

/** `T` names the record type that the schema's checks promise for these rows. */
export async function answerOf<T>(request: PromiseLike<ClientAnswer>): Promise<Answer<T>> {
  const { data, error } = await request;
  return { data: (data as T | null) ?? null, error: error ? { message: error.message, code: error.code } : null };
}

export function valueOf<T>(answer: Answer<T>): T | undefined {
  return answer.error ? undefined : (answer.data ?? undefined);
}
