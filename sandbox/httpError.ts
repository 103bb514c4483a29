/** An error that the error handler answers with this HTTP status and an envelope. */
export class SandboxHttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
  }
}
