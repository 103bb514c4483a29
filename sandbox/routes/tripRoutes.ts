import type { FastifyInstance } from 'fastify';
import type { SandboxContext } from '../context';
import { missingFieldsMsg, ok, refusal, warning } from '../envelope';
import { guard, isRefusal } from '../requestValues';

/** Trip and maintenance endpoints, identified by `phone`. */
export function tripRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  const fleet = () => ctx.store.fleet;

  app.get('/Viagens/historico_viagem/', async (request) => {
    const g = guard(ctx, request, 'phone', ['veiculo_id']);
    if (isRefusal(g)) return g;
    const truck = fleet().trucks.find((t) => String(t.id) === String(g.values.veiculo_id));
    if (!truck) return refusal('Veículo não encontrado.');
    const trips = fleet().trips.filter((t) => t.caminhao_id === truck.id);
    return trips.length === 0 ? warning('Nenhuma viagem encontrada para este veículo.') : ok(trips);
  });

  app.post('/Viagens/historico_manutencao/', async (request) => {
    if (!request.parsed.dados) return refusal(missingFieldsMsg(['dados']));
    const g = guard(ctx, request, 'phone');
    return isRefusal(g) ? g : ok(fleet().maintenance);
  });

  app.post('/Viagens/manutencao/', async (request) => {
    if (!request.parsed.dados) return refusal(missingFieldsMsg(['dados']));
    const g = guard(ctx, request, 'phone', ['manutencao', 'viagem_id']);
    if (isRefusal(g)) return g;
    const manutencao = g.values.manutencao;
    if (typeof manutencao !== 'object' || manutencao === null || Array.isArray(manutencao)) {
      return refusal('O campo manutencao deve ser um objeto.');
    }
    const trip = fleet().trips.find((t) => String(t.id) === String(g.values.viagem_id));
    if (!trip) return refusal('Viagem não encontrada.');
    const files = request.parsed.files.filter((f) => f.field === 'anexo');
    // A record saved offline carries its device id: a repeat of it answers the record made.
    const uniqid = (manutencao as Record<string, unknown>)._uniqid;
    const key = typeof uniqid === 'string' || typeof uniqid === 'number' ? String(uniqid) : null;
    return ctx.store.createOnce('/Viagens/manutencao/', key, ctx.clock.now(), () => {
      const save = ctx.store.recordFleetSave(
        '/Viagens/manutencao/',
        { manutencao, viagem_id: trip.id, phone: g.values.phone },
        files,
        ctx.clock.now(),
      );
      const record = {
        ...(manutencao as Record<string, unknown>),
        id: ctx.store.newFleetId(),
        viagem_id: trip.id,
        anexo: save.files[0] ?? null,
      };
      fleet().maintenance.push(record);
      return ok({ id: record.id }, { msg: 'Manutenção cadastrada com sucesso!' });
    });
  });

  app.get('/Viagens/viagem_info/', async (request) => {
    const g = guard(ctx, request, 'phone', ['viagem_id']);
    if (isRefusal(g)) return g;
    const trip = fleet().trips.find((t) => String(t.id) === String(g.values.viagem_id));
    if (!trip) return refusal('Viagem não encontrada.');
    return ok({
      Viagem: trip,
      Caminhao: fleet().trucks.find((t) => t.id === trip.caminhao_id) ?? null,
      Motorista: fleet().drivers.find((d) => d.id === trip.motorista_id) ?? null,
      Manutencoes: fleet().maintenance.filter((m) => m.viagem_id === trip.id),
    });
  });
}
