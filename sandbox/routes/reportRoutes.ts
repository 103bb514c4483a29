import type { FastifyInstance } from 'fastify';
import type { SandboxContext } from '../context';
import { missingFieldsMsg, ok, refusal } from '../envelope';
import { guard, isRefusal } from '../requestValues';
import { todayReports } from '../todayReports';

/** The report endpoints the app calls with `token` and `usuario`. */
export function reportRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  app.get<{ Params: { limit: string } }>('/VehicularReports/index/:limit/today', async (request) => {
    const g = guard(ctx, request, 'usuario');
    if (isRefusal(g)) return g;
    const limit = Number(request.params.limit);
    if (!Number.isInteger(limit) || limit < 1) return refusal('Limite de laudos inválido.');
    return ok(todayReports(ctx, limit));
  });

  app.post('/VehicularReports/sync', async (request) => {
    if (!request.parsed.dados) return refusal(missingFieldsMsg(['dados']));
    const g = guard(ctx, request, 'usuario', ['__id']);
    if (isRefusal(g)) return g;
    const { token: _token, ...data } = g.values;
    const report = ctx.store.saveReport(String(g.values.__id), g.session.username, data, ctx.clock.now());
    return ok({ id: report.id, __id: report.__id }, { msg: 'Laudo sincronizado com sucesso.' });
  });

  app.post('/VehicularReports/sync_photos', async (request) => {
    if (!request.parsed.dados) return refusal(missingFieldsMsg(['dados']));
    const g = guard(ctx, request, 'usuario', ['bd_name', 'id']);
    if (isRefusal(g)) return g;
    const file = request.parsed.files.find((f) => f.field === 'photo');
    if (!file) return refusal(missingFieldsMsg(['photo']));
    // The service reads `dados` before it takes the file that follows it.
    if (request.parsed.fieldNames.indexOf('dados') > request.parsed.fieldNames.indexOf('photo')) {
      return refusal('O campo dados deve vir antes do campo photo.');
    }
    if (file.bytes.length === 0) return refusal('A foto enviada está vazia.');
    const id = String(g.values.id);
    if (!ctx.store.reports.has(id)) {
      return refusal(`Laudo ${id} não encontrado: envie os dados do laudo antes das fotos.`);
    }
    const photo = ctx.store.savePhoto(id, String(g.values.bd_name), file, ctx.clock.now());
    return ok(
      { id: photo.id, bd_name: photo.bd_name, size: photo.size },
      { msg: 'Foto recebida com sucesso.' },
    );
  });

  app.get('/VehicularReports/order_photos/', async (request) => {
    const g = guard(ctx, request, 'usuario');
    return isRefusal(g) ? g : ok(ctx.store.photoOrder);
  });

  app.get('/VehicularReports/itens_obrigatorios/', async (request) => {
    const g = guard(ctx, request, 'usuario');
    return isRefusal(g) ? g : ok(ctx.store.checklist);
  });
}
