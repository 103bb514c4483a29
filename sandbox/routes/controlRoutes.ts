import type { FastifyInstance } from 'fastify';
import type { ClockSetting } from '../clock';
import type { SandboxContext } from '../context';
import { ok, refusal } from '../envelope';
import { faultSpecError } from '../faultSwitches';
import { isLoopback } from '../loopback';
import type { FaultSpec, StoredPhotoInfo } from '../types';

/** Test control endpoints under /__sandbox/, for loopback callers only. */
export function controlRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  app.addHook('onRequest', async (request, reply) => {
    if (!isLoopback(request.socket.remoteAddress)) {
      return reply.code(403).send(refusal('Endpoints de controle disponíveis apenas via loopback.'));
    }
    return undefined;
  });

  app.get('/health', async () => ok({ origin: ctx.config.origin, clock: ctx.clock.describe() }));

  app.post('/reset', async () => {
    ctx.faults.clear({ isDropping: true });
    ctx.store.reset();
    ctx.log.clear();
    ctx.clock.reset();
    return ok(undefined, { msg: 'Sandbox reiniciado com os dados de demonstração.' });
  });

  app.post<{ Body: FaultSpec }>('/faults', async (request, reply) => {
    const error = faultSpecError(request.body);
    if (error) return reply.code(400).send(refusal(error));
    return ok({ id: ctx.faults.add(request.body) });
  });
  app.get('/faults', async () => ok(ctx.faults.list()));
  app.delete('/faults', async () => {
    ctx.faults.clear();
    return ok();
  });
  app.delete<{ Params: { id: string } }>('/faults/:id', async (request, reply) =>
    ctx.faults.remove(Number(request.params.id))
      ? ok()
      : reply.code(404).send(refusal('Falha simulada não encontrada.')),
  );

  app.get('/requests', async () => ok(ctx.log.list()));
  app.delete('/requests', async () => {
    ctx.log.clear();
    return ok();
  });

  app.get('/reports', async () => ok(Object.fromEntries(ctx.store.reports)));

  app.get('/photos', async () =>
    ok([...ctx.store.photos.values()].map(({ bytes: _bytes, ...info }): StoredPhotoInfo => info)),
  );
  app.get<{ Params: { id: string; bd_name: string } }>('/photos/:id/:bd_name', async (request, reply) => {
    const photo = ctx.store.findPhoto(request.params.id, request.params.bd_name);
    if (!photo) return reply.code(404).send(refusal('Foto não encontrada.'));
    return reply.type(photo.type || 'application/octet-stream').send(photo.bytes);
  });

  app.get('/clock', async () => ok(ctx.clock.describe()));
  app.post<{ Body: ClockSetting }>('/clock', async (request, reply) => {
    try {
      ctx.clock.set(request.body ?? {});
    } catch (err) {
      return reply.code(400).send(refusal((err as Error).message));
    }
    return ok(ctx.clock.describe());
  });

  app.get('/store', async () =>
    ok({
      users: ctx.store.users.map(({ password: _password, ...u }) => u),
      fleet: ctx.store.fleet,
      fleetSaves: ctx.store.fleetSaves,
      consultations: Object.fromEntries(ctx.store.consultations),
    }),
  );
}
