import type { RequestLogEntry } from '../sandbox/types';
import type { TestSandbox } from './sandbox';
import { deviceStorage } from './device';

/** A small picture as the web app hands it over: a File with its name and type. */
export function aPhoto(name = 'foto.jpg', bytes = 'fake-jpeg-bytes'): File {
  return new File([bytes], name, { type: 'image/jpeg' });
}

/** The active trip as some screen of the fleet side would keep it on the device. */
export function storeActiveTrip(id: number): void {
  deviceStorage.data.set('viagem_ativa', JSON.stringify({ Viagem: { id, origem: 'São Paulo - SP' } }));
}

/** The selected truck, kept as plain text. */
export function selectTruck(id: number): void {
  deviceStorage.data.set('caminhao_selected', String(id));
}

/** The driver's passwords of `driverPayload`: never in a log line. */
export const DRIVER_PASSWORDS = ['senha-do-motorista', 'senha-nova-motorista'];

/** A truck at the last step of its form. */
export const truckPayload = (overrides: Record<string, unknown> = {}) => ({
  step: 12,
  img: aPhoto('caminhao.jpg'),
  empresa_id: 3,
  frota: 'F-099',
  km: '1000',
  placa: 'NEW1A23',
  placa_carreta: '',
  tanque: '500',
  tanque_arla: '50',
  tanque_litragem_inicial: '100',
  tanque_arla_litragem_inicial: '10',
  tipo: 'Truck',
  motorista: 21,
  ...overrides,
});

/** A driver at the last step of its form. */
export const driverPayload = (overrides: Record<string, unknown> = {}) => ({
  step: 5,
  img: aPhoto('motorista.jpg'),
  nome: 'Carlos Lima',
  ddd: '11',
  telefone: '955554444',
  senha: DRIVER_PASSWORDS[0],
  senha_alterar: DRIVER_PASSWORDS[1],
  caminhao: 12,
  ...overrides,
});

const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * Waits until the sandbox has answered (or dropped) `count` requests to the endpoint, then lets
 * the effect finish its last in-memory steps. Gives those requests.
 */
export async function answered(
  sandbox: TestSandbox,
  endpoint: string,
  count = 1,
  timeoutMs = 4000,
): Promise<RequestLogEntry[]> {
  const until = Date.now() + timeoutMs;
  for (;;) {
    const done = (await sandbox.control.requestsTo(endpoint)).filter(
      (r) => r.statusCode !== null || r.error !== null,
    );
    if (done.length >= count) {
      await pause(40);
      return done;
    }
    if (Date.now() > until) throw new Error(`no answer from ${endpoint} in time`);
    await pause(10);
  }
}

/** Lets a run that makes no request finish its in-memory steps. */
export const settle = () => pause(40);
