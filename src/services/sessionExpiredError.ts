/**
 * The session's `validade` passed: the session was ended on the device and the inspector was
 * told so. Failure branches show no banner of their own for it.
 */
export class SessionExpiredError extends Error {
  constructor() {
    super('Sessão expirada');
    this.name = 'SessionExpiredError';
  }
}
