/** States (`/localization/ufs/`) and their cities (`/localization/cities/{uf_id}`), IBGE codes as ids. */
export type Uf = { id: number; name: string; sigla: string };
export type City = { id: number; name: string; uf_id: number };

export const DEMO_UFS: Uf[] = [
  { id: 35, name: 'São Paulo', sigla: 'SP' },
  { id: 33, name: 'Rio de Janeiro', sigla: 'RJ' },
  { id: 31, name: 'Minas Gerais', sigla: 'MG' },
  { id: 41, name: 'Paraná', sigla: 'PR' },
  { id: 42, name: 'Santa Catarina', sigla: 'SC' },
  { id: 43, name: 'Rio Grande do Sul', sigla: 'RS' },
  { id: 29, name: 'Bahia', sigla: 'BA' },
  { id: 53, name: 'Distrito Federal', sigla: 'DF' },
];

const CITY_NAMES: Record<number, [number, string][]> = {
  35: [
    [3550308, 'São Paulo'],
    [3509502, 'Campinas'],
    [3548500, 'Santos'],
    [3543402, 'Ribeirão Preto'],
    [3552205, 'Sorocaba'],
  ],
  33: [
    [3304557, 'Rio de Janeiro'],
    [3303302, 'Niterói'],
    [3303906, 'Petrópolis'],
  ],
  31: [
    [3106200, 'Belo Horizonte'],
    [3170206, 'Uberlândia'],
    [3136702, 'Juiz de Fora'],
  ],
  41: [
    [4106902, 'Curitiba'],
    [4113700, 'Londrina'],
    [4115200, 'Maringá'],
  ],
  42: [
    [4205407, 'Florianópolis'],
    [4209102, 'Joinville'],
  ],
  43: [
    [4314902, 'Porto Alegre'],
    [4305108, 'Caxias do Sul'],
  ],
  29: [
    [2927408, 'Salvador'],
    [2910800, 'Feira de Santana'],
  ],
  // Distrito Federal has no cities in the demo: the city picker offers only "Cidade..".
  53: [],
};

/** The cities of a state; an unknown or empty id gives an empty list. */
export function demoCities(ufId: string): City[] {
  const uf = Number(ufId);
  return (CITY_NAMES[uf] ?? []).map(([id, name]) => ({ id, name, uf_id: uf }));
}
