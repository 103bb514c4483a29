/** Plates the plate query and the consultation know. */
export type DemoVehicle = {
  placa: string;
  chassi: string;
  motor: string;
  renavam: string;
  marca: string;
  modelo: string;
  ano_fabricacao: number;
  ano_modelo: number;
  cor: string;
  combustivel: string;
  municipio: string;
  uf: string;
  /** What the consultation found, when it differs from the plate query. */
  consulta?: { chassi: string; motor: string };
};

export const DEMO_VEHICLES: DemoVehicle[] = [
  {
    placa: 'ABC1D23',
    chassi: '9BWAB45U3LT012345',
    motor: 'CSX123456',
    renavam: '01234567890',
    marca: 'VOLKSWAGEN',
    modelo: 'GOL 1.0L MC4',
    ano_fabricacao: 2020,
    ano_modelo: 2020,
    cor: 'BRANCA',
    combustivel: 'ALCOOL/GASOLINA',
    municipio: 'SAO PAULO',
    uf: 'SP',
  },
  {
    placa: 'KLM1234',
    chassi: '9BGKS48U0MG987654',
    motor: 'L4A987654',
    renavam: '00987654321',
    marca: 'CHEVROLET',
    modelo: 'ONIX 1.0 LT',
    ano_fabricacao: 2021,
    ano_modelo: 2021,
    cor: 'PRATA',
    combustivel: 'ALCOOL/GASOLINA',
    municipio: 'CAMPINAS',
    uf: 'SP',
  },
  {
    placa: 'FRT4B56',
    chassi: '9BD57814ML1234567',
    motor: '55282H1234567',
    renavam: '01122334455',
    marca: 'FIAT',
    modelo: 'STRADA FREEDOM 1.3',
    ano_fabricacao: 2021,
    ano_modelo: 2022,
    cor: 'VERMELHA',
    combustivel: 'ALCOOL/GASOLINA',
    municipio: 'CURITIBA',
    uf: 'PR',
    // The consultation reports other numbers: the comparison step shows the divergence.
    consulta: { chassi: '9BD57814ML7654321', motor: '55282H7654321' },
  },
];

/** Plate answered with status "warning". */
export const WARNING_PLATE = 'RST9X87';
export const WARNING_PLATE_MSG =
  'Veículo com restrição de roubo/furto ativa. Dados indisponíveis para consulta.';
export const UNKNOWN_PLATE_MSG = 'Placa não encontrada na base de consultas.';

export function normalisePlate(placa: unknown): string {
  return String(placa ?? '')
    .toUpperCase()
    .replace(/[^A-Z0-9]/g, '');
}

export function findVehicle(placa: unknown): DemoVehicle | undefined {
  const p = normalisePlate(placa);
  return DEMO_VEHICLES.find((v) => v.placa === p);
}

/** Consultation ids that exist from the start (one per known plate). */
export const SEEDED_CONSULTATIONS: Record<string, string> = {
  '48001': 'ABC1D23',
  '48002': 'KLM1234',
  '48003': 'FRT4B56',
};
export const FIRST_NEW_CONSULTATION_ID = 48101;
