import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { SandboxContext } from '../context';
import { publicUser } from '../demoData';
import { missingFieldsMsg, ok, refusal, type Envelope } from '../envelope';
import { isSecretKey } from '../mask';
import { guard, isRefusal, type Guarded } from '../requestValues';
import { sha256, type UploadedFile } from '../store';

const TRUCK_FIELDS = [
  'empresa_id',
  'frota',
  'km',
  'placa',
  'placa_carreta',
  'tanque',
  'tanque_arla',
  'tanque_litragem_inicial',
  'tanque_arla_litragem_inicial',
  'tipo',
  'motorista',
] as const;
const DRIVER_FIELDS = ['nome', 'ddd', 'telefone', 'caminhao'] as const;

const pick = (values: Record<string, unknown>, names: readonly string[]): Record<string, unknown> =>
  Object.fromEntries(names.filter((n) => values[n] !== undefined).map((n) => [n, values[n]]));

const withoutSecrets = (values: Record<string, unknown>): Record<string, unknown> =>
  Object.fromEntries(Object.entries(values).filter(([k]) => !isSecretKey(k)));

const fileName = (prefix: string, file: UploadedFile): string =>
  `${prefix}_${sha256(file.bytes).slice(0, 12)}${file.filename.includes('.') ? file.filename.slice(file.filename.lastIndexOf('.')) : ''}`;

