import { createHash } from 'node:crypto';
import { demoChecklist, demoPhotoOrder, demoUsers, type DemoUser } from './demoData';
import { demoFleet, type FleetData } from './demoFleet';
import { FIRST_NEW_REPORT_ID } from './demoReports';
import { FIRST_NEW_CONSULTATION_ID, SEEDED_CONSULTATIONS } from './demoVehicles';
import type { StoredPhotoInfo, StoredReport } from './types';
import type { Envelope } from './envelope';

export type UploadedFile = { field: string; filename: string; type: string; bytes: Buffer };
export type StoredPhoto = StoredPhotoInfo & { bytes: Buffer };
/** A fleet save as received: endpoint, values (secrets kept out) and file metadata. */
export type FleetSave = {
  seq: number;
  endpoint: string;
  received_at: string;
  values: Record<string, unknown>;
  files: { field: string; filename: string; type: string; size: number; sha256: string }[];
};

/** How long a create's repeat is answered with the record it made. */
export const REPEAT_WINDOW_MS = 10 * 60_000;

export const sha256 = (bytes: Buffer): string => createHash('sha256').update(bytes).digest('hex');

const photoKey = (id: string, bdName: string): string => JSON.stringify([id, bdName]);

/** Everything one sandbox knows and keeps; `reset()` brings back the demo data. */
export class SandboxStore {
  users: DemoUser[] = [];
  photoOrder = demoPhotoOrder();
  checklist = demoChecklist();
  fleet: FleetData = demoFleet();
  reports = new Map<string, StoredReport>();
  photos = new Map<string, StoredPhoto>();
  /** Consultation id (idPesquisa) → plate. */
  consultations = new Map<string, string>();
  fleetSaves: FleetSave[] = [];
  /** What each create answered, by endpoint and natural key, and when. */
  private made = new Map<string, { atMs: number; answer: Envelope }>();
  private nextReportId = FIRST_NEW_REPORT_ID;
  private nextConsultationId = FIRST_NEW_CONSULTATION_ID;
  private nextFleetId = 1000;

  constructor() {
    this.reset();
  }

  reset(): void {
    this.users = demoUsers();
    this.photoOrder = demoPhotoOrder();
    this.checklist = demoChecklist();
    this.fleet = demoFleet();
    this.reports = new Map();
    this.photos = new Map();
    this.consultations = new Map(Object.entries(SEEDED_CONSULTATIONS));
    this.fleetSaves = [];
    this.made = new Map();
    this.nextReportId = FIRST_NEW_REPORT_ID;
    this.nextConsultationId = FIRST_NEW_CONSULTATION_ID;
    this.nextFleetId = 1000;
  }

  findUserByPhone(phone: string): DemoUser | undefined {
    return this.users.find((u) => u.telefone === phone);
  }

  /** Keeps a report's data under its `__id`; a resend replaces it and keeps the service id. */
  saveReport(__id: string, usuario: string, data: Record<string, unknown>, nowMs: number): StoredReport {
    const previous = this.reports.get(__id);
    const report: StoredReport = {
      id: previous?.id ?? this.nextReportId++,
      __id,
      usuario,
      received_at: new Date(nowMs).toISOString(),
      sends: (previous?.sends ?? 0) + 1,
      data,
    };
    this.reports.set(__id, report);
    return report;
  }

  findReportByServiceId(id: string): StoredReport | undefined {
    return [...this.reports.values()].find((r) => String(r.id) === id);
  }

  /** Keeps a photo under (`id`, `bd_name`); a resend replaces it. */
  savePhoto(id: string, bdName: string, file: UploadedFile, nowMs: number): StoredPhoto {
    const key = photoKey(id, bdName);
    const photo: StoredPhoto = {
      id,
      bd_name: bdName,
      filename: file.filename,
      type: file.type,
      size: file.bytes.length,
      sha256: sha256(file.bytes),
      received_at: new Date(nowMs).toISOString(),
      sends: (this.photos.get(key)?.sends ?? 0) + 1,
      bytes: file.bytes,
    };
    this.photos.set(key, photo);
    return photo;
  }

  findPhoto(id: string, bdName: string): StoredPhoto | undefined {
    return this.photos.get(photoKey(id, bdName));
  }

  /**
   * A create named by a natural key (a truck's plate, a driver's phone, a consultation's user and
   * plate, a maintenance record's `_uniqid`): a repeat within a few minutes, as the platform's own
   * resend of a request whose answer was lost, answers with the record made the first time and
   * makes none. Only a create that succeeded is remembered; without a key every request creates.
   */
  createOnce(endpoint: string, key: string | null, nowMs: number, create: () => Envelope): Envelope {
    if (key === null) return create();
    const name = JSON.stringify([endpoint, key]);
    const earlier = this.made.get(name);
    if (earlier && nowMs - earlier.atMs < REPEAT_WINDOW_MS) return earlier.answer;
    const answer = create();
    if (answer.status === 'ok') this.made.set(name, { atMs: nowMs, answer });
    return answer;
  }

  newConsultation(placa: string): number {
    const id = this.nextConsultationId++;
    this.consultations.set(String(id), placa);
    return id;
  }

  newFleetId(): number {
    return this.nextFleetId++;
  }

  recordFleetSave(
    endpoint: string,
    values: Record<string, unknown>,
    files: UploadedFile[],
    nowMs: number,
  ): FleetSave {
    const save: FleetSave = {
      seq: this.fleetSaves.length + 1,
      endpoint,
      received_at: new Date(nowMs).toISOString(),
      values,
      files: files.map((f) => ({
        field: f.field,
        filename: f.filename,
        type: f.type,
        size: f.bytes.length,
        sha256: sha256(f.bytes),
      })),
    };
    this.fleetSaves.push(save);
    return save;
  }
}
