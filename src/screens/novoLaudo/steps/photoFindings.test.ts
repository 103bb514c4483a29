import type { LightFocusWarning } from '../../../services/photos/evidence/lightFocus';
import type { Evidencia } from '../../../store/state/evidencia';
import { fakePhoto } from '../../../../test/factories';
import { currentEvidence, keptWarnings, readingFor } from './photoFindings';

const evidence = (bd_name: string, uri: string, extra: Partial<Evidencia> = {}): Evidencia => ({
  __id: 'Rev00001',
  bd_name,
  uri,
  luz_foco: null,
  captura: null,
  leitura: null,
  ...extra,
});

const luz = (avisos: LightFocusWarning[]) => ({
  brightness: 120,
  clipped: 0,
  shadows: 40,
  sharpness: 10,
  avisos,
});

describe('what the photos of a report say at its end', () => {
  const frente = fakePhoto('Frente');
  const chassi = fakePhoto('Chassi');
  const all = [
    evidence('Frente', frente.uri, {
      luz_foco: luz(['tremida']),
      captura: { origem: 'galeria', data: null, offset: null, latitude: null, longitude: null },
    }),
    // Evidence of a photo retaken since: it describes nothing any more.
    evidence('Chassi', 'file:///antiga.jpg', {
      luz_foco: luz(['escura']),
      leitura: { chassi: 'OLD', motor: null, chassi_incerto: false },
    }),
    evidence('Chassi', chassi.uri, {
      leitura: { chassi: '9BWAB45U3LT012345', motor: null, chassi_incerto: true },
    }),
  ];
  const current = currentEvidence([frente, chassi], all);

  it('keeps each warning by slot, of the photos still in the report only', () => {
    expect(keptWarnings(current, new Date())).toEqual([
      { slot: 'Frente', texts: ['Foto possivelmente tremida', 'Foto da galeria sem data de captura'] },
    ]);
  });

  it('reads the chassis from its photo, saying when the reading is uncertain; no engine read is none', () => {
    expect(readingFor(current, 'Chassi')).toEqual({ read: '9BWAB45U3LT012345', isUncertain: true });
    expect(readingFor(current, 'Motor')).toBeNull();
  });
});
