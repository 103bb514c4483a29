import type { Laudo, PhotoEntry } from '../src/store/state/laudo';

let counter = 0;

export function fakePhoto(bd_name: string, overrides: Partial<PhotoEntry> = {}): PhotoEntry {
  return {
    uri: `file:///documents/fotos/${bd_name.toLowerCase().replace(/\W+/g, '_')}.jpg`,
    type: 'image/jpeg',
    name: `${bd_name.toLowerCase().replace(/\W+/g, '_')}.jpg`,
    width: 1200,
    height: 900,
    bd_name,
    ...overrides,
  };
}

/** A finished report as the wizard stores it; pass overrides for the case at hand. */
export function fakeReport(overrides: Partial<Laudo> = {}): Laudo {
  counter += 1;
  return {
    __id: `Rep${String(counter).padStart(5, '0')}`,
    step: 7,
    photos: [],
    preco: 'R$ 150,00',
    nome: 'Maria da Silva',
    cpf_cnpj: '12345678909',
    email: 'maria@example.com',
    cep: '01310-100',
    placa_consulta: 'ABC1D23',
    placa: 'ABC1D23',
    chassi: '9BWZZZ377VT004251',
    chassis_remarcado: '0',
    renavam: '00123456789',
    motor: 'AB123456',
    situation: 'approved',
    obs: 'Sem observações',
    ...overrides,
  };
}
