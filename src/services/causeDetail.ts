/** ` (message)` of a failure that has one, else nothing: the tail of a sentence the user reads. */
export const causeDetail = (cause: unknown): string =>
  cause instanceof Error && cause.message ? ` (${cause.message})` : '';
