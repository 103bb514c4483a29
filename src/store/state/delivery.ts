import { isRecord } from '../../services/shapes';
import type { ServiceId } from './laudo';

/**
 * What the service has accepted of one queued report, kept beside the queue (never inside the
 * record, whose fields go to the service as they are). `versao` is the fingerprint of the record
 * the state belongs to: a state of another version of the record says nothing about this one.
 */
export type Delivery = {
  __id: ServiceId;
  versao: string;
  dados_aceitos: boolean;
  /** `bd_name` of every photo the service accepted */
  fotos_aceitas: string[];
  /** ISO time of the last attempt's end */
  ultima_tentativa: string | null;
  /** why the last attempt failed; null when it did not */
  erro: string | null;
};

/** A stored entry read back: anything that is not a whole delivery state is skipped. */
export function isDelivery(entry: unknown): entry is Delivery {
  return (
    isRecord(entry) &&
    (typeof entry.__id === 'string' || typeof entry.__id === 'number') &&
    typeof entry.versao === 'string' &&
    typeof entry.dados_aceitos === 'boolean' &&
    Array.isArray(entry.fotos_aceitas) &&
    entry.fotos_aceitas.every((name) => typeof name === 'string') &&
    (entry.erro === null || typeof entry.erro === 'string')
  );
}

// Read once: a global looked up on every turn of the loop costs more than the hash itself where
// globals sit behind a sandbox's interceptor (jest's contexts, the bench's run).
const imul = Math.imul;

/**
 * A short, stable fingerprint of a record's stored form (53-bit string hash): equal records give
 * equal fingerprints, and any changed field gives another one.
 */
export function recordVersion(record: unknown): string {
  const text = JSON.stringify(record) ?? '';
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  for (let i = 0; i < text.length; i++) {
    const ch = text.charCodeAt(i);
    h1 = imul(h1 ^ ch, 2654435761);
    h2 = imul(h2 ^ ch, 1597334677);
  }
  h1 = imul(h1 ^ (h1 >>> 16), 2246822507) ^ imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = imul(h2 ^ (h2 >>> 16), 2246822507) ^ imul(h1 ^ (h1 >>> 13), 3266489909);
  return (4294967296 * (2097151 & h2) + (h1 >>> 0)).toString(36);
}

/** A report's state before anything of it was accepted. */
export const freshDelivery = (__id: ServiceId, versao: string): Delivery => ({
  __id,
  versao,
  dados_aceitos: false,
  fotos_aceitas: [],
  ultima_tentativa: null,
  erro: null,
});

/**
 * The pending row's delivery line: "Enviando…" while the report is on its way; otherwise the last
 * attempt's failure and how many photos the service holds. Empty when nothing was tried yet.
 */
export function deliveryNote(delivery: Delivery | undefined, photoCount: number, isSending: boolean): string {
  if (isSending) return 'Enviando…';
  if (!delivery) return '';
  const parts: string[] = [];
  if (delivery.erro !== null) parts.push(`Falhou: ${delivery.erro}`);
  if (delivery.dados_aceitos || delivery.fotos_aceitas.length > 0) {
    parts.push(`${delivery.fotos_aceitas.length} de ${photoCount} fotos enviadas`);
  }
  return parts.join(' · ');
}
