import type { FastifyInstance } from 'fastify';
import type { SandboxContext } from '../context';
import { publicUser } from '../demoData';
import { missingFieldsMsg, ok, refusal } from '../envelope';
import { guard, isRefusal, missingFields } from '../requestValues';

export const LOGIN_REFUSAL_MSG = 'Login e/ou senha inválidos.';

/** `/Users/login/` and `/usuarios/altera_senha/`. */
export function loginRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  app.post('/Users/login/', async (request, reply) => {
    const dados = request.parsed.dados;
    if (!dados) return refusal(missingFieldsMsg(['dados']));
    const missing = missingFields(dados, ['usuario', 'password']);
    if (missing.length > 0) return refusal(missingFieldsMsg(missing));
    const user = ctx.store.users.find((u) => u.username === dados.usuario);
    if (!user || user.password !== dados.password) {
      return reply.code(401).send(refusal(LOGIN_REFUSAL_MSG));
    }
    const { session, validade } = ctx.sessions.issue(user.username, user.telefone);
    return ok(undefined, {
      msg: 'Login realizado com sucesso.',
      dados_usuario: publicUser(user),
      dados_token: { token: session.token, validade, user_id: user.id, tipo: 'app' },
      order_photos: ctx.store.photoOrder,
    });
  });

  app.post('/usuarios/altera_senha/', async (request) => {
    const g = guard(ctx, request, 'phone', ['password']);
    if (isRefusal(g)) return g;
    const user = ctx.store.users.find((u) => u.username === g.session.username);
    if (!user) return refusal('Usuário não encontrado.');
    const password = String(g.values.password);
    if (password.length < 6) return refusal('A nova senha deve ter ao menos 6 caracteres.');
    user.password = password;
    return ok(undefined, { msg: 'Senha alterada com sucesso.' });
  });
}
