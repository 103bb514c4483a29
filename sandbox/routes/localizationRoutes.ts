import type { FastifyInstance } from 'fastify';
import { demoCities, DEMO_UFS } from '../demoLocalization';
import { ok } from '../envelope';

/** States and cities: client token only, no session. */
export function localizationRoutes(app: FastifyInstance): void {
  app.get('/localization/ufs/', async () => ok(DEMO_UFS));
  app.get<{ Params: { uf_id: string } }>('/localization/cities/:uf_id', async (request) =>
    ok(demoCities(request.params.uf_id)),
  );
  app.get('/localization/cities/', async () => ok([]));
}