/** Truck, driver and photo endpoints, identified by `phone`. */
export function fleetRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  const fleet = () => ctx.store.fleet;
  const now = () => ctx.clock.now();
  const fileOf = (request: FastifyRequest, field: string) =>
    request.parsed.files.find((f) => f.field === field);

  /** Session, required fields and the named file (`foto` is required, `img` is not). */
  const accept = (
    request: FastifyRequest,
    required: readonly string[],
    fileField: 'img' | 'foto',
  ): (Guarded & { file?: UploadedFile }) | Envelope => {
    const g = guard(ctx, request, 'phone', required);
    if (isRefusal(g)) return g;
    const file = fileOf(request, fileField);
    if (fileField === 'foto' && !file) return refusal(missingFieldsMsg([fileField]));
    return { ...g, file };
  };

  /** Keeps an accepted save for `GET /__sandbox/store`. */
  const keep = (request: FastifyRequest, g: Guarded): void => {
    const endpoint = request.url.split('?')[0].slice('/api/v1'.length);
    ctx.store.recordFleetSave(endpoint, withoutSecrets(g.values), request.parsed.files, now());
  };

  const saveTruck = (endpoint: string, isUpdate: boolean) =>
    app.post(endpoint, async (request) => {
      const a = accept(request, isUpdate ? ['id', 'placa'] : ['placa'], 'img');
      if (isRefusal(a)) return a;
      const values = pick(a.values, TRUCK_FIELDS);
      const foto = a.file ? fileName('caminhao', a.file) : undefined;
      if (isUpdate) {
        const truck = fleet().trucks.find((t) => String(t.id) === String(a.values.id));
        if (!truck) return refusal('Caminhão não encontrado.');
        Object.assign(truck, values, foto ? { foto } : {});
        keep(request, a);
        return ok(truck, { msg: 'Caminhão alterado com sucesso!' });
      }
      const truck = {
        ...values,
        placa: String(values.placa),
        id: ctx.store.newFleetId(),
        foto: foto ?? null,
      };
      fleet().trucks.push(truck);
      keep(request, a);
      return ok(truck, { msg: 'Caminhão cadastrado com sucesso!' });
    });
  saveTruck('/Veiculos/cadastrar/', false);
  saveTruck('/Veiculos/altera/', true);

  const saveDriver = (endpoint: string, isUpdate: boolean) =>
    app.post(endpoint, async (request) => {
      const a = accept(request, isUpdate ? ['id', 'nome'] : ['nome', 'telefone'], 'img');
      if (isRefusal(a)) return a;
      const values = pick(a.values, DRIVER_FIELDS);
      const foto = a.file ? fileName('motorista', a.file) : undefined;
      if (isUpdate) {
        const driver = fleet().drivers.find((d) => String(d.id) === String(a.values.id));
        if (!driver) return refusal('Motorista não encontrado.');
        Object.assign(driver, values, foto ? { foto } : {});
        keep(request, a);
        return ok(driver, { msg: 'Motorista alterado com sucesso!' });
      }
      const driver = { ...values, nome: String(values.nome), id: ctx.store.newFleetId(), foto: foto ?? null };
      fleet().drivers.push(driver);
      keep(request, a);
      return ok(driver, { msg: 'Motorista cadastrado com sucesso!' });
    });
  saveDriver('/Usuarios/cadastrar_motorista/', false);
  saveDriver('/Usuarios/altera_motorista/', true);

  app.get('/veiculos/dados_motorista_caminhao', async (request) => {
    const g = guard(ctx, request, 'phone', ['veiculo_id']);
    if (isRefusal(g)) return g;
    const truck = fleet().trucks.find((t) => String(t.id) === String(g.values.veiculo_id));
    if (!truck) return refusal('Veículo não encontrado.');
    const trip = fleet().trips.find((t) => String(t.id) === String(g.values.viagem_id));
    const trailer = typeof truck.placa_carreta === 'string' ? truck.placa_carreta : '';
    return ok({
      kmL: truck.kmL ?? '',
      placa: truck.placa,
      descricao: truck.descricao ?? '',
      placa_reboque: trailer,
      motorista: fleet().drivers.find((d) => d.id === (trip?.motorista_id ?? truck.motorista)) ?? null,
      viagem_id: trip?.id ?? null,
    });
  });

  const userOf = (g: Guarded) => ctx.store.users.find((u) => u.username === g.session.username);

  app.post('/Usuarios/alteraFoto/', async (request) => {
    if (!request.parsed.dados) return refusal(missingFieldsMsg(['dados']));
    const a = accept(request, [], 'foto');
    if (isRefusal(a)) return a;
    const file = a.file as UploadedFile;
    const user = userOf(a);
    if (!user) return refusal('Usuário não encontrado.');
    user.foto = fileName(`usuario_${user.id}`, file);
    keep(request, a);
    return ok({ Usuario: publicUser(user) }, { msg: 'Foto alterada com sucesso!' });
  });

  app.post('/Usuarios/verificaFoto/', async (request) => {
    if (!request.parsed.dados) return refusal(missingFieldsMsg(['dados']));
    const a = accept(request, [], 'foto');
    if (isRefusal(a)) return a;
    const file = a.file as UploadedFile;
    const user = userOf(a);
    if (!user) return refusal('Usuário não encontrado.');
    const foto = fileName(`usuario_${user.id}`, file);
    const isSame = user.foto === foto ? 'yes' : 'no';
    user.foto = foto;
    keep(request, a);
    return ok(
      { Usuario: publicUser(user) },
      { isSame, msg: isSame === 'yes' ? 'Foto confere.' : 'Foto atualizada.' },
    );
  });

  app.post('/Veiculos/alteraFoto/', async (request) => {
    const a = accept(request, ['caminhao_id'], 'foto');
    if (isRefusal(a)) return a;
    const file = a.file as UploadedFile;
    const truck = fleet().trucks.find((t) => String(t.id) === String(a.values.caminhao_id));
    if (!truck) return refusal('Caminhão não encontrado.');
    truck.foto = fileName(`caminhao_${truck.id}`, file);
    keep(request, a);
    return ok(truck, { msg: 'A foto do caminhão foi alterada com sucesso!' });
  });

  app.post('/Usuarios/alteraFotoMotorista/', async (request) => {
    const a = accept(request, ['usuario_id'], 'foto');
    if (isRefusal(a)) return a;
    const file = a.file as UploadedFile;
    const driver = fleet().drivers.find((d) => String(d.id) === String(a.values.usuario_id));
    if (!driver) return refusal('Motorista não encontrado.');
    driver.foto = fileName(`motorista_${driver.id}`, file);
    keep(request, a);
    return ok(driver, { msg: 'A foto do motorista foi alterada com sucesso!' });
  });
}
