import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { SandboxContext } from '../context';
import { publicUser, type DemoUser } from '../demoData';
import type { FleetData } from '../demoFleet';
import { missingFieldsMsg, ok, refusal, type Envelope } from '../envelope';
import { isSecretKey } from '../mask';
import { guard, isRefusal, type Guarded } from '../requestValues';
import { sha256, type UploadedFile } from '../store';
import { normalisePlate } from '../demoVehicles';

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

/** What the save and photo endpoints of trucks and of drivers differ in. */
type FleetKind = {
  records: (fleet: FleetData) => (Record<string, unknown> & { id: number })[];
  fields: readonly string[];
  /** the field a new record must carry, kept as text */
  nameField: 'placa' | 'nome';
  /** what names the record a create makes: its repeat answers that record (the service's own rule) */
  naturalKey: (values: Record<string, unknown>) => string | null;
  createRequired: readonly string[];
  updateRequired: readonly string[];
  /** the photo endpoint's record id */
  photoIdField: 'caminhao_id' | 'usuario_id';
  filePrefix: 'caminhao' | 'motorista';
  notFound: string;
  created: string;
  updated: string;
  photoChanged: string;
};

const TRUCKS: FleetKind = {
  records: (fleet) => fleet.trucks,
  fields: TRUCK_FIELDS,
  nameField: 'placa',
  naturalKey: (values) => normalisePlate(values.placa) || null,
  createRequired: ['placa'],
  updateRequired: ['id', 'placa'],
  photoIdField: 'caminhao_id',
  filePrefix: 'caminhao',
  notFound: 'Caminhão não encontrado.',
  created: 'Caminhão cadastrado com sucesso!',
  updated: 'Caminhão alterado com sucesso!',
  photoChanged: 'A foto do caminhão foi alterada com sucesso!',
};

const DRIVERS: FleetKind = {
  records: (fleet) => fleet.drivers,
  fields: DRIVER_FIELDS,
  nameField: 'nome',
  // The driver record holds no CPF here: the phone names the driver.
  naturalKey: (values) =>
    values.telefone === undefined ? null : `${String(values.ddd ?? '')} ${String(values.telefone)}`,
  createRequired: ['nome', 'telefone'],
  updateRequired: ['id', 'nome'],
  photoIdField: 'usuario_id',
  filePrefix: 'motorista',
  notFound: 'Motorista não encontrado.',
  created: 'Motorista cadastrado com sucesso!',
  updated: 'Motorista alterado com sucesso!',
  photoChanged: 'A foto do motorista foi alterada com sucesso!',
};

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

  const findIn = (kind: FleetKind, id: unknown) =>
    kind.records(fleet()).find((r) => String(r.id) === String(id));

  const saveRoute = (endpoint: string, kind: FleetKind, isUpdate: boolean) =>
    app.post(endpoint, async (request) => {
      const a = accept(request, isUpdate ? kind.updateRequired : kind.createRequired, 'img');
      if (isRefusal(a)) return a;
      const values = pick(a.values, kind.fields);
      const foto = a.file ? fileName(kind.filePrefix, a.file) : undefined;
      if (isUpdate) {
        const record = findIn(kind, a.values.id);
        if (!record) return refusal(kind.notFound);
        Object.assign(record, values, foto ? { foto } : {});
        keep(request, a);
        return ok(record, { msg: kind.updated });
      }
      return ctx.store.createOnce(endpoint, kind.naturalKey(values), now(), () => {
        const record = {
          ...values,
          [kind.nameField]: String(values[kind.nameField]),
          id: ctx.store.newFleetId(),
          foto: foto ?? null,
        };
        kind.records(fleet()).push(record);
        keep(request, a);
        return ok(record, { msg: kind.created });
      });
    });
  saveRoute('/Veiculos/cadastrar/', TRUCKS, false);
  saveRoute('/Veiculos/altera/', TRUCKS, true);
  saveRoute('/Usuarios/cadastrar_motorista/', DRIVERS, false);
  saveRoute('/Usuarios/altera_motorista/', DRIVERS, true);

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

  /** The signed-in user and the name the photo sent for them is kept under. */
  const userPhoto = (request: FastifyRequest): (Guarded & { user: DemoUser; foto: string }) | Envelope => {
    if (!request.parsed.dados) return refusal(missingFieldsMsg(['dados']));
    const a = accept(request, [], 'foto');
    if (isRefusal(a)) return a;
    const user = userOf(a);
    if (!user) return refusal('Usuário não encontrado.');
    return { ...a, user, foto: fileName(`usuario_${user.id}`, a.file as UploadedFile) };
  };

  app.post('/Usuarios/alteraFoto/', async (request) => {
    const u = userPhoto(request);
    if (isRefusal(u)) return u;
    u.user.foto = u.foto;
    keep(request, u);
    return ok({ Usuario: publicUser(u.user) }, { msg: 'Foto alterada com sucesso!' });
  });

  app.post('/Usuarios/verificaFoto/', async (request) => {
    const u = userPhoto(request);
    if (isRefusal(u)) return u;
    const isSame = u.user.foto === u.foto ? 'yes' : 'no';
    u.user.foto = u.foto;
    keep(request, u);
    return ok(
      { Usuario: publicUser(u.user) },
      { isSame, msg: isSame === 'yes' ? 'Foto confere.' : 'Foto atualizada.' },
    );
  });

  const photoRoute = (endpoint: string, kind: FleetKind) =>
    app.post(endpoint, async (request) => {
      const a = accept(request, [kind.photoIdField], 'foto');
      if (isRefusal(a)) return a;
      const record = findIn(kind, a.values[kind.photoIdField]);
      if (!record) return refusal(kind.notFound);
      record.foto = fileName(`${kind.filePrefix}_${record.id}`, a.file as UploadedFile);
      keep(request, a);
      return ok(record, { msg: kind.photoChanged });
    });
  photoRoute('/Veiculos/alteraFoto/', TRUCKS);
  photoRoute('/Usuarios/alteraFotoMotorista/', DRIVERS);
}
