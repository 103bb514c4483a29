/** Fleet records the truck, driver and trip endpoints answer from. */
export type Truck = Record<string, unknown> & { id: number; placa: string };
export type Driver = Record<string, unknown> & { id: number; nome: string };
export type Trip = Record<string, unknown> & { id: number; caminhao_id: number };
export type Maintenance = Record<string, unknown> & { id: number; viagem_id: number };

export type FleetData = {
  trucks: Truck[];
  drivers: Driver[];
  trips: Trip[];
  maintenance: Maintenance[];
};

/** Truck 12 has trips; truck 13 has none (the trip history answers "warning"). */
export const TRUCK_WITH_TRIPS = 12;
export const TRUCK_WITHOUT_TRIPS = 13;
export const DEMO_TRIP_ID = 701;

export function demoFleet(): FleetData {
  return {
    trucks: [
      {
        id: TRUCK_WITH_TRIPS,
        empresa_id: 3,
        frota: 'F-012',
        km: '182340',
        placa: 'CAM1A23',
        placa_carreta: 'CAR4B56',
        tanque: '600',
        tanque_arla: '80',
        tanque_litragem_inicial: '420',
        tanque_arla_litragem_inicial: '55',
        tipo: 'Cavalo mecânico',
        motorista: 21,
        descricao: 'Scania R450',
        kmL: '2.4',
        foto: null,
      },
      {
        id: TRUCK_WITHOUT_TRIPS,
        empresa_id: 3,
        frota: 'F-013',
        km: '9800',
        placa: 'CAM7C89',
        placa_carreta: '',
        tanque: '400',
        tanque_arla: '60',
        tanque_litragem_inicial: '200',
        tanque_arla_litragem_inicial: '30',
        tipo: 'Truck',
        motorista: 22,
        descricao: 'Volvo VM 270',
        kmL: '3.1',
        foto: null,
      },
    ],
    drivers: [
      {
        id: 21,
        nome: 'José da Silva',
        ddd: '11',
        telefone: '912345678',
        caminhao: TRUCK_WITH_TRIPS,
        foto: null,
      },
      {
        id: 22,
        nome: 'Maria Souza',
        ddd: '19',
        telefone: '998877665',
        caminhao: TRUCK_WITHOUT_TRIPS,
        foto: null,
      },
    ],
    trips: [
      {
        id: DEMO_TRIP_ID,
        caminhao_id: TRUCK_WITH_TRIPS,
        motorista_id: 21,
        origem: 'São Paulo - SP',
        destino: 'Curitiba - PR',
        data_inicio: '2026-01-05 06:30:00',
        data_fim: '2026-01-05 14:10:00',
        km_inicial: '181932',
        km_final: '182340',
        status: 'finalizada',
      },
      {
        id: 702,
        caminhao_id: TRUCK_WITH_TRIPS,
        motorista_id: 21,
        origem: 'Curitiba - PR',
        destino: 'Joinville - SC',
        data_inicio: '2026-01-06 07:00:00',
        data_fim: null,
        km_inicial: '182340',
        km_final: null,
        status: 'em_andamento',
      },
    ],
    maintenance: [
      {
        id: 801,
        viagem_id: DEMO_TRIP_ID,
        tipo: 'Troca de óleo',
        valor: '850.00',
        km: '182000',
        data: '2026-01-05 10:00:00',
        anexo: null,
      },
    ],
  };
}
