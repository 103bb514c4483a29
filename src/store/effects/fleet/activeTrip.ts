import { storage } from '../../../services/storage';
import { isRecord } from '../../../services/shapes';

export class NoActiveTripError extends Error {
  constructor() {
    super('Nenhuma viagem ativa encontrada no aparelho.');
    this.name = 'NoActiveTripError';
  }
}

/** The id of the active trip kept on the device (`viagem_ativa.Viagem.id`). */
export async function activeTripId(): Promise<unknown> {
  const stored = await storage.readJson<unknown>('viagem_ativa');
  const trip = isRecord(stored) ? stored.Viagem : undefined;
  if (!isRecord(trip) || trip.id === undefined || trip.id === null) throw new NoActiveTripError();
  return trip.id;
}
