import { DEMO_NAME, DEMO_PASSWORD, DEMO_TELEFONE, DEMO_USERNAME } from './defaults';

/** A user the service knows; `password` never leaves the sandbox. */
export type DemoUser = {
  id: number;
  username: string;
  password: string;
  name: string;
  telefone: string;
  email: string;
  empresa_id: number;
  perfil: string;
  foto: string | null;
};

export function demoUsers(): DemoUser[] {
  return [
    {
      id: 17,
      username: DEMO_USERNAME,
      password: DEMO_PASSWORD,
      name: DEMO_NAME,
      telefone: DEMO_TELEFONE,
      email: 'inspetor@vistoria.example',
      empresa_id: 3,
      perfil: 'vistoriador',
      foto: null,
    },
  ];
}

/** The user record as the service sends it (`dados_usuario`, fleet `Usuario`). */
export function publicUser(user: DemoUser): Record<string, unknown> {
  return {
    id: user.id,
    username: user.username,
    name: user.name,
    telefone: user.telefone,
    email: user.email,
    empresa_id: user.empresa_id,
    perfil: user.perfil,
    foto: user.foto,
    ativo: true,
  };
}

export type PhotoSlot = {
  id: number;
  name: string;
  company_photo_order: { id: number; company_id: number; photo_id: number; position: number | string }[];
};

/** Slot names by position 1..11. */
export const PHOTO_SLOT_NAMES = [
  'Frente',
  'Traseira',
  'Lateral Esquerda',
  'Lateral Direita',
  'Painel',
  'Hodômetro',
  'Chassi',
  'Motor',
  'Etiqueta ETA',
  'Gravação dos Vidros',
  'Estepe',
] as const;

/**
 * The photo order in the order the service answers it: deliberately not sorted by position
 * (positions 2 and 1 lead, 11 comes before 10), and position 3 is sent as text.
 */
export function demoPhotoOrder(): PhotoSlot[] {
  const listOrder = [2, 1, 3, 4, 5, 6, 7, 8, 9, 11, 10];
  return listOrder.map((position) => ({
    id: 300 + position,
    name: PHOTO_SLOT_NAMES[position - 1],
    company_photo_order: [
      {
        id: 900 + position,
        company_id: 3,
        photo_id: 300 + position,
        position: position === 3 ? '3' : position,
      },
    ],
  }));
}

type Accessory = { id: number; name: string };
type AccessoryGroup = {
  id: number;
  name: string;
  accessories?: Accessory[];
  children_accessories_groups?: AccessoryGroup[];
};

/** The mandatory-items checklist (`itens_obrigatorios`). */
export function demoChecklist(): AccessoryGroup[] {
  return [
    {
      id: 1,
      name: 'Documentação',
      accessories: [
        { id: 101, name: 'CRLV' },
        { id: 102, name: 'Manual do proprietário' },
        { id: 103, name: 'Chave reserva' },
      ],
      // A group with items shows its items only: this sub-group is never shown.
      children_accessories_groups: [
        { id: 11, name: 'Não exibido', accessories: [{ id: 111, name: 'Oculto' }] },
      ],
    },
    {
      id: 2,
      name: 'Equipamentos obrigatórios',
      accessories: [
        { id: 201, name: 'Triângulo de sinalização' },
        { id: 202, name: 'Macaco' },
        { id: 203, name: 'Chave de roda' },
        { id: 204, name: 'Estepe' },
      ],
      children_accessories_groups: [],
    },
    {
      id: 3,
      name: 'Iluminação',
      accessories: [],
      children_accessories_groups: [
        {
          id: 31,
          name: 'Dianteira',
          accessories: [
            { id: 311, name: 'Farol baixo' },
            { id: 312, name: 'Farol alto' },
            { id: 313, name: 'Pisca dianteiro' },
          ],
        },
        {
          id: 32,
          name: 'Traseira',
          accessories: [
            { id: 321, name: 'Lanterna' },
            { id: 322, name: 'Luz de freio' },
            { id: 323, name: 'Luz de ré' },
          ],
        },
        { id: 33, name: 'Interna', accessories: [] },
      ],
    },
    {
      id: 4,
      name: 'Pneus',
      accessories: [
        { id: 401, name: 'Pneus dianteiros' },
        { id: 402, name: 'Pneus traseiros' },
        // The same item as in "Equipamentos obrigatórios": one shared answer.
        { id: 204, name: 'Estepe' },
      ],
    },
    { id: 5, name: 'Vidros e retrovisores', accessories: [{ id: 501, name: 'Para-brisa sem trincas' }] },
    { id: 6, name: 'Observações gerais', accessories: [], children_accessories_groups: [] },
  ];
}
