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
