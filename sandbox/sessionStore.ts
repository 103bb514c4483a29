import { randomBytes } from 'node:crypto';
import type { Clock } from './clock';
import { formatSqlDateTime } from './localTime';

export type Session = { token: string; username: string; telefone: string; expiresAt: number };

/** Identity that a request names beside its token: `usuario` (reports) or `phone` (password, fleet). */
export type SessionIdentity = { usuario: unknown } | { phone: unknown };

/** Session tokens handed out at login, checked against the sandbox clock. */
export class SessionStore {
  private readonly sessions = new Map<string, Session>();

  constructor(
    private readonly clock: Clock,
    private readonly ttlMs: number,
  ) {}

  issue(username: string, telefone: string): { session: Session; validade: string } {
    const token = randomBytes(24).toString('hex');
    const session = { token, username, telefone, expiresAt: this.clock.now() + this.ttlMs };
    this.sessions.set(token, session);
    return { session, validade: formatSqlDateTime(session.expiresAt) };
  }

  /** Every token handed out since start, for checks that none of them leaked into a log. */
  issuedTokens(): string[] {
    return [...this.sessions.keys()];
  }

  /** The session when `token` is known, unexpired and belongs to the named identity. */
  check(token: unknown, identity: SessionIdentity): Session | undefined {
    if (typeof token !== 'string' || token === '') return undefined;
    const session = this.sessions.get(token);
    if (!session || this.clock.now() >= session.expiresAt) return undefined;
    const matches =
      'usuario' in identity
        ? String(identity.usuario ?? '') === session.username
        : String(identity.phone ?? '') === session.telefone;
    return matches ? session : undefined;
  }
}
