/** A request that got no answer at all (offline, refused): its error is the browser's, not the server's. */
export const failedWithoutAnswer = (error: unknown): boolean => (error as { status?: unknown } | null)?.status === 0;

/** The message of a failed request's error body, when the server sent one. */
export function serverMessage(error: unknown): string | undefined {
  if (failedWithoutAnswer(error)) return undefined;
  const message = (error as { error?: { message?: unknown } } | null)?.error?.message;
  return typeof message === 'string' && message !== '' ? message : undefined;
}
